/*
 * Shows what a send will cost: the credits as one large figure, the matching word under it, and a
 * pill made from the recipients and segments. It calculates no cost itself; the numbers come in as
 * props and are only formatted here.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { groupWhole } from "../../rules";
import { Radii, Spacing, tabular, useTheme } from "../../theme";
import { AppText, FitText, Pill } from "../../ui";
import { creditWord, estimatePill } from "./labels";

export type EstimateCardProps = {
  credits: number;
  recipients: number;
  segments: number;
};

/**
 * With three numbers as props, memo skips the redraw whenever the parent draws again with an
 * unchanged estimate.
 */
export const EstimateCard = memo(function EstimateCard({ credits, recipients, segments }: EstimateCardProps) {
  const palette = useTheme();
  // A language change reaches the card through this hook, since the props stay the same then.
  const { t } = useT("compose");
  return (
    <View
      testID="estimate-card"
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <AppText variant="eyebrow" color={palette.textFaint}>
        {t("thisSendUses")}
      </AppText>
      <FitText variant="hero" style={[tabular, styles.figure]} testID="estimate-credits">
        {groupWhole(credits)}
      </FitText>
      <AppText variant="body" color={palette.textMuted} testID="estimate-credit-word">
        {creditWord(credits)}
      </AppText>
      <Pill
        text={estimatePill(recipients, segments)}
        color={palette.textMuted}
        background={palette.surfaceMuted}
        size="wide"
        style={styles.pill}
        textTestID="estimate-pill"
      />
    </View>
  );
});

/**
 * The card centres its children at their own width; stretch gives the figure the full width to fit
 * into, and textAlign centres it again.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: "center",
    borderWidth: 1,
    borderRadius: Radii.xl,
    padding: Spacing.xl,
    gap: Spacing.xs,
  },
  figure: { alignSelf: "stretch", textAlign: "center" },
  pill: { marginTop: Spacing.sm },
});

import { useState } from "react";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { Radii, Spacing, Typography, tabular, useTheme } from "../../theme";
import { AppText } from "../../ui";
import { heroFontSize } from "../dashboard/BalanceBlock";
import { creditWord, estimatePill, fmt } from "./labels";

export type EstimateCardProps = {
  credits: number;
  recipients: number;
  segments: number;
};

export function EstimateCard({ credits, recipients, segments }: EstimateCardProps) {
  const palette = useTheme();
  const [width, setWidth] = useState(0);
  const figure = fmt(credits);
  // Android shrinks the figure by itself; the web preview needs the size worked out.
  const size = heroFontSize(figure, width);
  // The room inside the card's padding and border.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.max(0, event.nativeEvent.layout.width - 2 * (Spacing.xl + 1)));
  return (
    <View
      testID="estimate-card"
      onLayout={onLayout}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <AppText variant="eyebrow" color={palette.textFaint} style={styles.caps}>
        This send uses
      </AppText>
      <AppText
        variant="hero"
        style={[
          tabular,
          styles.figure,
          { fontSize: size, lineHeight: Math.round(size * (Typography.hero.lineHeight / Typography.hero.fontSize)) },
        ]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID="estimate-credits"
      >
        {figure}
      </AppText>
      <AppText variant="body" color={palette.textMuted} testID="estimate-credit-word">
        {creditWord(credits)}
      </AppText>
      <View style={[styles.pill, { backgroundColor: palette.surfaceMuted }]}>
        <AppText variant="caption" color={palette.textMuted} testID="estimate-pill">
          {estimatePill(recipients, segments)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: "center",
    borderWidth: 1,
    borderRadius: Radii.xl,
    padding: Spacing.xl,
    gap: Spacing.xs,
  },
  caps: { textTransform: "uppercase", letterSpacing: 0.8 },
  figure: { alignSelf: "stretch", textAlign: "center" },
  pill: {
    marginTop: Spacing.sm,
    borderRadius: Radii.pill,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.md,
  },
});

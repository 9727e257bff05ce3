/*
 * Draws one recipient, or the count of those left out, as a pill for the recipient card. The group
 * tone changes background, text colour and icon together; the plain tone has no icon.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { FIXED_BOX_TEXT_CAP, Radii, Spacing, useTheme } from "../../theme";
import { AppText, Icon } from "../../ui";

export type ChipProps = {
  label: string;
  tone?: "group" | "plain";
  testID?: string;
};

/**
 * The props are plain strings, so when the selection changes, chips whose label and tone stay the
 * same skip their redraw.
 */
export const Chip = memo(function Chip({ label, tone = "plain", testID }: ChipProps) {
  const palette = useTheme();
  const group = tone === "group";
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: group ? palette.accentSoft : palette.surfaceMuted }]}>
      {group && <Icon name="people" size={14} color={palette.accent} />}
      <AppText
        variant="label"
        color={group ? palette.accent : palette.text}
        numberOfLines={1}
        maxFontSizeMultiplier={FIXED_BOX_TEXT_CAP}
        style={styles.label}
      >
        {label}
      </AppText>
    </View>
  );
});

/**
 * The label's flexShrink works with the pill's maxWidth: the text gives way, not the icon.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.xs,
    borderRadius: Radii.pill,
    paddingVertical: Spacing.xs + 2,
    paddingHorizontal: Spacing.md,
    // Never wider than the card: a long name ends in an ellipsis inside the pill.
    maxWidth: "100%",
  },
  label: { flexShrink: 1 },
});

/*
 * Shows a short text in a rounded pill behind a small coloured dot, taking its colours from the
 * current theme.
 */
import { StyleSheet, View } from "react-native";

import { Radii, Spacing, useTheme } from "../../theme";
import { AppText } from "../../ui";

/** A rounded caption with a live dot in front. */
export function CountPill({ text }: { text: string }) {
  const palette = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor: palette.surfaceMuted }]}>
      <View style={[styles.dot, { backgroundColor: palette.live }]} />
      <AppText variant="caption" color={palette.textMuted} testID="audience-count">
        {text}
      </AppText>
    </View>
  );
}

/**
 * The dot's radius is half its side, 3 of 6, which makes it a circle; change them together. The
 * colours are set inline because they come from the theme at render.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.xs + 2,
    borderRadius: Radii.pill,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.sm + 2,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
  },
});

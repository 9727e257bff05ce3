/*
 * Draws a bordered, rounded surface in the theme's colours around whatever children it is given.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Radii, useTheme } from "../../theme";

export function SectionCard({ children }: { children?: ReactNode }) {
  const palette = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>{children}</View>
  );
}

/**
 * Hiding the overflow clips the children to the rounded corners; without it a child's square
 * background would cover them.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: Radii.xl,
    overflow: "hidden",
  },
});

/*
 * Wraps its children in a bordered, rounded, padded box in the palette's surface colour.
 */
import { StyleSheet, View, type ViewProps } from "react-native";

import { Radii, Spacing, useTheme } from "../theme";

export type CardProps = ViewProps;

export function Card({ style, ...rest }: CardProps) {
  const palette = useTheme();
  // The caller's style is merged last instead of replacing the card's own.
  return (
    <View {...rest} style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }, style]} />
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
  },
});

import type { Ref } from "react";
import { StyleSheet, Text, type TextInstance, type TextProps } from "react-native";

import { Typography, useTextTone, useTheme, type TypographyVariant } from "../theme";

export type AppTextProps = TextProps & {
  variant?: TypographyVariant;
  /** Draws the "accent" type style whatever the variant. */
  accent?: boolean;
  color?: string;
  ref?: Ref<TextInstance>;
};

export function AppText({ variant = "body", accent = false, color, style, ...rest }: AppTextProps) {
  const palette = useTheme();
  const tone = useTextTone();
  return (
    <Text {...rest} style={[styles[accent ? "accent" : variant], { color: tone(color ?? palette.text) }, style]} />
  );
}

const styles = StyleSheet.create(Typography);

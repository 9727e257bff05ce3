import type { Ref } from "react";
import { Platform, StyleSheet, Text, type TextInstance, type TextProps, type TextStyle } from "react-native";

import { scaleText, Typography, useTextTone, useTheme, type TypographyVariant } from "../theme";
import { useTextFactor } from "./textScale";

export type AppTextProps = TextProps & {
  variant?: TypographyVariant;
  /** Draws the "accent" type style whatever the variant. */
  accent?: boolean;
  color?: string;
  /** A heading of this level: 1 for a screen's title (one a screen), 2 for its sections. */
  heading?: 1 | 2;
  ref?: Ref<TextInstance>;
};

// Android's headings have no levels; the browser's do, and draws each level as its own element.
const levelProps = (level: 1 | 2): object => (Platform.OS === "web" ? { "aria-level": level } : {});

export function AppText({ variant = "body", accent = false, color, heading, style, ...rest }: AppTextProps) {
  const palette = useTheme();
  const tone = useTextTone();
  const factor = useTextFactor(rest.allowFontScaling, rest.maxFontSizeMultiplier);
  const drawn = [styles[accent ? "accent" : variant], { color: tone(color ?? palette.text) }, style];
  return (
    <Text
      {...(heading === undefined ? null : { accessibilityRole: "header", ...levelProps(heading) })}
      {...rest}
      style={factor === 1 ? drawn : scaleText(StyleSheet.flatten(drawn) as TextStyle, factor)}
    />
  );
}

const styles = StyleSheet.create(Typography);

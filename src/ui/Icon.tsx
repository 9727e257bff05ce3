import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { StyleSheet, Text, type StyleProp, type TextStyle } from "react-native";

import glyphs from "../../assets/icons/Ionicons.json";
import { Fonts } from "../theme/tokens";

export type IconName = ComponentProps<typeof Ionicons>["name"];

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// The icons the app names, cut from the full set by `npm run fonts` (the font holds the same).
const codePoints: Partial<Record<IconName, number>> = glyphs;

/**
 * A glyph of the icon font, drawn as text in it. Icons are decoration: screen readers skip them
 * (the control that holds one carries the label), so no accessible name ever reads out a glyph.
 * A glyph keeps its size at every font scale: it sits in boxes the design fixes.
 */
export function Icon({ name, size = 12, color = "black", style, testID }: IconProps) {
  const codePoint = codePoints[name];
  return (
    <Text
      aria-hidden
      allowFontScaling={false}
      selectable={false}
      testID={testID}
      style={[{ fontSize: size, color }, style, styles.face]}
    >
      {codePoint === undefined ? "?" : String.fromCodePoint(codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: Fonts.icons, fontWeight: "normal", fontStyle: "normal" },
});

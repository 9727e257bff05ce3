import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

export type IconProps = ComponentProps<typeof Ionicons>;
export type IconName = IconProps["name"];

/**
 * A glyph of the icon font. Icons are decoration: screen readers skip them (the control that
 * holds one carries the label), so no accessible name ever reads out a glyph.
 */
export function Icon(props: IconProps) {
  return <Ionicons {...props} aria-hidden />;
}

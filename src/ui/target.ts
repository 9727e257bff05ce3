import type { ViewStyle } from "react-native";

/** The least a finger gets: every pressable's own box is at least this wide and high. */
export const MIN_TARGET = 44;

/**
 * Transparent room that grows a pressable's own box to at least `MIN_TARGET` each way around what
 * it draws (`width` × `height`, null for a side that is large enough), given back by negative
 * margins: what is drawn stays where it was and the layout around it does not move. A hit slop
 * would not do: it is invisible to the browser and stops at the parent's edge.
 */
export function targetRoom(
  width: number | null,
  height: number | null,
  /** Margins the control keeps around what it draws. */
  margin: { top?: number; bottom?: number } = {},
): ViewStyle {
  const across = width === null ? 0 : Math.max(0, (MIN_TARGET - width) / 2);
  const down = height === null ? 0 : Math.max(0, (MIN_TARGET - height) / 2);
  return {
    paddingHorizontal: across,
    marginHorizontal: -across,
    paddingVertical: down,
    marginTop: (margin.top ?? 0) - down,
    marginBottom: (margin.bottom ?? 0) - down,
  };
}

/** An icon-only button's box: at least `MIN_TARGET` square around a glyph of `size`, centred. */
export function iconTarget(size: number): ViewStyle {
  const room = Math.max(0, (MIN_TARGET - size) / 2);
  return {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: "center",
    justifyContent: "center",
    margin: -room,
  };
}

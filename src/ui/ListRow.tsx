import type { ReactNode } from "react";
import { PixelRatio, StyleSheet, View } from "react-native";

import { Spacing, Typography, useTheme } from "../theme";
import { AppText } from "./AppText";

export type ListRowProps = {
  /** An avatar or a round glyph at the left. */
  leading: ReactNode;
  title: string;
  caption: string;
  /** Cuts a long caption at the end of its one line. */
  captionOneLine?: boolean;
  /** A control at the right end. */
  trailing?: ReactNode;
  testID?: string;
};

/**
 * The height of a row whose title and caption keep to one line each, with a leading piece
 * `leading` points tall: what a list needs to place rows it has not drawn yet. The text grows
 * with the system's font scale; the row is never shorter than its leading piece.
 */
export function listRowHeight(leading: number, fontScale = PixelRatio.getFontScale()): number {
  const text = (Typography.label.lineHeight + Typography.caption.lineHeight) * fontScale;
  return Spacing.sm * 2 + Math.max(leading, text);
}

/** `getItemLayout` for a list of such rows, one after another from the top. */
export function fixedRowLayout(height: number) {
  return (_data: unknown, index: number) => ({ length: height, offset: height * index, index });
}

/** One entry of a list: something at the left, a title over a caption, and an optional control. */
export function ListRow({ leading, title, caption, captionOneLine = false, trailing, testID }: ListRowProps) {
  const palette = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      {leading}
      <View style={styles.text}>
        <AppText variant="label" numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
        <AppText variant="caption" color={palette.textMuted} numberOfLines={captionOneLine ? 1 : undefined}>
          {caption}
        </AppText>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.xl,
  },
  text: {
    flex: 1,
    minWidth: 0,
  },
});

import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Spacing, useTheme } from "../theme";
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

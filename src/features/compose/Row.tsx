/*
 * Lays out a label and its value as one row in theme colours, with no state of its own.
 */
import { StyleSheet, View } from "react-native";

import { Spacing, tabular, useTheme } from "../../theme";
import { AppText } from "../../ui";

export type RowProps = {
  k: string;
  v: string;
  testID?: string;
};

/** One line of the review: the key at the left, its value at the right. */
export function Row({ k, v, testID }: RowProps) {
  const palette = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      <AppText variant="body" color={palette.textMuted}>
        {k}
      </AppText>
      <AppText variant="title" style={[tabular, styles.value]} numberOfLines={1}>
        {v}
      </AppText>
    </View>
  );
}

/**
 * React Native's default flexShrink is 0, so only the value gives way: a long one is cut to its
 * single line while the key keeps its full width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  value: { flexShrink: 1, textAlign: "right" },
});

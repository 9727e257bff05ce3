import { StyleSheet, View } from "react-native";

import { Spacing, tabular, useTheme } from "../../theme";
import { AppText } from "../../ui";

export type EstimateRowProps = {
  label: string;
  value: string;
  testID?: string;
};

/** One line of the review: the label at the left, its value at the right. */
export function EstimateRow({ label, value, testID }: EstimateRowProps) {
  const palette = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      <AppText variant="body" color={palette.textMuted}>
        {label}
      </AppText>
      <AppText variant="title" style={[tabular, styles.value]} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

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

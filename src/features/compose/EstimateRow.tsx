import { StyleSheet, View } from "react-native";

import { Spacing, tabular, useTheme } from "../../theme";
import { AppText, FitText } from "../../ui";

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
      {/* A figure or a sender ID, whole: at large text it shrinks to fit its side of the row. */}
      <FitText variant="title" style={[tabular, styles.value]}>
        {value}
      </FitText>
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

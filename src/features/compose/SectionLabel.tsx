/*
 * Heads a section with a small upper-case label and an optional element at the far end of the same
 * row.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useTheme } from "../../theme";
import { AppText } from "../../ui";

export type SectionLabelProps = {
  text: string;
  /**
   * Left out, the label simply stands alone at the left.
   */
  right?: ReactNode;
};

export function SectionLabel({ text, right }: SectionLabelProps) {
  const palette = useTheme();
  return (
    <View style={styles.row}>
      <AppText variant="eyebrow" color={palette.textMuted} style={styles.caps}>
        {text}
      </AppText>
      {right}
    </View>
  );
}

/**
 * Capitals come from the style, so `text` itself keeps its own case.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  caps: { textTransform: "uppercase", letterSpacing: 0.8 },
});

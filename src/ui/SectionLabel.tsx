import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { useTheme } from "../theme";
import { AppText } from "./AppText";

export type SectionLabelProps = {
  text: string;
  /** Drawn at the right end of the row (a count, a link). */
  right?: ReactNode;
  /** Announced as a section's heading (level 2), where the label opens a section of its own. */
  heading?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A section's eyebrow label, with an optional element at the right. */
export function SectionLabel({ text, right, heading = false, style }: SectionLabelProps) {
  const palette = useTheme();
  return (
    <View style={[styles.row, style]}>
      <AppText variant="eyebrow" color={palette.textMuted} heading={heading ? 2 : undefined}>
        {text}
      </AppText>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
});

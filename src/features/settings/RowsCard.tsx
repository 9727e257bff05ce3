import { Children, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Radii, useTheme } from "../../theme";

/** A card of rows, each but the last with a hairline under it. */
export function RowsCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const palette = useTheme();
  const items = Children.toArray(children);
  return (
    <View testID={testID} style={[styles.group, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      {items.map((child, i) => (
        <View
          key={i}
          style={
            i < items.length - 1
              ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border }
              : undefined
          }
        >
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radii.xl,
    overflow: "hidden",
  },
});

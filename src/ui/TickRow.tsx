import type { ReactNode } from "react";
import { Pressable, StyleSheet, type PressableProps } from "react-native";

import { Spacing, useTheme } from "../theme";
import { Icon } from "./Icon";

export const TICK_SIZE = 24;

export type TickRowProps = {
  ticked: boolean;
  onPress: () => void;
  /** What a screen reader reads for the row. */
  label: string;
  testID: string;
  /** The mark's, where tests read it. */
  markTestID?: string;
  /** Drawn before the text, such as an avatar. */
  leading?: ReactNode;
  /** The row's text, in a view that takes the free width. */
  children: ReactNode;
  /** The row's own frame (height, border, pressed look), added to the row layout. */
  style?: PressableProps["style"];
};

/** A row that ticks and unticks one entry of a list, its mark at the far end. */
export function TickRow({ ticked, onPress, label, testID, markTestID, leading, children, style }: TickRowProps) {
  const palette = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked }}
      onPress={onPress}
      style={(state) => [styles.row, typeof style === "function" ? style(state) : style]}
    >
      {leading}
      {children}
      <Icon
        name={ticked ? "checkmark-circle" : "ellipse-outline"}
        size={TICK_SIZE}
        color={ticked ? palette.accent : palette.border}
        testID={markTestID}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: Spacing.md },
});

import { Pressable, StyleSheet, View } from "react-native";

import { Radii, Spacing, useTheme } from "../../theme";
import { AppText } from "../../ui";
import { CODE_LENGTH, isCaretBox } from "./code";

export type CodeBoxesProps = {
  pin: string;
  focused: boolean;
  /** A tap anywhere on the row; the screen moves the keyboard focus to its code input. */
  onPress: () => void;
};

const BOXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

export function CodeBoxes({ pin, focused, onPress }: CodeBoxesProps) {
  const palette = useTheme();
  return (
    <Pressable
      testID="code-boxes"
      accessibilityRole="button"
      accessibilityLabel={`Code, ${pin.length} of ${CODE_LENGTH} digits entered`}
      onPress={onPress}
      style={styles.row}
    >
      {BOXES.map((i) => {
        const digit = pin[i] ?? "";
        const lit = digit !== "" || isCaretBox(i, pin.length, focused);
        return (
          <View
            key={i}
            testID={`code-box-${i}`}
            style={[
              styles.box,
              { backgroundColor: palette.surfaceMuted },
              lit ? { borderWidth: 2, borderColor: palette.accent } : { borderWidth: 1, borderColor: palette.border },
            ]}
          >
            <AppText variant="display" color={palette.text} style={styles.digit}>
              {digit}
            </AppText>
          </View>
        );
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    gap: Spacing.sm,
    alignSelf: "stretch",
  },
  box: {
    flex: 1,
    maxWidth: 56,
    aspectRatio: 0.82,
    borderRadius: Radii.md,
    alignItems: "center",
    justifyContent: "center",
  },
  digit: {
    fontFamily: "GoogleSans-Bold",
    textAlign: "center",
  },
});

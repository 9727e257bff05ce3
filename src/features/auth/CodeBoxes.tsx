import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { FIXED_BOX_TEXT_CAP, Fonts, Radii, Spacing, useTheme } from "../../theme";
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
  const { t } = useT("auth");
  return (
    <Pressable
      testID="code-boxes"
      accessibilityRole="button"
      accessibilityLabel={t("codeBoxes", { typed: pin.length, length: CODE_LENGTH })}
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
              { backgroundColor: palette.surfaceMuted, borderColor: lit ? palette.accent : palette.border },
            ]}
          >
            {/* The second point of a lit outline is drawn inside the box, so no state changes its width. */}
            {lit && <View testID={`code-box-${i}-ring`} style={[styles.ring, { borderColor: palette.accent }]} />}
            <AppText
              variant="display"
              color={palette.text}
              maxFontSizeMultiplier={FIXED_BOX_TEXT_CAP}
              style={styles.digit}
            >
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
    borderWidth: 1,
    borderRadius: Radii.md,
    alignItems: "center",
    justifyContent: "center",
  },
  ring: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: 1,
    borderRadius: Radii.md - 1,
  },
  digit: {
    fontFamily: Fonts.bold,
    textAlign: "center",
  },
});

import type { Ref } from "react";
import { Platform, StyleSheet, TextInput, type TextInputInstance } from "react-native";

import { CODE_LENGTH, filterCode } from "./code";

export type HiddenCodeInputProps = {
  pin: string;
  onChangePin: (pin: string) => void;
  onFocusChange: (focused: boolean) => void;
  ref?: Ref<TextInputInstance>;
};

/**
 * The real input behind the code boxes. It stays invisible so the boxes can draw the
 * digits, and is marked as the SMS code field so the system can offer to fill it.
 * Screen readers never reach it: the labelled row of boxes is the one stop, and a press
 * there brings the keyboard here, so typing and pasting land in it all the same.
 */
export function HiddenCodeInput({ pin, onChangePin, onFocusChange, ref }: HiddenCodeInputProps) {
  return (
    <TextInput
      ref={ref}
      testID="code-input"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      // Out of the browser's Tab order too; the row takes the focus and hands it on.
      focusable={Platform.OS === "web" ? false : undefined}
      value={pin}
      onChangeText={(text) => onChangePin(filterCode(text))}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      autoFocus
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete="sms-otp"
      maxLength={CODE_LENGTH}
      caretHidden
      style={styles.hidden}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: "absolute", width: 1, height: 1, opacity: 0 },
});

import type { Ref } from "react";
import { StyleSheet, TextInput, type TextInputInstance } from "react-native";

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
 */
export function HiddenCodeInput({ pin, onChangePin, onFocusChange, ref }: HiddenCodeInputProps) {
  return (
    <TextInput
      ref={ref}
      testID="code-input"
      accessibilityLabel="Verification code"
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

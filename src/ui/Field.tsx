/*
 * Draws a text input with an optional label above, an optional show/hide button over its right end
 * and an error line beneath. The text belongs to the caller: value comes in, each edit goes out
 * through onChangeText, and no copy is kept here. Only focus and concealment are local state:
 * focus takes part in choosing the border colour, and concealment decides whether a secure field
 * with a toggle masks its text. Colours, the scaled font and the button's translated labels come
 * from hooks on each render.
 */
import { useState, type Ref } from "react";
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from "react-native";

import { useT } from "../i18n";
import { Radii, Spacing, Typography, useTextTone, useTheme } from "../theme";
import { AppText } from "./AppText";
import { noBrowserOutline } from "./focus";
import { Icon } from "./Icon";
import { iconTarget } from "./target";
import { useScaledFont } from "./textScale";

export type FieldProps = {
  /**
   * Without a label the placeholder serves as the accessible name, so a field given neither has
   * none.
   */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  error?: string;
  multiline?: boolean;
  keyboardType?: TextInputProps["keyboardType"];
  autoCapitalize?: TextInputProps["autoCapitalize"];
  secureTextEntry?: boolean;
  /** Offers a show/hide button on a secure field. */
  secureToggle?: boolean;
  /** What autofill and password managers may put here (both platforms' hints). */
  autoComplete?: TextInputProps["autoComplete"];
  textContentType?: TextInputProps["textContentType"];
  returnKeyType?: TextInputProps["returnKeyType"];
  /** The return key; a field that has one keeps the keyboard up rather than closing it. */
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInputInstance>;
  style?: StyleProp<ViewStyle>;
  /** Set on the input; the show/hide button gets `${testID}-toggle`. */
  testID?: string;
};

export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  error,
  multiline = false,
  keyboardType,
  autoCapitalize,
  secureTextEntry = false,
  secureToggle = false,
  autoComplete,
  textContentType,
  returnKeyType,
  onSubmitEditing,
  inputRef,
  style,
  testID,
}: FieldProps) {
  const palette = useTheme();
  const { t } = useT("common");
  const tone = useTextTone();
  const font = useScaledFont(INPUT_FONT);
  const [focused, setFocused] = useState(false);
  // Starts concealed, and only a press on the toggle flips it; the choice survives blur and lasts
  // until the field unmounts.
  const [hidden, setHidden] = useState(true);

  const hasToggle = secureTextEntry && secureToggle;
  // A secure field without a toggle stays masked whatever hidden says, since the user would have
  // no button to change it. With both secureTextEntry and secureToggle set, hidden starts true and
  // masks the text; one press makes it false and shows it. Without secureTextEntry the result is
  // false throughout.
  const concealed = secureTextEntry && (!hasToggle || hidden);
  // An empty text has nothing to report, so it draws no error state.
  const hasError = !!error;
  // An error outranks focus, so a focused field with an error keeps the danger border.
  const borderColor = hasError ? palette.danger : focused ? palette.accent : palette.border;

  return (
    <View style={[styles.column, style]}>
      {label !== undefined && (
        <AppText variant="label" color={palette.textMuted}>
          {label}
        </AppText>
      )}
      <View>
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label ?? placeholder}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={tone(palette.textFaint)}
          multiline={multiline}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          secureTextEntry={concealed}
          autoComplete={autoComplete}
          textContentType={textContentType}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={onSubmitEditing && !multiline ? "submit" : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            font,
            noBrowserOutline,
            { borderColor, backgroundColor: palette.surfaceMuted, color: palette.text },
            hasToggle && styles.inputWithToggle,
            multiline ? styles.multiline : styles.singleLine,
          ]}
        />
        {hasToggle && (
          <View style={styles.toggleSlot} pointerEvents="box-none">
            <Pressable
              testID={testID ? `${testID}-toggle` : undefined}
              accessibilityRole="button"
              accessibilityLabel={hidden ? t("showPassword") : t("hidePassword")}
              onPress={() => setHidden((h) => !h)}
              style={iconTarget(20)}
            >
              <Icon name={hidden ? "eye-outline" : "eye-off-outline"} size={20} color={palette.textMuted} />
            </Pressable>
          </View>
        )}
      </View>
      {hasError && (
        <AppText variant="caption" color={palette.danger}>
          {error}
        </AppText>
      )}
    </View>
  );
}

/**
 * The unscaled size handed to useScaledFont. Its result follows styles.input in the style list, so
 * a fontSize in it replaces the fixed one there.
 */
const INPUT_FONT = { fontSize: Typography.body.fontSize };

/**
 * The paddingRight of inputWithToggle beats the all-round padding on that side, so the text stops
 * short of the button that toggleSlot lays over the input.
 */
const styles = StyleSheet.create({
  column: {
    gap: Spacing.xs,
  },
  input: {
    borderWidth: 1,
    borderRadius: Radii.md,
    padding: Spacing.md,
    fontFamily: Typography.body.fontFamily,
    fontSize: Typography.body.fontSize,
  },
  inputWithToggle: {
    paddingRight: 46,
  },
  multiline: {
    minHeight: 96,
    textAlignVertical: "top",
  },
  singleLine: {
    textAlignVertical: "center",
  },
  toggleSlot: {
    position: "absolute",
    top: 0,
    bottom: 0,
    right: 12,
    justifyContent: "center",
  },
});

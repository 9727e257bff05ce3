import { useLocalSearchParams } from "expo-router";
import { useRef, useState } from "react";
import { Keyboard, Pressable, StyleSheet, View, type TextInputInstance } from "react-native";

import { codeHint } from "../../features/auth/code";
import { CodeBoxes } from "../../features/auth/CodeBoxes";
import { firstParam } from "../../features/auth/failure";
import { HiddenCodeInput } from "../../features/auth/HiddenCodeInput";
import { useVerify } from "../../features/auth/useVerify";
import { useT } from "../../i18n";
import { useScreenView } from "../../service/events";
import { Fonts, Spacing, Typography, useTheme } from "../../theme";
import { AppText, BackHeader, Button, ErrorText, Logo, Screen, targetRoom } from "../../ui";

export default function VerifyScreen() {
  useScreenView("otp_verify");
  const palette = useTheme();
  const { t } = useT("auth");
  const params = useLocalSearchParams<{ attemptToken?: string | string[]; phoneHint?: string | string[] }>();
  const attemptToken = firstParam(params.attemptToken);
  const phoneHint = firstParam(params.phoneHint);
  const code = useVerify(attemptToken);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInputInstance>(null);

  const focusInput = () => {
    const input = inputRef.current;
    if (!input) return;
    // Android keeps the focus when the keyboard is put away with back; refocusing reopens it.
    if (input.isFocused() && !Keyboard.isVisible()) input.blur();
    input.focus();
  };

  return (
    // With the keyboard up the body scrolls to its foot, keeping the boxes, the error and
    // "Verify" above the keyboard on a short phone.
    <Screen testID="verify-screen" scroll fillHeight avoidKeyboard keyboardReveal="end">
      <BackHeader onBack={code.goBack} testID="verify-back" />

      <View style={styles.block}>
        <Logo width={168} height={66} />
        <AppText variant="h1" style={styles.centred} heading={1}>
          {t("enterCode")}
        </AppText>
        <AppText color={palette.textMuted} style={styles.centred} testID="verify-hint">
          {codeHint(phoneHint)}
        </AppText>
        <CodeBoxes pin={code.pin} focused={focused} onPress={focusInput} />
        <HiddenCodeInput ref={inputRef} pin={code.pin} onChangePin={code.setPin} onFocusChange={setFocused} />
        <ErrorText text={code.error} style={styles.centred} testID="verify-error" />
        <Button
          label={t("verify")}
          onPress={code.submit}
          loading={code.loading}
          disabled={!code.canSubmit}
          testID="verify-submit"
        />
        <Pressable
          accessibilityRole="link"
          testID="verify-resend"
          onPress={code.resendViaBack}
          style={targetRoom(null, Typography.caption.lineHeight)}
        >
          <AppText variant="caption" style={styles.centred}>
            {t("noCode")}
            <AppText variant="caption" color={palette.accent} style={styles.medium}>
              {t("resend")}
            </AppText>
          </AppText>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: {
    flex: 1,
    justifyContent: "center",
    gap: Spacing.lg,
  },
  centred: { textAlign: "center" },
  medium: { fontFamily: Fonts.medium },
});

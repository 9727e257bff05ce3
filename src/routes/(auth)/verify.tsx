import { router, useLocalSearchParams } from "expo-router";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { Keyboard, Pressable, StyleSheet, View, type TextInputInstance } from "react-native";

import { AuthLogo } from "../../features/auth/AuthLogo";
import { CodeBoxes } from "../../features/auth/CodeBoxes";
import { CODE_LENGTH, codeHint } from "../../features/auth/code";
import { deviceDescription } from "../../features/auth/device";
import { failureStatus, failureText, firstParam } from "../../features/auth/failure";
import { HiddenCodeInput } from "../../features/auth/HiddenCodeInput";
import { verifyCode } from "../../service/api";
import { track, useScreenView } from "../../service/events";
import { isCompletePair, saveTokens } from "../../service/tokens";
import { Spacing, useTheme } from "../../theme";
import { AppText, Button, Icon, Screen } from "../../ui";

export default function VerifyScreen() {
  useScreenView("otp_verify");
  const palette = useTheme();
  const params = useLocalSearchParams<{ attemptToken?: string | string[]; phoneHint?: string | string[] }>();
  const attemptToken = firstParam(params.attemptToken);
  const phoneHint = firstParam(params.phoneHint);
  const [pin, setPin] = useState("");
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // The sixth digit and a press of "Verify" can arrive before loading re-renders.
  const inFlight = useRef(false);
  const inputRef = useRef<TextInputInstance>(null);

  const handleVerify = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setError(null);
    setLoading(true);
    try {
      const answer: unknown = await verifyCode(attemptToken, pin, deviceDescription());
      if (!isCompletePair(answer)) throw new Error("The sign-in answer carried no token pair.");
      await saveTokens(answer.accessToken, answer.refreshToken);
      track("login", { method: "otp" });
      router.replace("/(tabs)/dashboard");
    } catch (e) {
      track("otp_failed", { status: failureStatus(e) });
      setError(failureText(e));
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  };

  // Only a change of the code submits by itself; a refused code waits for "Verify" or an edit.
  const submitTyped = useEffectEvent(() => {
    if (pin.length === CODE_LENGTH && !inFlight.current) void handleVerify();
  });
  useEffect(() => {
    submitTyped();
  }, [pin]);

  const focusInput = () => {
    const input = inputRef.current;
    if (!input) return;
    // Android keeps the focus when the keyboard is put away with back; refocusing reopens it.
    if (input.isFocused() && !Keyboard.isVisible()) input.blur();
    input.focus();
  };

  const goBack = () => {
    // Opened straight from a link there is nothing to return to but the start of sign-in.
    if (router.canGoBack()) router.back();
    else router.replace("/(auth)/login");
  };

  const resendViaBack = () => {
    track("otp_resend_via_back");
    goBack();
  };

  return (
    <Screen testID="verify-screen">
      <View style={styles.topBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="verify-back" hitSlop={10} onPress={goBack}>
          <Icon name="chevron-back" size={24} color={palette.text} />
        </Pressable>
      </View>

      <View style={styles.block}>
        <AuthLogo width={168} height={66} />
        <AppText variant="h1" style={styles.centred} accessibilityRole="header">
          Enter the code
        </AppText>
        <AppText color={palette.textMuted} style={styles.centred} testID="verify-hint">
          {codeHint(phoneHint)}
        </AppText>
        <CodeBoxes pin={pin} focused={focused} onPress={focusInput} />
        <HiddenCodeInput ref={inputRef} pin={pin} onChangePin={setPin} onFocusChange={setFocused} />
        {error !== null && (
          <AppText variant="caption" color={palette.danger} style={styles.centred} testID="verify-error">
            {error}
          </AppText>
        )}
        <Button
          label="Verify"
          onPress={handleVerify}
          loading={loading}
          disabled={pin.length !== CODE_LENGTH}
          testID="verify-submit"
        />
        <Pressable accessibilityRole="link" testID="verify-resend" onPress={resendViaBack}>
          <AppText variant="caption" style={styles.centred}>
            {"Didn't get the code? "}
            <AppText variant="caption" color={palette.accent} style={styles.medium}>
              Go back and log in again to resend.
            </AppText>
          </AppText>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  topBar: { flexDirection: "row", alignItems: "center", minHeight: 40 },
  block: {
    flex: 1,
    justifyContent: "center",
    gap: Spacing.lg,
  },
  centred: { textAlign: "center" },
  medium: { fontFamily: "GoogleSans-Medium" },
});

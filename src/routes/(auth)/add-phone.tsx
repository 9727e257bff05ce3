import { router, useLocalSearchParams } from "expo-router";
import { useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { AuthLogo } from "../../features/auth/AuthLogo";
import { AuthScroll } from "../../features/auth/AuthScroll";
import { failureStatus, failureText, firstParam } from "../../features/auth/failure";
import { setPhone } from "../../service/api";
import { track, useScreenView } from "../../service/events";
import { Spacing, useTheme } from "../../theme";
import { AppText, Button, Field } from "../../ui";

export default function AddPhoneScreen() {
  useScreenView("add_phone");
  const palette = useTheme();
  const params = useLocalSearchParams<{ attemptToken?: string | string[] }>();
  const attemptToken = firstParam(params.attemptToken);
  const [phone, setPhoneText] = useState("");
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const inFlight = useRef(false);

  const handleSubmit = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setError(null);
    setLoading(true);
    try {
      // Sent as typed: the service knows which forms of a number it accepts.
      const answer = await setPhone(attemptToken, phone);
      track("phone_added");
      router.push({ pathname: "/(auth)/verify", params: { attemptToken, phoneHint: answer.phoneHint ?? "" } });
    } catch (e) {
      track("phone_add_failed", { status: failureStatus(e) });
      setError(failureText(e));
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  };

  return (
    <AuthScroll testID="add-phone-screen">
      <View style={styles.main}>
        <AuthLogo width={168} height={66} />
        <AppText variant="h1" style={styles.centred} accessibilityRole="header">
          Add your phone number
        </AppText>
        <AppText color={palette.textMuted} style={styles.centred}>
          {
            "We don't have a mobile number on file. Add one so we can text you a verification code and keep your account secure."
          }
        </AppText>
        <Field
          label="Mobile number"
          value={phone}
          onChangeText={setPhoneText}
          placeholder="0712 345 678"
          keyboardType="phone-pad"
          error={error ?? undefined}
          style={styles.field}
          testID="add-phone-number"
        />
        <Button
          label="Send code"
          onPress={handleSubmit}
          loading={loading}
          disabled={phone.length === 0}
          testID="add-phone-submit"
        />
      </View>
    </AuthScroll>
  );
}

const styles = StyleSheet.create({
  main: {
    gap: Spacing.lg,
  },
  centred: { textAlign: "center" },
  field: { alignSelf: "stretch", marginTop: Spacing.sm },
});

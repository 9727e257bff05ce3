import { useLocalSearchParams } from "expo-router";
import { StyleSheet, View } from "react-native";

import { AuthScroll } from "../../features/auth/AuthScroll";
import { firstParam } from "../../features/auth/failure";
import { useAddPhone } from "../../features/auth/useAddPhone";
import { useScreenView } from "../../service/events";
import { Spacing, useTheme } from "../../theme";
import { AppText, Button, Field, Logo } from "../../ui";

export default function AddPhoneScreen() {
  useScreenView("add_phone");
  const palette = useTheme();
  const params = useLocalSearchParams<{ attemptToken?: string | string[] }>();
  const attemptToken = firstParam(params.attemptToken);
  const form = useAddPhone(attemptToken);

  return (
    <AuthScroll testID="add-phone-screen">
      <View style={styles.main}>
        <Logo width={168} height={66} />
        <AppText variant="h1" style={styles.centred} heading={1}>
          Add your phone number
        </AppText>
        <AppText color={palette.textMuted} style={styles.centred}>
          {
            "We don't have a mobile number on file. Add one so we can text you a verification code and keep your account secure."
          }
        </AppText>
        <Field
          label="Mobile number"
          value={form.phone}
          onChangeText={form.setPhone}
          placeholder="0712 345 678"
          keyboardType="phone-pad"
          error={form.error ?? undefined}
          style={styles.field}
          testID="add-phone-number"
        />
        <Button
          label="Send code"
          onPress={form.submit}
          loading={form.loading}
          disabled={form.phone.length === 0}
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

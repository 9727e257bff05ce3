import { useLocalSearchParams } from "expo-router";
import { StyleSheet, View } from "react-native";

import { AuthScroll } from "../../features/auth/AuthScroll";
import { firstParam } from "../../features/auth/failure";
import { useAddPhone } from "../../features/auth/useAddPhone";
import { useT } from "../../i18n";
import { useScreenView } from "../../service/events";
import { Spacing, useTheme } from "../../theme";
import { AppText, Button, Field, Logo } from "../../ui";

export default function AddPhoneScreen() {
  useScreenView("add_phone");
  const palette = useTheme();
  const { t } = useT("auth");
  const params = useLocalSearchParams<{ attemptToken?: string | string[] }>();
  const attemptToken = firstParam(params.attemptToken);
  const form = useAddPhone(attemptToken);

  return (
    <AuthScroll testID="add-phone-screen">
      <View style={styles.main}>
        <Logo width={168} height={66} />
        <AppText variant="h1" style={styles.centred} heading={1}>
          {t("addPhoneTitle")}
        </AppText>
        <AppText color={palette.textMuted} style={styles.centred}>
          {t("addPhoneLead")}
        </AppText>
        <Field
          label={t("mobileNumber")}
          value={form.phone}
          onChangeText={form.setPhone}
          placeholder="0712 345 678"
          keyboardType="phone-pad"
          error={form.error ?? undefined}
          style={styles.field}
          testID="add-phone-number"
        />
        <Button
          label={t("sendCode")}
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

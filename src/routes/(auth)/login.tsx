import { memo, useCallback, useRef } from "react";
import { Pressable, StyleSheet, View, type TextInputInstance } from "react-native";

import { APP_VERSION } from "../../config";
import { AuthScroll } from "../../features/auth/AuthScroll";
import { FormField, SubmitButton } from "../../features/auth/LoginControls";
import { useLogin } from "../../features/auth/useLogin";
import { useT } from "../../i18n";
import { openPortalPage } from "../../platform/portal";
import { useScreenView } from "../../service/events";
import { Fonts, Radii, Spacing, Typography, useTheme } from "../../theme";
import { AppText, Card, ErrorText, Logo, targetRoom } from "../../ui";

export default function LoginScreen() {
  useScreenView("login");
  return <LoginForm />;
}

// The screen view above follows the navigator, which hands over a new navigation object once just
// after the first draw; on a cold start the form below must not draw twice for it.
const LoginForm = memo(function LoginForm() {
  const palette = useTheme();
  const { t } = useT("auth");
  const form = useLogin();
  const passwordInput = useRef<TextInputInstance>(null);
  const toPassword = useCallback(() => passwordInput.current?.focus(), []);

  return (
    <AuthScroll hideScrollBar testID="login-screen">
      <View style={styles.main}>
        <Logo width={202} height={79} />
        <AppText variant="display" style={styles.centred} heading={1}>
          {t("karibu")}
        </AppText>
        <AppText color={palette.textMuted} style={[styles.centred, styles.lead]}>
          {t("lead")}
        </AppText>

        <Card style={styles.card}>
          <FormField
            fields={form.fields}
            name="email"
            label={t("email")}
            onChangeText={form.setEmail}
            placeholder={t("emailPlaceholder")}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
            onSubmitEditing={toPassword}
            testID="login-email"
          />
          <View style={styles.passwordBlock}>
            <FormField
              fields={form.fields}
              name="password"
              label={t("password")}
              onChangeText={form.setPassword}
              placeholder="••••••••"
              secureTextEntry
              secureToggle
              autoCapitalize="none"
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={form.submit}
              inputRef={passwordInput}
              testID="login-password"
            />
            <Pressable
              accessibilityRole="link"
              testID="login-forgot"
              onPress={() => openPortalPage("forgotPassword")}
              style={[styles.forgot, targetRoom(null, Typography.caption.lineHeight)]}
            >
              <AppText variant="caption" color={palette.accent} style={styles.medium}>
                {t("forgot")}
              </AppText>
            </Pressable>
          </View>
          <ErrorText text={form.error} style={styles.centred} testID="login-error" />
          <SubmitButton fields={form.fields} onPress={form.submit} loading={form.loading} />
        </Card>

        <Pressable
          accessibilityRole="link"
          testID="login-support"
          onPress={() => openPortalPage("support")}
          style={targetRoom(null, Typography.body.lineHeight, { top: Spacing.sm })}
        >
          <AppText style={styles.centred}>
            <AppText color={palette.textMuted}>{t("trouble")}</AppText>
            <AppText color={palette.accent} style={styles.medium}>
              {t("contactSupport")}
            </AppText>
          </AppText>
        </Pressable>
      </View>

      <View style={styles.footer}>
        <AppText variant="caption" color={palette.textFaint} style={styles.centred}>
          {t("maker")}
        </AppText>
        <AppText variant="eyebrow" color={palette.textFaint} style={styles.centred} testID="login-version">
          {t("version", { version: APP_VERSION })}
        </AppText>
      </View>
    </AuthScroll>
  );
});

const styles = StyleSheet.create({
  main: {
    flexGrow: 1,
    justifyContent: "center",
    alignItems: "center",
    gap: Spacing.md,
  },
  centred: { textAlign: "center" },
  lead: { maxWidth: 280 },
  card: {
    alignSelf: "stretch",
    borderRadius: Radii.xl,
    gap: Spacing.lg,
    marginTop: Spacing.lg,
  },
  passwordBlock: { gap: Spacing.sm },
  forgot: { alignSelf: "flex-end" },
  medium: { fontFamily: Fonts.medium },
  footer: {
    alignItems: "center",
    gap: Spacing.xs,
    marginTop: Spacing.xl,
  },
});

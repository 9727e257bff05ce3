import { router } from "expo-router";
import { useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { APP_VERSION } from "../../config";
import { AuthLogo } from "../../features/auth/AuthLogo";
import { AuthScroll } from "../../features/auth/AuthScroll";
import { failureStatus, failureText } from "../../features/auth/failure";
import { openPortalPage } from "../../features/auth/portal";
import { login } from "../../service/api";
import { track, useScreenView } from "../../service/events";
import { Radii, Spacing, useTheme } from "../../theme";
import { AppText, Button, Card, Field } from "../../ui";

export default function LoginScreen() {
  useScreenView("login");
  const palette = useTheme();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // State updates land a render late; the ref stops a quick second press from sending twice.
  const inFlight = useRef(false);

  // Spaces count: the service, not the form, decides what a valid address or password is.
  const canSubmit = email.length > 0 && password.length > 0;

  const handleLogin = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setError(null);
    setLoading(true);
    track("login_attempt");
    try {
      const attempt = await login(email.trim(), password);
      const requiresPhone = attempt.requiresPhone === true;
      track("login_password_ok", { requires_phone: requiresPhone });
      if (requiresPhone) {
        router.push({ pathname: "/(auth)/add-phone", params: { attemptToken: attempt.attemptToken } });
      } else {
        router.push({
          pathname: "/(auth)/verify",
          params: { attemptToken: attempt.attemptToken, phoneHint: attempt.phoneHint ?? "" },
        });
      }
    } catch (e) {
      track("login_failed", { status: failureStatus(e) });
      setError(failureText(e));
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  };

  return (
    <AuthScroll hideScrollBar testID="login-screen">
      <View style={styles.main}>
        <AuthLogo width={202} height={79} />
        <AppText variant="display" style={styles.centred} accessibilityRole="header">
          Karibu
        </AppText>
        <AppText color={palette.textMuted} style={[styles.centred, styles.lead]}>
          Sign in to send SMS to your customers.
        </AppText>

        <Card style={styles.card}>
          <Field
            label="Email"
            value={email}
            onChangeText={setEmail}
            placeholder="you@yourbusiness.co.tz"
            keyboardType="email-address"
            autoCapitalize="none"
            testID="login-email"
          />
          <View style={styles.passwordBlock}>
            <Field
              label="Password"
              value={password}
              onChangeText={setPassword}
              placeholder="••••••••"
              secureTextEntry
              secureToggle
              autoCapitalize="none"
              testID="login-password"
            />
            <Pressable
              accessibilityRole="link"
              testID="login-forgot"
              hitSlop={8}
              onPress={() => openPortalPage("/forgot-password")}
              style={styles.forgot}
            >
              <AppText variant="caption" color={palette.accent} style={styles.medium}>
                Forgot password?
              </AppText>
            </Pressable>
          </View>
          {error !== null && (
            <AppText variant="caption" color={palette.danger} style={styles.centred} testID="login-error">
              {error}
            </AppText>
          )}
          <Button label="Log in" onPress={handleLogin} loading={loading} disabled={!canSubmit} testID="login-submit" />
        </Card>

        <Pressable
          accessibilityRole="link"
          testID="login-support"
          onPress={() => openPortalPage("/support")}
          style={styles.supportLine}
        >
          <AppText style={styles.centred}>
            <AppText color={palette.textMuted}>Trouble signing in? </AppText>
            <AppText color={palette.accent} style={styles.medium}>
              Contact support
            </AppText>
          </AppText>
        </Pressable>
      </View>

      <View style={styles.footer}>
        <AppText variant="caption" color={palette.textFaint} style={styles.centred}>
          A Tavenor Group (T) Limited product
        </AppText>
        <AppText variant="eyebrow" color={palette.textFaint} style={styles.centred} testID="login-version">
          {`VERSION ${APP_VERSION}`}
        </AppText>
      </View>
    </AuthScroll>
  );
}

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
  medium: { fontFamily: "GoogleSans-Medium" },
  supportLine: { marginTop: Spacing.sm },
  footer: {
    alignItems: "center",
    gap: Spacing.xs,
    marginTop: Spacing.xl,
  },
});

import { ActivityIndicator, Pressable, StyleSheet } from "react-native";

import { useT } from "../../i18n";
import { Radii, Spacing, useTheme } from "../../theme";
import { Icon } from "../../ui";
import { AppText } from "../../ui/AppText";

export type LogoutButtonProps = {
  busy: boolean;
  onPress: () => void;
};

export function LogoutButton({ busy, onPress }: LogoutButtonProps) {
  const palette = useTheme();
  const { t } = useT("settings");
  return (
    <Pressable
      testID="settings-logout"
      accessibilityRole="button"
      accessibilityLabel={t("logout")}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: pressed ? palette.surfaceMuted : palette.surface, borderColor: palette.border },
        busy && styles.busy,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.danger} testID="settings-logout-spinner" />
      ) : (
        <>
          <Icon name="log-out-outline" size={20} color={palette.danger} />
          <AppText variant="title" color={palette.danger}>
            {t("logout")}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: Spacing.sm,
    minHeight: 54,
    marginTop: Spacing.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radii.lg,
  },
  busy: { opacity: 0.6 },
});

import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { Radii, Spacing, useTheme } from "../../theme";
import { Icon } from "../../ui";
import { AppText } from "../../ui/AppText";

export function SenderIdCard({ onPress }: { onPress: () => void }) {
  const palette = useTheme();
  const { t } = useT("dashboard");
  const settings = useT("settings");
  return (
    <Pressable
      testID="dashboard-sender-ids-card"
      accessibilityRole="button"
      accessibilityLabel={settings.t("senderIds")}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: pressed ? palette.surfaceMuted : palette.surface, borderColor: palette.border },
      ]}
    >
      <View style={[styles.glyph, { backgroundColor: palette.surfaceMuted }]}>
        <Icon name="pricetag-outline" size={20} color={palette.text} />
      </View>
      <View style={styles.text}>
        <AppText variant="title">{settings.t("senderIds")}</AppText>
        <AppText variant="caption" color={palette.textMuted}>
          {t("senderIdsCardBody")}
        </AppText>
      </View>
      <Icon name="chevron-forward" size={18} color={palette.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.md,
    padding: Spacing.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radii.lg,
  },
  glyph: { width: 44, height: 44, borderRadius: Radii.sm, alignItems: "center", justifyContent: "center" },
  text: { flex: 1, minWidth: 0, gap: 2 },
});

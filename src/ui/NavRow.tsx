import { Pressable, StyleSheet } from "react-native";

import { useT, type PlainTextKey } from "../i18n";
import { Radii, Spacing, useTheme } from "../theme";
import { AppText } from "./AppText";
import { Icon, type IconName } from "./Icon";

export type { IconName } from "./Icon";

export type NavEntry = { icon: IconName; label: PlainTextKey };

export type NavRowProps = {
  entry: NavEntry;
  danger?: boolean;
  onPress: () => void;
  testID?: string;
};

export function NavRow({ entry, danger = false, onPress, testID }: NavRowProps) {
  const palette = useTheme();
  const { t } = useT();
  const iconColor = danger ? palette.danger : palette.textMuted;
  const labelColor = danger ? palette.danger : palette.text;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t(entry.label)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.surfaceMuted }]}
    >
      <Icon name={entry.icon} size={22} color={iconColor} />
      <AppText variant="title" color={labelColor} style={styles.label}>
        {t(entry.label)}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.md + 2,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.md,
  },
  label: { flex: 1 },
});

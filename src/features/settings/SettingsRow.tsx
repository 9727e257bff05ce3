import { Pressable, StyleSheet, View } from "react-native";

import { Spacing, useTheme } from "../../theme";
import { Icon } from "../../ui";
import { AppText } from "../../ui/AppText";
import type { IconName } from "../../ui/NavRow";

export type SettingsRowProps = {
  glyph: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
};

export function SettingsRow({ glyph, label, onPress, testID }: SettingsRowProps) {
  const palette = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.surfaceMuted }]}
    >
      <View style={[styles.circle, { backgroundColor: palette.surfaceMuted }]}>
        <Icon name={glyph} size={18} color={palette.text} />
      </View>
      <AppText variant="title" style={styles.label}>
        {label}
      </AppText>
      <Icon name="chevron-forward" size={18} color={palette.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
  },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  label: { flex: 1 },
});

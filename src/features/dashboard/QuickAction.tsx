import { Pressable, StyleSheet, View } from "react-native";

import { FIXED_BOX_TEXT_CAP, Spacing, useTheme } from "../../theme";
import { Icon } from "../../ui";
import { AppText } from "../../ui/AppText";
import type { IconName } from "../../ui/NavRow";

export type QuickActionProps = {
  label: string;
  glyph: IconName;
  accent?: boolean;
  onPress: () => void;
  testID?: string;
};

/** One quick action: a round button with its label under it. */
export function QuickAction({ label, glyph, accent = false, onPress, testID }: QuickActionProps) {
  const palette = useTheme();
  const circle = accent
    ? { backgroundColor: palette.marigold, borderWidth: 0 }
    : { backgroundColor: palette.surfaceMuted, borderWidth: StyleSheet.hairlineWidth, borderColor: palette.border };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <View style={[styles.circle, circle]}>
        <Icon name={glyph} size={24} color={accent ? palette.marigoldInk : palette.text} />
      </View>
      {/* Four labels share the row under circles of a fixed size: they grow only up to the cap. */}
      <AppText variant="caption" color={palette.textMuted} numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_TEXT_CAP}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignItems: "center", gap: Spacing.sm, minWidth: 60 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.96 }] },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: "center", justifyContent: "center" },
});

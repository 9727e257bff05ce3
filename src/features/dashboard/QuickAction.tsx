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

/**
 * One quick action: a round button with its label under it. The actions share their row in equal
 * columns and a label wraps inside its own, so longer labels never run into their neighbours'.
 */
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
      <AppText
        variant="caption"
        color={palette.textMuted}
        numberOfLines={2}
        maxFontSizeMultiplier={FIXED_BOX_TEXT_CAP}
        style={styles.label}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { flex: 1, alignItems: "center", gap: Spacing.sm },
  pressed: { opacity: 0.85, transform: [{ scale: 0.96 }] },
  label: { textAlign: "center" },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: "center", justifyContent: "center" },
});

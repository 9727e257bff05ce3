import { Pressable, StyleSheet, View } from "react-native";

import { track } from "../../service/events";
import { Radii, Spacing, useTheme, useThemeMode, type ThemeMode } from "../../theme";
import { Icon } from "../../ui";
import { AppText } from "../../ui/AppText";
import type { IconName } from "../../ui/NavRow";

const SEGMENTS: readonly { mode: ThemeMode; label: string; glyph: IconName }[] = [
  { mode: "system", label: "System", glyph: "phone-portrait-outline" },
  { mode: "light", label: "Light", glyph: "sunny-outline" },
  { mode: "dark", label: "Dark", glyph: "moon-outline" },
];

export function AppearanceToggle() {
  const palette = useTheme();
  const { mode, setMode } = useThemeMode();

  const choose = (next: ThemeMode) => {
    // Choosing the mode already in force sets and records it again, like any other choice.
    setMode(next);
    void track("theme_changed", { mode: next });
  };

  return (
    <View style={styles.padding}>
      <View accessibilityRole="radiogroup" style={[styles.track, { backgroundColor: palette.surfaceMuted }]}>
        {SEGMENTS.map((segment) => {
          const selected = segment.mode === mode;
          const ink = selected ? palette.marigoldInk : palette.textMuted;
          return (
            <Pressable
              key={segment.mode}
              testID={`appearance-${segment.mode}`}
              accessibilityRole="radio"
              accessibilityLabel={segment.label}
              aria-checked={selected}
              aria-selected={selected}
              onPress={() => choose(segment.mode)}
              style={[styles.segment, selected && { backgroundColor: palette.marigold }]}
            >
              <Icon name={segment.glyph} size={16} color={ink} />
              <AppText variant="label" color={ink} numberOfLines={1}>
                {segment.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  padding: { padding: Spacing.md },
  track: { flexDirection: "row", borderRadius: Radii.md, padding: Spacing.xs, gap: Spacing.xs },
  segment: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    paddingVertical: Spacing.sm + 2,
    borderRadius: Radii.md - Spacing.xs,
  },
});

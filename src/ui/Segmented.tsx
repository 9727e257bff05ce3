import { Pressable, StyleSheet, View } from "react-native";

import { FIXED_BOX_TEXT_CAP, Radii, Spacing, useTheme } from "../theme";
import { AppText } from "./AppText";

export type SegmentOption<T extends string> = {
  value: T;
  label: string;
  testID?: string;
};

export type SegmentedProps<T extends string> = {
  options: readonly SegmentOption<T>[];
  value: T;
  onChange: (value: T) => void;
};

/** A rounded track of equal-width segments, one of them selected. */
export function Segmented<T extends string>({ options, value, onChange }: SegmentedProps<T>) {
  const palette = useTheme();
  return (
    <View accessibilityRole="tablist" style={[styles.track, { backgroundColor: palette.surfaceMuted }]}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            testID={option.testID}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(option.value)}
            // The track's own padding belongs to the segment's box, so a press there still counts.
            style={styles.target}
          >
            <View
              style={[
                styles.segment,
                selected && { backgroundColor: palette.surface, borderColor: palette.border, borderWidth: 1 },
              ]}
            >
              {/* Large text wraps inside the segment, which grows taller with it. */}
              <AppText
                variant="label"
                color={selected ? palette.accent : palette.textMuted}
                maxFontSizeMultiplier={FIXED_BOX_TEXT_CAP}
                style={styles.label}
              >
                {option.label}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: "row",
    borderRadius: Radii.pill,
    padding: Spacing.xs,
  },
  target: { flex: 1, marginVertical: -Spacing.xs, paddingVertical: Spacing.xs },
  segment: {
    flexGrow: 1,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: Radii.pill,
    // The selected segment's border must not make it taller than the others.
    borderWidth: 1,
    borderColor: "transparent",
    paddingVertical: Spacing.sm,
  },
  label: { textAlign: "center" },
});

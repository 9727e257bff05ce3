import { StyleSheet, View } from "react-native";

import { FIXED_BOX_TEXT_CAP, Radii, Spacing, useTheme } from "../theme";
import { AppText } from "./AppText";
import { Icon, type IconName } from "./Icon";
import { Radio, RadioGroup } from "./Radio";

export type Choice<T extends string> = {
  value: T;
  label: string;
  glyph?: IconName;
  testID?: string;
};

export type ChoiceTrackProps<T extends string> = {
  /** The group's name for screen readers (the section it sits in). */
  label: string;
  options: readonly Choice<T>[];
  value: T;
  /** Runs on every press, the current option's too. */
  onChoose: (value: T) => void;
};

/**
 * A settings choice drawn as a muted track of equal segments, the chosen one filled marigold:
 * a labelled radio group, each segment a radio.
 */
export function ChoiceTrack<T extends string>({ label, options, value, onChoose }: ChoiceTrackProps<T>) {
  const palette = useTheme();
  return (
    <View style={styles.padding}>
      <RadioGroup label={label} style={[styles.track, { backgroundColor: palette.surfaceMuted }]}>
        {options.map((option) => {
          const checked = option.value === value;
          const ink = checked ? palette.marigoldInk : palette.textMuted;
          return (
            <Radio
              key={option.value}
              testID={option.testID}
              checked={checked}
              accessibilityLabel={option.label}
              onPress={() => onChoose(option.value)}
              // The track's own padding belongs to the segment's box, so a press there still counts.
              style={styles.target}
            >
              <View style={[styles.segment, checked && { backgroundColor: palette.marigold }]}>
                {option.glyph !== undefined && <Icon name={option.glyph} size={16} color={ink} />}
                <AppText variant="label" color={ink} maxFontSizeMultiplier={FIXED_BOX_TEXT_CAP}>
                  {option.label}
                </AppText>
              </View>
            </Radio>
          );
        })}
      </RadioGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  padding: { padding: Spacing.md },
  track: { flexDirection: "row", borderRadius: Radii.md, padding: Spacing.xs, gap: Spacing.xs },
  target: { flex: 1, marginVertical: -Spacing.xs, paddingVertical: Spacing.xs },
  segment: {
    flexGrow: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    // With large text the label goes under its glyph rather than past the segment's edge.
    flexWrap: "wrap",
    gap: 6,
    paddingVertical: Spacing.sm + 2,
    borderRadius: Radii.md - Spacing.xs,
  },
});

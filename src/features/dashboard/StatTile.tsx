import { StyleSheet, View } from "react-native";

import { FIXED_BOX_TEXT_CAP, Radii, Spacing, tabular, useTheme } from "../../theme";
import { AppText } from "../../ui/AppText";
import { FitText } from "../../ui/FitText";
import { WAVE_HEIGHT, waveBars } from "./charts";

export type StatTileProps = {
  label: string;
  value: string;
  sub: string;
  /** The fourteen-day volume; draws the small chart in the top right corner. */
  wave?: readonly number[];
  testID?: string;
};

export function StatTile({ label, value, sub, wave, testID }: StatTileProps) {
  const palette = useTheme();
  return (
    <View testID={testID} style={[styles.tile, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      {wave ? (
        <View testID={testID ? `${testID}-wave` : undefined} style={styles.wave}>
          {waveBars(wave).map((bar, i) => (
            <View
              key={i}
              testID="wave-bar"
              style={[
                styles.bar,
                { height: bar.height, backgroundColor: bar.highlighted ? palette.marigold : palette.textFaint },
              ]}
            />
          ))}
        </View>
      ) : null}
      {/* On a narrow tile the label wraps beside the chart rather than running under it. */}
      <AppText variant="caption" color={palette.textFaint} style={wave ? styles.besideWave : undefined}>
        {label}
      </AppText>
      {/* Value and sub-label sit at the foot, so the figures of two tiles line up whatever their labels take. */}
      <View style={styles.foot}>
        <FitText variant="display" maxFontSizeMultiplier={FIXED_BOX_TEXT_CAP} style={[tabular, styles.value]}>
          {value}
        </FitText>
        <AppText variant="caption" color={palette.textMuted}>
          {sub}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radii.lg,
    overflow: "hidden",
    padding: Spacing.lg,
    justifyContent: "space-between",
    gap: 2,
  },
  foot: { gap: 2 },
  wave: {
    position: "absolute",
    top: 16,
    right: 14,
    height: WAVE_HEIGHT,
    flexDirection: "row",
    alignItems: "flex-end",
    gap: 2,
  },
  bar: { width: 3, borderRadius: 2, opacity: 0.9 },
  // Seven bars of 3 with gaps of 2 take 33 points; the label stops short of them.
  besideWave: { marginRight: 40 },
  value: { marginTop: Spacing.xs },
});

import { StyleSheet, View } from "react-native";

import { useFontScale } from "../../platform/fontScale";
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
  /** One above the other instead of side by side: the tile takes its content's height. */
  fullWidth?: boolean;
  testID?: string;
};

/** The window width, in points at the default text size, below which the tiles stack. */
const SIDE_BY_SIDE_MIN = 180;

/**
 * Side by side, each tile holds about 80 points of text a line: at the largest text sizes on a
 * narrow phone its words would break, so the tiles go one above the other.
 */
export function tilesStacked(windowWidth: number, fontScale: number): boolean {
  return windowWidth / fontScale < SIDE_BY_SIDE_MIN;
}

export function StatTile({ label, value, sub, wave, fullWidth = false, testID }: StatTileProps) {
  const palette = useTheme();
  // Beside the chart a larger text has room for a few letters a line and would break its words.
  const larger = useFontScale() > 1;
  const labelPlace = wave ? (larger ? styles.underWave : styles.besideWave) : undefined;
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        fullWidth && styles.fullWidth,
        { backgroundColor: palette.surface, borderColor: palette.border },
      ]}
    >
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
      {/* At the default text size the label wraps beside the chart; larger, it starts under it. */}
      <AppText variant="caption" color={palette.textFaint} style={labelPlace}>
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
  fullWidth: { flexGrow: 0, flexShrink: 0, flexBasis: "auto" },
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
  underWave: { marginTop: WAVE_HEIGHT + Spacing.xs },
  value: { marginTop: Spacing.xs },
});

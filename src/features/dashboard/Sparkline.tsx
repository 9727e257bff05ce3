import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { Radii, Spacing, type Palette } from "../../theme";
import { AppText } from "../../ui/AppText";
import { SPARK_HEIGHT, sparklineBars } from "./charts";

export type SparklineProps = {
  values: readonly number[];
  palette: Palette;
};

/** The balance chart: fourteen days of recipients in a pill. */
export function Sparkline({ values, palette }: SparklineProps) {
  const { t } = useT("dashboard");
  const { bars, active } = sparklineBars(values);
  return (
    <View testID="sparkline" style={[styles.pill, { backgroundColor: palette.surfaceMuted }]}>
      <View style={styles.bars}>
        {bars.map((bar, i) => (
          <View
            key={i}
            testID="sparkline-bar"
            style={[
              styles.bar,
              {
                height: bar.height,
                backgroundColor: bar.highlighted ? palette.marigold : palette.textFaint,
                opacity: active ? 1 : 0.5,
              },
            ]}
          />
        ))}
      </View>
      <AppText variant="caption" color={palette.textMuted}>
        {t("last14Days")}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "center",
    gap: Spacing.sm + 2,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md + 2,
    borderRadius: Radii.pill,
  },
  bars: { flexDirection: "row", alignItems: "flex-end", height: SPARK_HEIGHT, gap: 2.5 },
  bar: { width: 3, borderRadius: 2 },
});

import { useEffect, useState } from "react";
import { Animated, Platform, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { Radii, Spacing, type Palette } from "../../theme";

export const PULSE_MS = 700;

export type DashboardSkeletonProps = { palette: Palette };

/** Stands in for the balance block, the quick actions and the tiles while the first read runs. */
export function DashboardSkeleton({ palette }: DashboardSkeletonProps) {
  const { t } = useT("dashboard");
  const [opacity] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    const native = Platform.OS !== "web";
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: native }),
        Animated.timing(opacity, { toValue: 0.5, duration: PULSE_MS, useNativeDriver: native }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  const fill = { backgroundColor: palette.surfaceMuted, opacity };
  return (
    <View testID="dashboard-skeleton" accessibilityLabel={t("skeleton")} style={styles.column}>
      <Animated.View style={[styles.eyebrow, fill]} />
      <Animated.View style={[styles.balance, fill]} />
      <Animated.View style={[styles.caption, fill]} />
      <View style={styles.controls}>
        {[0, 1, 2, 3].map((i) => (
          <Animated.View key={i} style={[styles.circle, fill]} />
        ))}
      </View>
      <View style={styles.tiles}>
        <Animated.View style={[styles.tile, fill]} />
        <Animated.View style={[styles.tile, fill]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center", gap: Spacing.md, paddingTop: Spacing.xl },
  eyebrow: { width: 90, height: 12, borderRadius: 6 },
  balance: { width: 200, height: 56, borderRadius: 12 },
  caption: { width: 160, height: 14, borderRadius: 7 },
  controls: { flexDirection: "row", justifyContent: "space-around", alignSelf: "stretch", marginTop: Spacing.lg },
  circle: { width: 60, height: 60, borderRadius: 30 },
  tiles: { flexDirection: "row", justifyContent: "space-between", alignSelf: "stretch", marginTop: Spacing.lg },
  tile: { width: "48%", height: 100, borderRadius: Radii.lg },
});

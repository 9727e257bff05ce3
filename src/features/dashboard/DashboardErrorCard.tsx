import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { Radii, Spacing, useTheme } from "../../theme";
import { AppText } from "../../ui/AppText";

export type DashboardErrorCardProps = {
  onRetry: () => void;
  /** A fetch of the summary is under way: the button waits instead of asking again. */
  retrying: boolean;
};

export function DashboardErrorCard({ onRetry, retrying }: DashboardErrorCardProps) {
  const palette = useTheme();
  return (
    <View
      testID="dashboard-error"
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <AppText variant="title">We couldn&apos;t load your account</AppText>
      <AppText color={palette.textMuted}>Check your connection and try again.</AppText>
      <Pressable
        testID="dashboard-retry"
        accessibilityRole="button"
        accessibilityLabel="Retry"
        accessibilityState={{ disabled: retrying, busy: retrying }}
        disabled={retrying}
        onPress={onRetry}
        style={({ pressed }) => [
          styles.retry,
          { backgroundColor: palette.surfaceMuted, borderColor: palette.border },
          pressed && styles.pressed,
        ]}
      >
        {retrying ? (
          <ActivityIndicator size="small" color={palette.text} testID="dashboard-retry-spinner" />
        ) : (
          <AppText variant="label">Retry</AppText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
    gap: Spacing.sm,
    marginTop: Spacing.xl,
    alignItems: "flex-start",
  },
  retry: {
    marginTop: Spacing.sm,
    borderRadius: Radii.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Spacing.lg,
    minHeight: 36,
    minWidth: 80,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.85 },
});

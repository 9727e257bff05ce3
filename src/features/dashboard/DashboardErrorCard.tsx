import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { Radii, Spacing, useTheme } from "../../theme";
import { AppText } from "../../ui/AppText";
import { RetryButton } from "../../ui/RetryButton";

export type DashboardErrorCardProps = {
  onRetry: () => void;
  /** A fetch of the summary is under way: the button waits instead of asking again. */
  retrying: boolean;
};

export function DashboardErrorCard({ onRetry, retrying }: DashboardErrorCardProps) {
  const palette = useTheme();
  const { t } = useT("dashboard");
  return (
    <View
      testID="dashboard-error"
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <AppText variant="title">{t("loadFailedTitle")}</AppText>
      <AppText color={palette.textMuted}>{t("loadFailedBody")}</AppText>
      <RetryButton testID="dashboard-retry" retrying={retrying} onRetry={onRetry} style={styles.retry} />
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
  retry: { marginTop: Spacing.sm },
});

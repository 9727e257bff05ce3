import { StyleSheet, View } from "react-native";

import { useT } from "../i18n";
import { Spacing, useTheme } from "../theme";
import { AppText } from "./AppText";
import { RetryButton } from "./RetryButton";

export type LoadFailureProps = {
  /** What could not be loaded, as the user reads it: "Couldn't load your contacts". */
  title: string;
  onRetry: () => void;
  /** A fetch of the list is under way: the button shows its spinner and waits. */
  retrying: boolean;
  testID?: string;
};

/**
 * Stands where a list's empty state would stand when the list could not be read and nothing
 * is cached, so a failed read never passes for an empty account.
 */
export function LoadFailure({ title, onRetry, retrying, testID = "load-failure" }: LoadFailureProps) {
  const palette = useTheme();
  const { t } = useT("common");
  return (
    <View testID={testID} style={styles.column}>
      <AppText variant="title" style={styles.centred}>
        {title}
      </AppText>
      <AppText color={palette.textMuted} style={styles.centred}>
        {t("checkConnection")}
      </AppText>
      <RetryButton testID={`${testID}-retry`} retrying={retrying} onRetry={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: "center",
    gap: Spacing.sm,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.lg,
  },
  centred: { textAlign: "center" },
  retry: { marginTop: Spacing.xs },
});

import { StyleSheet } from "react-native";

import { useT } from "../../i18n";
import { CONTACTS_LIMIT } from "../../service/api";
import { Spacing, useTheme } from "../../theme";
import { AppText } from "../../ui";

/** Under a contacts list the service cut at its limit: the rest are found by searching. */
export function LimitCaption({ testID }: { testID?: string }) {
  const palette = useTheme();
  const { t } = useT("audience");
  return (
    <AppText variant="caption" color={palette.textMuted} style={styles.caption} testID={testID}>
      {t("limit", { count: CONTACTS_LIMIT })}
    </AppText>
  );
}

const styles = StyleSheet.create({
  caption: { textAlign: "center", paddingVertical: Spacing.lg, paddingHorizontal: Spacing.xl },
});

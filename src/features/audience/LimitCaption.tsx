import { StyleSheet } from "react-native";

import { CONTACTS_LIMIT } from "../../service/api";
import { Spacing, useTheme } from "../../theme";
import { AppText } from "../../ui";

/** Under a contacts list the service cut at its limit: the rest are found by searching. */
export function LimitCaption({ testID }: { testID?: string }) {
  const palette = useTheme();
  return (
    <AppText variant="caption" color={palette.textMuted} style={styles.caption} testID={testID}>
      {`Showing the newest ${CONTACTS_LIMIT}. Search to find others.`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  caption: { textAlign: "center", paddingVertical: Spacing.lg, paddingHorizontal: Spacing.xl },
});

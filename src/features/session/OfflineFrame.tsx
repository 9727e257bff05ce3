import { useEffect, type ReactNode } from "react";
import { AccessibilityInfo, Platform, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "../../i18n";
import { useOnline } from "../../service/online";
import { Spacing, useTheme } from "../../theme";
import { AppText, TopInsetTaken } from "../../ui";

function Notice() {
  const palette = useTheme();
  const { t } = useT("offline");
  const notice = t("notice");
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Said once as the connection goes; a phone's reader does not speak a view that merely appears.
    if (Platform.OS !== "web") AccessibilityInfo.announceForAccessibility(notice);
    // Once per offline spell: a change of language while offline is not news.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      testID="offline-notice"
      // The browser's readers announce an alert once, as it appears.
      role={Platform.OS === "web" ? "alert" : undefined}
      style={[styles.bar, { paddingTop: insets.top + Spacing.xs, backgroundColor: palette.marigold }]}
    >
      <AppText variant="label" color={palette.marigoldInk} numberOfLines={1}>
        {notice}
      </AppText>
    </View>
  );
}

/** The signed-in screens with a one-line notice over them while the device has no connection. */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useOnline();
  return (
    <View style={styles.fill}>
      {online ? null : <Notice />}
      <TopInsetTaken.Provider value={!online}>{children}</TopInsetTaken.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { alignItems: "center", paddingBottom: Spacing.xs, paddingHorizontal: Spacing.lg },
});

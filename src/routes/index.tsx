/*
 * Shows a spinner while checkAuth decides where the user goes, then leaves for that route. The
 * destinations come from checkAuth as `target` and a `then` that may be null.
 */
import { router } from "expo-router";
import { useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { checkAuth } from "../features/boot/checkAuth";
import { useT } from "../i18n";
import { useTheme } from "../theme";

export default function BootScreen() {
  const colors = useTheme();
  const { t } = useT("common");
  const [checking, setChecking] = useState(true);

  useEffect(() => {
    // Cleared on unmount, so a late answer neither navigates nor sets state.
    let live = true;
    checkAuth()
      .then(({ target, then }) => {
        if (!live) return;
        // Replacing takes the boot screen out of the history. `then` is pushed afterwards, so
        // going back from it lands on `target`, not on the spinner.
        router.replace(target);
        // A checkout page the app was ended on returns to the screen that opened it, over Home.
        if (then !== null) router.push(then);
      })
      .finally(() => {
        if (live) setChecking(false);
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="boot-screen">
      {checking ? <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t("loading")} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
});

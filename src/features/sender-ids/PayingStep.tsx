import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { Spacing, useTheme } from "../../theme";
import { AppText } from "../../ui";

export function PayingStep() {
  const palette = useTheme();
  const { t } = useT("checkout");
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="paying-spinner" size="large" color={palette.marigold} />
      <AppText color={palette.textMuted} style={styles.text}>
        {t("redirecting")}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    alignItems: "center",
    gap: Spacing.lg,
    paddingVertical: Spacing.xxl * 2,
  },
  text: {
    textAlign: "center",
  },
});

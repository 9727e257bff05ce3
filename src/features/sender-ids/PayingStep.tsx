import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Spacing, useTheme } from "../../theme";
import { AppText } from "../../ui";

export function PayingStep() {
  const palette = useTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="paying-spinner" size="large" color={palette.marigold} />
      <AppText color={palette.textMuted} style={styles.text}>
        Redirecting to checkout…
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

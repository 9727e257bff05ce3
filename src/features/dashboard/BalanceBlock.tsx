import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { Spacing, tabular, useTheme } from "../../theme";
import { AppText } from "../../ui/AppText";
import { FitText } from "../../ui/FitText";
import { Sparkline } from "./Sparkline";

export type BalanceBlockProps = {
  balance: string;
  volume: readonly number[];
};

export function BalanceBlock({ balance, volume }: BalanceBlockProps) {
  const palette = useTheme();
  const { t } = useT("dashboard");

  return (
    <View style={styles.block}>
      <AppText variant="eyebrow" color={palette.textFaint}>
        {t("creditBalance")}
      </AppText>
      <FitText testID="dashboard-balance" variant="hero" style={tabular}>
        {balance}
      </FitText>
      <AppText color={palette.textMuted}>{t("creditsAvailable")}</AppText>
      <View style={styles.chart}>
        <Sparkline values={volume} palette={palette} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: "center", paddingTop: Spacing.xl, gap: Spacing.xs },
  chart: { marginTop: Spacing.md },
});

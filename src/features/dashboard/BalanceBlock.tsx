import { StyleSheet, View } from "react-native";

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

  return (
    <View style={styles.block}>
      <AppText variant="eyebrow" color={palette.textFaint}>
        Credit balance
      </AppText>
      <FitText testID="dashboard-balance" variant="hero" style={tabular}>
        {balance}
      </FitText>
      <AppText color={palette.textMuted}>credits available to send</AppText>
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

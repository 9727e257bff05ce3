import { useState } from "react";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { Spacing, Typography, tabular, useTheme } from "../../theme";
import { AppText } from "../../ui/AppText";
import { Sparkline } from "./Sparkline";

/** Widest share of the font size one character of the figure takes, commas included. */
const CHAR_WIDTH = 0.62;

/**
 * The hero size that keeps a figure on one line in the given width. Android shrinks text on
 * its own; the web preview does not, so the size is worked out for every platform.
 */
export function heroFontSize(text: string, width: number): number {
  const base = Typography.hero.fontSize;
  if (width <= 0 || text.length === 0) return base;
  return Math.min(base, Math.floor(width / (text.length * CHAR_WIDTH)));
}

export type BalanceBlockProps = {
  balance: string;
  volume: readonly number[];
};

export function BalanceBlock({ balance, volume }: BalanceBlockProps) {
  const palette = useTheme();
  const [width, setWidth] = useState(0);
  const size = heroFontSize(balance, width);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.block} onLayout={onLayout}>
      <AppText variant="eyebrow" color={palette.textFaint} style={styles.eyebrow}>
        Credit balance
      </AppText>
      <AppText
        testID="dashboard-balance"
        variant="hero"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[tabular, { fontSize: size, lineHeight: Math.round(size * (Typography.hero.lineHeight / Typography.hero.fontSize)) }]}
      >
        {balance}
      </AppText>
      <AppText color={palette.textMuted}>credits available to send</AppText>
      <View style={styles.chart}>
        <Sparkline values={volume} palette={palette} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: "center", paddingTop: Spacing.xl, gap: Spacing.xs },
  eyebrow: { textTransform: "uppercase", letterSpacing: 1 },
  chart: { marginTop: Spacing.md },
});

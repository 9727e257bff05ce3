import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { groupExact } from "../../rules";
import type { CreditPackage } from "../../service/api";
import { FixedColors, Radii, Spacing, tabular, useTheme } from "../../theme";
import { AppText, Button, FitText, Icon, Radio } from "../../ui";

export type PackageCardProps = {
  pkg: CreditPackage;
  selected: boolean;
  /** This package's checkout is being started. */
  buying: boolean;
  /** Some checkout is being started. */
  anyBuying: boolean;
  onSelect: (pkg: CreditPackage) => void;
  onBuy: (pkg: CreditPackage) => void;
};

export const PackageCard = memo(function PackageCard({
  pkg,
  selected,
  buying,
  anyBuying,
  onSelect,
  onBuy,
}: PackageCardProps) {
  const palette = useTheme();
  const { t } = useT("topup");
  const credits = groupExact(pkg.credits);
  // The whole card selects; the Buy button inside takes its own presses.
  return (
    <Radio
      testID={`package-${pkg.id}`}
      checked={selected}
      accessibilityLabel={t("packageLabel", { name: pkg.name, credits, price: groupExact(pkg.price) })}
      onPress={() => onSelect(pkg)}
      style={({ pressed }) => [
        styles.card,
        pressed && styles.pressed,
        { backgroundColor: palette.surface },
        selected
          ? { borderWidth: 1.5, borderColor: palette.marigold }
          : { borderWidth: 1, borderColor: palette.border },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.details}>
          <View style={styles.nameLine}>
            <AppText variant="title">{pkg.name}</AppText>
            {pkg.popular === true && (
              <View style={styles.badge}>
                <AppText variant="eyebrow" color={palette.marigold}>
                  {t("bestValue")}
                </AppText>
              </View>
            )}
          </View>
          <View style={styles.priceLine}>
            <AppText variant="label" color={palette.textMuted}>
              {t("currency")}
            </AppText>
            {/* At the largest text sizes a long price shrinks to the card rather than running past it. */}
            <FitText variant="display" style={[tabular, styles.price]}>
              {groupExact(pkg.price)}
            </FitText>
          </View>
          <AppText variant="caption" color={palette.textMuted}>
            {t("rate", { credits, rate: pkg.rate })}
          </AppText>
        </View>
        <View
          testID={`package-${pkg.id}-mark`}
          style={[
            styles.mark,
            selected ? { backgroundColor: palette.marigold } : { borderWidth: 1.5, borderColor: palette.border },
          ]}
        >
          {selected && <Icon name="checkmark" size={16} color={palette.marigoldInk} />}
        </View>
      </View>
      {selected && (
        <Button
          testID={`package-${pkg.id}-buy`}
          label={t("buy", { credits })}
          loading={buying}
          disabled={anyBuying}
          onPress={() => onBuy(pkg)}
          style={styles.buy}
        />
      )}
    </Radio>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: Radii.xl,
    padding: Spacing.lg,
  },
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: Spacing.md,
  },
  pressed: {
    opacity: 0.96,
    transform: [{ scale: 0.994 }],
  },
  details: {
    flex: 1,
    gap: Spacing.xs,
  },
  nameLine: {
    flexDirection: "row",
    alignItems: "center",
    flexWrap: "wrap",
    gap: Spacing.sm,
  },
  badge: {
    backgroundColor: FixedColors.badgeSoft,
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  price: { flexShrink: 1, minWidth: 0 },
  priceLine: {
    flexDirection: "row",
    alignItems: "baseline",
    gap: Spacing.xs,
  },
  mark: {
    width: 24,
    height: 24,
    borderRadius: Radii.pill,
    alignItems: "center",
    justifyContent: "center",
  },
  buy: {
    marginTop: Spacing.lg,
  },
});

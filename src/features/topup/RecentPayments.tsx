import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { groupExact } from "../../rules";
import type { Payment } from "../../service/api";
import { Radii, Spacing, tabular, useTheme } from "../../theme";
import { AppText, StatusPill } from "../../ui";
import { payDate } from "./format";
import { payStatus } from "./payStatus";

export const RecentPayments = memo(function RecentPayments({ payments }: { payments: readonly Payment[] }) {
  const palette = useTheme();
  const { t } = useT("topup");
  return (
    <View style={styles.section}>
      <AppText variant="eyebrow" color={palette.textMuted} heading={2}>
        {t("recentPayments")}
      </AppText>
      <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        {payments.map((payment, index) => {
          const look = payStatus(payment.status, palette);
          return (
            <View
              key={String(payment.id)}
              testID={`payment-${payment.id}`}
              style={[
                styles.row,
                index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
              ]}
            >
              <View style={styles.left}>
                <AppText variant="label">{t("paymentCredits", { credits: groupExact(payment.credits) })}</AppText>
                <AppText variant="caption" color={palette.textFaint}>
                  {payDate(payment.createdAt)}
                </AppText>
              </View>
              <View style={styles.right}>
                <AppText variant="label" style={tabular}>
                  {t("amount", { amount: groupExact(payment.amount) })}
                </AppText>
                <StatusPill look={look} face="tag" size="snug" />
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: {
    gap: Spacing.sm,
  },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radii.lg,
    overflow: "hidden",
  },
  // The amount and status go under the credits where both do not fit side by side (large text).
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    alignItems: "center",
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  left: {
    flexGrow: 1,
    flexShrink: 1,
    gap: 2,
  },
  right: {
    alignItems: "flex-end",
    gap: Spacing.xs,
  },
});

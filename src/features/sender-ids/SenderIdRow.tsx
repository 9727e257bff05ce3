import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import type { Id, SenderId } from "../../service/api";
import { Fonts, Spacing, Typography, useTheme } from "../../theme";
import { AppText, Pill, StatusPill, targetRoom } from "../../ui";
import { awaitsPayment, statusMeta } from "./statusMeta";

export type SenderIdRowProps = {
  sender: SenderId;
  first: boolean;
  onCompletePayment: (id: Id) => void;
};

export const SenderIdRow = memo(function SenderIdRow({ sender, first, onCompletePayment }: SenderIdRowProps) {
  const palette = useTheme();
  const { t } = useT("senderIds");
  const look = statusMeta(sender.status, sender.stage, palette);
  return (
    <View
      testID={`senderid-${sender.id}`}
      style={[styles.row, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border }]}
    >
      <View style={styles.firstLine}>
        <AppText variant="title" style={styles.label}>
          {sender.label}
        </AppText>
        {sender.isDefault && (
          <Pill text={t("default")} color={palette.textMuted} background={palette.surfaceMuted} size="snug" />
        )}
        <View style={styles.spacer} />
        <StatusPill look={look} />
      </View>
      {!!sender.businessName && (
        <AppText variant="caption" color={palette.textFaint}>
          {sender.businessName}
        </AppText>
      )}
      {!!sender.rejectionReason && (
        <AppText variant="caption" color={palette.textMuted}>
          {sender.rejectionReason}
        </AppText>
      )}
      {awaitsPayment(sender.stage) && (
        <Pressable
          testID={`senderid-${sender.id}-pay`}
          accessibilityRole="link"
          accessibilityLabel={t("completePaymentFor", { label: sender.label })}
          onPress={() => onCompletePayment(sender.id)}
          style={[styles.link, targetRoom(null, Typography.caption.lineHeight, { top: Spacing.xs })]}
        >
          <AppText variant="caption" color={palette.marigold} style={styles.medium}>
            {t("completePayment")}
          </AppText>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingVertical: Spacing.md,
    gap: Spacing.xs,
  },
  // The name is never cut: when the row is too narrow, the badges wrap onto the next line.
  firstLine: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    columnGap: Spacing.sm,
    rowGap: Spacing.xs,
  },
  label: {
    flexShrink: 1,
  },
  spacer: {
    flex: 1,
  },
  medium: {
    fontFamily: Fonts.medium,
  },
  link: {
    alignSelf: "flex-start",
  },
});

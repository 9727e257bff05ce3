import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { groupWhole } from "../../rules";
import { Spacing, useTheme } from "../../theme";
import { AppText, Button, Sheet } from "../../ui";
import { EstimateRow } from "./EstimateRow";
import { reviewCaption, shortBalanceText } from "./labels";
import type { SendReview } from "./send";

export type ReviewSheetProps = {
  visible: boolean;
  /** Cancel and the system's back. */
  onClose: () => void;
  review: SendReview | null;
  /** The message's current segment count. */
  segments: number;
  /** Who the send goes out under, as the app can tell. */
  from: string;
  /** The send is out, or its outcome is being found out: the review cannot be left. */
  sending: boolean;
  /** A send without an answer is being checked on. */
  checking: boolean;
  /** The balance the app holds, if any. */
  balance: number | undefined;
  onSend: () => void;
  onTopUp: () => void;
};

const ignore = () => undefined;

export const ReviewSheet = memo(function ReviewSheet({
  visible,
  onClose,
  review,
  segments,
  from,
  sending,
  checking,
  balance,
  onSend,
  onTopUp,
}: ReviewSheetProps) {
  const palette = useTheme();
  const { t } = useT("compose");
  const count = review?.numbers.length ?? 0;
  const caption = review ? reviewCaption(review.invalidCount, review.duplicateCount) : "";
  // The service decides; this only says beforehand what it will most likely answer.
  const short = review !== null && balance !== undefined && review.credits > balance;

  return (
    // Only Cancel, back or a send close the review; while a send is out neither can, so no one
    // takes a send still going out for one that was stopped.
    <Sheet
      visible={visible}
      onClose={sending ? ignore : onClose}
      animationType="fade"
      testID="review-sheet"
      gap={Spacing.md}
    >
      <AppText variant="h2" heading={2}>
        {t("confirmSend")}
      </AppText>
      <View>
        <EstimateRow label={t("reviewRecipients")} value={groupWhole(count)} testID="review-recipients" />
        <EstimateRow
          label={t("reviewSegments")}
          value={`${groupWhole(segments)} × ${groupWhole(count)}`}
          testID="review-segments"
        />
        <EstimateRow label={t("reviewCredits")} value={groupWhole(review?.credits ?? 0)} testID="review-credits" />
        <EstimateRow label={t("reviewFrom")} value={from} testID="review-from" />
      </View>
      {caption !== "" && (
        <AppText variant="caption" color={palette.textMuted} testID="review-caption">
          {caption}
        </AppText>
      )}
      {short && (
        <View style={styles.short} testID="review-short">
          <AppText variant="caption" color={palette.danger} testID="review-short-text" style={styles.shortText}>
            {shortBalanceText(balance, review.credits)}
          </AppText>
          <Button testID="review-top-up" label={t("topUp")} variant="text" onPress={onTopUp} disabled={sending} />
        </View>
      )}
      <View style={styles.buttons}>
        <Button
          testID="review-cancel"
          label={t("cancel")}
          variant="secondary"
          onPress={onClose}
          disabled={sending}
          style={styles.half}
        />
        <Button testID="send-now" label={t("sendNow")} onPress={onSend} loading={sending} style={styles.half} />
      </View>
      {checking && (
        <AppText
          variant="caption"
          color={palette.textMuted}
          testID="review-checking"
          accessibilityLiveRegion="polite"
          style={styles.checking}
        >
          {t("checking")}
        </AppText>
      )}
    </Sheet>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: "row", gap: Spacing.md, marginTop: Spacing.sm },
  half: { flex: 1, alignSelf: "auto" },
  short: { flexDirection: "row", alignItems: "center", gap: Spacing.md },
  shortText: { flex: 1 },
  checking: { textAlign: "center" },
});

import { StyleSheet, View } from "react-native";

import { groupWhole } from "../../rules";
import { Spacing, useTheme } from "../../theme";
import { AppText, Button, Sheet } from "../../ui";
import { EstimateRow } from "./EstimateRow";
import { reviewCaption } from "./labels";
import type { SendReview } from "./send";

export type ReviewSheetProps = {
  review: SendReview | null;
  /** The message's current segment count. */
  segments: number;
  /** Who the send goes out under, as the app can tell. */
  from: string;
  sending: boolean;
  onCancel: () => void;
  onSend: () => void;
};

export function ReviewSheet({ review, segments, from, sending, onCancel, onSend }: ReviewSheetProps) {
  const palette = useTheme();
  const count = review?.numbers.length ?? 0;
  const caption = review ? reviewCaption(review.invalidCount, review.duplicateCount) : "";

  return (
    // Only Cancel, back or a send close the review.
    <Sheet
      visible={review !== null}
      onRequestClose={onCancel}
      animationType="fade"
      testID="review-sheet"
      gap={Spacing.md}
    >
      <AppText variant="h2" heading={2}>
        Confirm send
      </AppText>
      <View>
        <EstimateRow label="Recipients" value={groupWhole(count)} testID="review-recipients" />
        <EstimateRow
          label="Segments"
          value={`${groupWhole(segments)} × ${groupWhole(count)}`}
          testID="review-segments"
        />
        <EstimateRow label="Credits" value={groupWhole(review?.credits ?? 0)} testID="review-credits" />
        <EstimateRow label="From" value={from} testID="review-from" />
      </View>
      {caption !== "" && (
        <AppText variant="caption" color={palette.textMuted} testID="review-caption">
          {caption}
        </AppText>
      )}
      <View style={styles.buttons}>
        <Button testID="review-cancel" label="Cancel" variant="secondary" onPress={onCancel} style={styles.half} />
        <Button testID="send-now" label="Send now" onPress={onSend} loading={sending} style={styles.half} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: "row", gap: Spacing.md, marginTop: Spacing.sm },
  half: { flex: 1, alignSelf: "auto" },
});

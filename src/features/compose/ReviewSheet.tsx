import { Modal, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Radii, Spacing, useTheme } from "../../theme";
import { AppText, Button } from "../../ui";
import { BACKDROP } from "./backdrop";
import { fmt, reviewCaption } from "./labels";
import { Row } from "./Row";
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
  const insets = useSafeAreaInsets();
  const count = review?.numbers.length ?? 0;
  const caption = review ? reviewCaption(review.invalidCount, review.duplicateCount) : "";

  return (
    <Modal transparent visible={review !== null} animationType="fade" onRequestClose={onCancel}>
      {/* The backdrop takes no taps: only Cancel, back or a send close the review. */}
      <View style={[styles.fill, { backgroundColor: BACKDROP }]}>
        <View
          testID="review-sheet"
          style={[styles.panel, { backgroundColor: palette.surface, paddingBottom: Spacing.xl + insets.bottom }]}
        >
          <AppText variant="h2" accessibilityRole="header">
            Confirm send
          </AppText>
          <View>
            <Row k="Recipients" v={String(count)} testID="review-recipients" />
            <Row k="Segments" v={`${segments} × ${count}`} testID="review-segments" />
            <Row k="Credits" v={fmt(review?.credits ?? 0)} testID="review-credits" />
            <Row k="From" v={from} testID="review-from" />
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "flex-end" },
  panel: {
    borderTopLeftRadius: Radii.xl,
    borderTopRightRadius: Radii.xl,
    paddingTop: Spacing.xl,
    paddingHorizontal: Spacing.xl,
    gap: Spacing.md,
  },
  buttons: { flexDirection: "row", gap: Spacing.md, marginTop: Spacing.sm },
  half: { flex: 1, alignSelf: "auto" },
});

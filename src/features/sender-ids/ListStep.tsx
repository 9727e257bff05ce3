import { StyleSheet, View } from "react-native";

import type { Id, SenderId } from "../../service/api";
import { Spacing, useTheme } from "../../theme";
import { AppText, Button, Card, Icon, LoadFailure } from "../../ui";
import { ErrorLine } from "./ErrorLine";
import { SenderIdRow } from "./SenderIdRow";

export type ListStepProps = {
  loading: boolean;
  /** The latest answer held, kept after a failed read; empty when there is none. */
  senders: readonly SenderId[];
  /** The read failed with nothing held: a failure state stands where the empty card would. */
  failed: boolean;
  retrying: boolean;
  onRetry: () => void;
  errorText: string | null;
  onRequest: () => void;
  onCompletePayment: (id: Id) => void;
};

export function ListStep({
  loading,
  senders,
  failed,
  retrying,
  onRetry,
  errorText,
  onRequest,
  onCompletePayment,
}: ListStepProps) {
  const palette = useTheme();
  return (
    <View style={styles.column}>
      <AppText color={palette.textMuted}>
        A Sender ID is the name your customers see instead of a phone number. Requests need a business name and a proof
        document (BRELA certificate, business license, or TIN certificate).
      </AppText>
      <Button testID="senderid-request" label="Request Sender ID" onPress={onRequest} />
      <ErrorLine text={errorText} />
      <AppText variant="eyebrow" color={palette.textMuted} heading={2}>
        Your sender IDs
      </AppText>
      {failed ? (
        <Card>
          <LoadFailure
            testID="senderids-failure"
            title="Couldn't load your sender IDs"
            onRetry={onRetry}
            retrying={retrying}
          />
        </Card>
      ) : loading ? (
        <AppText color={palette.textMuted}>Loading…</AppText>
      ) : senders.length === 0 ? (
        <Card style={styles.empty}>
          <Icon name="pricetag-outline" size={28} color={palette.textFaint} />
          <AppText color={palette.textMuted} style={styles.centred}>
            No sender IDs yet. Request one above to get started.
          </AppText>
        </Card>
      ) : (
        <Card style={styles.list}>
          {senders.map((sender, index) => (
            <SenderIdRow
              key={String(sender.id)}
              sender={sender}
              first={index === 0}
              onCompletePayment={onCompletePayment}
            />
          ))}
        </Card>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    gap: Spacing.lg,
  },
  empty: {
    alignItems: "center",
    gap: Spacing.sm,
    paddingVertical: Spacing.xl,
  },
  centred: {
    textAlign: "center",
  },
  list: {
    paddingVertical: 0,
  },
});

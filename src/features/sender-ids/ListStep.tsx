import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import type { Id, SenderId } from "../../service/api";
import { Spacing, useTheme } from "../../theme";
import { AppText, Button, Card, ErrorText, Icon, LoadFailure } from "../../ui";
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
  const { t } = useT("senderIds");
  return (
    <View style={styles.column}>
      <AppText color={palette.textMuted}>{t("intro")}</AppText>
      <Button testID="senderid-request" label={t("request")} onPress={onRequest} />
      <ErrorText text={errorText} testID="senderid-error" />
      <AppText variant="eyebrow" color={palette.textMuted} heading={2}>
        {t("yours")}
      </AppText>
      {failed ? (
        <Card>
          <LoadFailure testID="senderids-failure" title={t("loadFailed")} onRetry={onRetry} retrying={retrying} />
        </Card>
      ) : loading ? (
        <AppText color={palette.textMuted}>{t("loading")}</AppText>
      ) : senders.length === 0 ? (
        <Card style={styles.empty}>
          <Icon name="pricetag-outline" size={28} color={palette.textFaint} />
          <AppText color={palette.textMuted} style={styles.centred}>
            {t("empty")}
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

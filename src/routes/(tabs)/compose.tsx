import { useRouter } from "expo-router";
import { useMemo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { EstimateCard } from "../../features/compose/EstimateCard";
import { MessageField } from "../../features/compose/MessageField";
import { RecipientCard } from "../../features/compose/RecipientCard";
import { RecipientPicker } from "../../features/compose/RecipientPicker";
import { ReviewSheet } from "../../features/compose/ReviewSheet";
import { SaveTemplateSheet } from "../../features/compose/SaveTemplateSheet";
import { SectionCard } from "../../features/compose/SectionCard";
import { SenderPicker } from "../../features/compose/SenderPicker";
import { SendSuccess } from "../../features/compose/SendSuccess";
import { TemplatesSheet } from "../../features/compose/TemplatesSheet";
import { useCompose } from "../../features/compose/useCompose";
import { AppHeader } from "../../features/shell/AppHeader";
import { useT } from "../../i18n";
import { groupWhole } from "../../rules";
import { useScreenView } from "../../service/events";
import { loadFailed, useDashboardSummary } from "../../service/queries";
import { FIXED_BOX_TEXT_CAP, Spacing, tabular, Typography, useTheme } from "../../theme";
import { AppText, Button, Icon, LoadFailure, Screen, SectionLabel, targetRoom, useIdleOnce } from "../../ui";

export default function ComposeScreen() {
  useScreenView("compose");
  const { t } = useT("compose");
  const palette = useTheme();
  const router = useRouter();
  const summary = useDashboardSummary();
  const compose = useCompose();
  const { chips, blank, sheet } = compose;
  const { showPicker, showTemplates, showSave, closeSheet } = compose.sheets;

  // The sheets, all hidden, are drawn at the first idle moment after the screen: a first visit
  // draws only what shows. The picker's and the templates' lists are asked for then.
  const sheetsDrawn = useIdleOnce() || sheet !== null;

  const header = useMemo(() => <AppHeader />, []);
  const balance = summary.data ? groupWhole(summary.data.balance) : "—";

  return (
    <Screen
      scroll
      header={header}
      testID="compose-screen"
      action={
        <Button
          testID="review-and-send"
          label={t("reviewAndSend")}
          onPress={compose.openReview}
          disabled={!compose.canReview}
          loading={compose.resolving}
        />
      }
    >
      <View style={styles.stack}>
        <AppText variant="eyebrow" color={palette.textMuted}>
          {t("eyebrow")}
        </AppText>
        <View style={styles.titleRow}>
          <AppText variant="h1" heading={1}>
            {t("title")}
          </AppText>
          <Pressable
            testID="compose-balance"
            accessibilityRole="button"
            accessibilityLabel={t("balanceLabel", { balance })}
            onPress={() => router.navigate("/topup")}
            style={[styles.balance, targetRoom(null, Typography.label.lineHeight)]}
          >
            <Icon name="wallet-outline" size={16} color={palette.accent} />
            <AppText
              variant="label"
              color={palette.accent}
              maxFontSizeMultiplier={FIXED_BOX_TEXT_CAP}
              style={tabular}
              testID="compose-balance-figure"
            >
              {balance}
            </AppText>
          </Pressable>
        </View>

        <View style={styles.section}>
          <SectionLabel
            text={t("to")}
            heading
            right={
              chips > 0 ? (
                <AppText variant="caption" color={palette.textMuted} testID="selected-count">
                  {t("selected", { count: groupWhole(chips) })}
                </AppText>
              ) : undefined
            }
          />
          <RecipientCard selection={compose.selection} onPress={showPicker} />
        </View>

        <View style={styles.section}>
          <SectionLabel text={t("senderId")} heading />
          <SectionCard>
            <View style={styles.senderBody}>
              <SenderPicker
                senders={compose.senders}
                selectedLabel={compose.chosenSender}
                onSelect={compose.setChosenSender}
              />
              {loadFailed(compose.senderIds) ? (
                <LoadFailure
                  testID="senders-failure"
                  title={t("sendersFailed")}
                  onRetry={compose.retrySenders}
                  retrying={compose.senderIds.isFetching}
                />
              ) : (
                <AppText variant="caption" color={palette.textMuted} testID="sender-caption">
                  {compose.senders.length > 0 ? t("senderCaption") : t("defaultSenderCaption")}
                </AppText>
              )}
            </View>
          </SectionCard>
        </View>

        <View style={styles.section}>
          <SectionLabel
            text={t("message")}
            heading
            right={
              <Pressable
                testID="use-template"
                accessibilityRole="button"
                onPress={showTemplates}
                style={targetRoom(null, Typography.label.lineHeight)}
              >
                <AppText variant="label" color={palette.accent}>
                  {t("useTemplate")}
                </AppText>
              </Pressable>
            }
          />
          <SectionCard>
            <MessageField store={compose.messageStore} onSaveTemplate={showSave} />
          </SectionCard>
        </View>

        {(chips > 0 || !blank) && (
          <EstimateCard credits={compose.estimatedCredits} recipients={compose.estimate} segments={compose.segments} />
        )}
      </View>

      {sheetsDrawn && (
        <>
          <RecipientPicker
            visible={sheet?.kind === "picker"}
            onClose={closeSheet}
            selection={compose.selection}
            onChange={compose.setSelection}
          />
          <TemplatesSheet visible={sheet?.kind === "templates"} onClose={closeSheet} onUse={compose.applyTemplate} />
          <SaveTemplateSheet
            visible={sheet?.kind === "save"}
            onClose={closeSheet}
            name={compose.templateName}
            onChangeName={compose.setTemplateName}
            message={compose.templateText}
            onSaved={compose.templateSaved}
          />
          <ReviewSheet
            visible={sheet?.kind === "review"}
            onClose={closeSheet}
            review={compose.review}
            segments={compose.segments}
            from={compose.from}
            sending={compose.sending}
            checking={compose.checking}
            balance={summary.data?.balance}
            onSend={compose.sendNow}
            onTopUp={compose.openTopUp}
          />
          <SendSuccess visible={sheet?.kind === "sent"} sent={compose.sent} onClose={closeSheet} />
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Spacing.lg },
  titleRow: {
    flexDirection: "row",
    alignItems: "flex-end",
    justifyContent: "space-between",
    marginTop: -Spacing.sm,
    // Large text puts the balance under the title rather than past the edge.
    flexWrap: "wrap",
    columnGap: Spacing.md,
  },
  balance: { flexDirection: "row", alignItems: "center", gap: Spacing.xs },
  section: { gap: Spacing.sm },
  senderBody: { padding: Spacing.lg, gap: Spacing.sm },
});

import { useRouter } from "expo-router";
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { EstimateCard } from "../../features/compose/EstimateCard";
import { GroupCard } from "../../features/compose/GroupCard";
import { fmt, segmentSuffix, senderLabel } from "../../features/compose/labels";
import { MeterChip } from "../../features/compose/MeterChip";
import { RecipientCard } from "../../features/compose/RecipientCard";
import { RecipientPicker } from "../../features/compose/RecipientPicker";
import { ReviewSheet } from "../../features/compose/ReviewSheet";
import { SaveTemplateSheet } from "../../features/compose/SaveTemplateSheet";
import { SectionLabel } from "../../features/compose/SectionLabel";
import { buildFinalRecipients, messageForError, type SendReview, type SentSummary } from "../../features/compose/send";
import { SenderPicker } from "../../features/compose/SenderPicker";
import { SendSuccess } from "../../features/compose/SendSuccess";
import { chipCount, EMPTY, estimatedRecipients, type ComposeSelection } from "../../features/compose/selection";
import { TemplatesSheet } from "../../features/compose/TemplatesSheet";
import { useDraft } from "../../features/compose/useDraft";
import { showAlert } from "../../platform/alert";
import { hapticError, hapticSuccess } from "../../platform/haptics";
import { billingCredits, segmentInfo } from "../../rules";
import type { SenderId, Template } from "../../service/api";
import { track, useScreenView } from "../../service/events";
import { failureStatus } from "../../service/failure";
import { loadFailed, useDashboardSummary, useSenderIds, useSmsSend } from "../../service/queries";
import { Spacing, tabular, useTheme } from "../../theme";
import { AppHeader } from "../../ui/AppHeader";
import { AppText, Button, Field, Icon, LoadFailure, Screen } from "../../ui";

const NO_SENDERS: readonly SenderId[] = [];

export default function ComposeScreen() {
  useScreenView("compose");
  const palette = useTheme();
  const router = useRouter();
  const summary = useDashboardSummary();
  const senderIds = useSenderIds();
  const senderList = senderIds.data;
  const senders = senderList ?? NO_SENDERS;
  const { mutateAsync: sendSms } = useSmsSend();

  const [selection, setSelection] = useState<ComposeSelection>(EMPTY);
  const [message, setMessage] = useState("");
  const [chosenSender, setChosenSender] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [review, setReview] = useState<SendReview | null>(null);
  const [sent, setSent] = useState<SentSummary | null>(null);
  const [templatesOpen, setTemplatesOpen] = useState(false);
  const [saveOpen, setSaveOpen] = useState(false);
  const [templateName, setTemplateName] = useState("");
  const [resolving, setResolving] = useState(false);
  const [sending, setSending] = useState(false);
  const { clear: clearDraft } = useDraft({ message, setMessage, selection, setSelection, chosenSender, setChosenSender, senders: senderList });

  // Async steps read the state as it is when they finish, not as it was when they began.
  // With no senders listed the send goes out under the default sender, as the field says.
  const sendAs = senders.length > 0 ? chosenSender : null;
  const latest = useRef({ selection, message, sendAs, review });
  useLayoutEffect(() => {
    latest.current = { selection, message, sendAs, review };
  });
  // Refs, not state: presses that land before a re-render must already be refused.
  const resolvingNow = useRef(false);
  const sendingNow = useRef(false);
  const resolutionsStarted = useRef(0);
  const sendsSucceeded = useRef(0);

  const info = useMemo(() => segmentInfo(message), [message]);
  const chips = chipCount(selection);
  const estimate = estimatedRecipients(selection);
  const estimatedCredits = billingCredits(message, estimate);
  const blank = message.trim() === "";
  const canReview = chips > 0 && !blank && !sending;

  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);

  const openConfirm = useCallback(async () => {
    if (resolvingNow.current || sendingNow.current) return;
    resolvingNow.current = true;
    setResolving(true);
    const started = ++resolutionsStarted.current;
    const sendsBefore = sendsSucceeded.current;
    // Only the newest resolution may open the review, and none that a send has overtaken:
    // its numbers would belong to recipients already sent to.
    const stillCurrent = () => started === resolutionsStarted.current && sendsBefore === sendsSucceeded.current;
    try {
      let resolved;
      try {
        resolved = await buildFinalRecipients(latest.current.selection);
      } catch {
        if (stillCurrent()) showAlert("Error", "Couldn't load group members. Try again.");
        return;
      }
      if (!stillCurrent()) return;
      if (resolved.numbers.length === 0) {
        showAlert("No recipients", "Add at least one valid recipient before sending.");
        return;
      }
      const text = latest.current.message;
      const count = resolved.numbers.length;
      track("sms_review_opened", { recipients: count, segments: segmentInfo(text).segments });
      setReview({ ...resolved, credits: billingCredits(text, count) });
    } finally {
      if (started === resolutionsStarted.current) {
        resolvingNow.current = false;
        setResolving(false);
      }
    }
  }, []);

  const sendNow = useCallback(async () => {
    const current = latest.current;
    if (sendingNow.current || current.review === null) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const result = await sendSms({
        to: current.review.numbers,
        message: current.message,
        senderId: current.sendAs ?? undefined,
      });
      sendsSucceeded.current += 1;
      hapticSuccess();
      setReview(null);
      setSent({
        recipients: result.recipients,
        credits: result.creditsUsed,
        optedOut: Array.isArray(result.optedOut) ? result.optedOut.length : 0,
      });
      setSelection(EMPTY);
      setMessage("");
      clearDraft();
      track("sms_sent", { recipients: result.recipients, credits: result.creditsUsed, segments: result.segments });
    } catch (error) {
      hapticError();
      track("sms_send_failed", { status: failureStatus(error) });
      showAlert("Not sent", messageForError(error));
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  }, [sendSms, clearDraft]);

  const cancelReview = useCallback(() => setReview(null), []);
  const closeSent = useCallback(() => setSent(null), []);
  const closeTemplates = useCallback(() => setTemplatesOpen(false), []);
  const applyTemplate = useCallback((template: Template) => {
    setMessage(template.content);
    setTemplatesOpen(false);
    track("template_used");
  }, []);
  const closeSave = useCallback(() => setSaveOpen(false), []);
  const onTemplateSaved = useCallback(() => {
    setSaveOpen(false);
    setTemplateName("");
  }, []);

  const header = useMemo(() => <AppHeader />, []);
  const balance = summary.data ? fmt(summary.data.balance) : "—";

  return (
    <Screen
      scroll
      header={header}
      testID="compose-screen"
      action={<Button testID="review-and-send" label="Review & send" onPress={openConfirm} disabled={!canReview} loading={resolving} />}
    >
      <View style={styles.stack}>
        <AppText variant="eyebrow" color={palette.textMuted} style={styles.caps}>
          Text message
        </AppText>
        <View style={styles.titleRow}>
          <AppText variant="h1" accessibilityRole="header">
            New message
          </AppText>
          <Pressable
            testID="compose-balance"
            accessibilityRole="button"
            accessibilityLabel={`Balance ${balance}. Top up`}
            onPress={() => router.navigate("/topup")}
            style={styles.balance}
          >
            <Icon name="wallet-outline" size={16} color={palette.accent} />
            <AppText variant="label" color={palette.accent} style={tabular} testID="compose-balance-figure">
              {balance}
            </AppText>
          </Pressable>
        </View>

        <View style={styles.section}>
          <SectionLabel
            text="To"
            right={
              chips > 0 ? (
                <AppText variant="caption" color={palette.textMuted} testID="selected-count">
                  {`${fmt(chips)} selected`}
                </AppText>
              ) : undefined
            }
          />
          <RecipientCard selection={selection} onPress={openPicker} />
        </View>

        <View style={styles.section}>
          <SectionLabel text="Sender ID" />
          <GroupCard>
            <View style={styles.senderBody}>
              <SenderPicker senders={senders} selectedLabel={chosenSender} onSelect={setChosenSender} />
              {loadFailed(senderIds) ? (
                <LoadFailure
                  testID="senders-failure"
                  title="Couldn't load your sender IDs"
                  onRetry={() => void senderIds.refetch()}
                  retrying={senderIds.isFetching}
                />
              ) : (
                <AppText variant="caption" color={palette.textMuted} testID="sender-caption">
                  {senders.length > 0
                    ? "Who the SMS appears to be from."
                    : "Using the default sender (ORLAVO SMS). Request a custom sender ID on the web portal."}
                </AppText>
              )}
            </View>
          </GroupCard>
        </View>

        <View style={styles.section}>
          <SectionLabel
            text="Message"
            right={
              <Pressable testID="use-template" accessibilityRole="button" hitSlop={8} onPress={() => setTemplatesOpen(true)}>
                <AppText variant="label" color={palette.accent}>
                  Use template
                </AppText>
              </Pressable>
            }
          />
          <GroupCard>
            <View style={styles.messageBody}>
              <Field testID="message-input" value={message} onChangeText={setMessage} placeholder="Type your SMS…" multiline />
              <View style={styles.meters}>
                <MeterChip testID="meter-chars" label={`${fmt(info.charCount)} chars`} />
                <MeterChip testID="meter-segments" label={`${fmt(info.segments)} segment${segmentSuffix(info.segments)}`} />
                <MeterChip testID="meter-encoding" label={info.encoding} highlight={info.encoding === "UCS-2"} />
                {!blank && (
                  <Pressable
                    testID="save-as-template"
                    accessibilityRole="button"
                    hitSlop={8}
                    onPress={() => setSaveOpen(true)}
                    style={styles.saveLink}
                  >
                    <AppText variant="caption" color={palette.accent}>
                      Save as template
                    </AppText>
                  </Pressable>
                )}
              </View>
            </View>
          </GroupCard>
        </View>

        {(chips > 0 || !blank) && <EstimateCard credits={estimatedCredits} recipients={estimate} segments={info.segments} />}
      </View>

      <RecipientPicker visible={pickerOpen} onClose={closePicker} selection={selection} onChange={setSelection} />
      <TemplatesSheet visible={templatesOpen} onClose={closeTemplates} onUse={applyTemplate} />
      <SaveTemplateSheet
        visible={saveOpen}
        onClose={closeSave}
        name={templateName}
        onChangeName={setTemplateName}
        message={message}
        onSaved={onTemplateSaved}
      />
      <ReviewSheet
        review={review}
        segments={info.segments}
        from={senderLabel(senders, chosenSender)}
        sending={sending}
        onCancel={cancelReview}
        onSend={sendNow}
      />
      <SendSuccess sent={sent} onClose={closeSent} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Spacing.lg },
  caps: { textTransform: "uppercase", letterSpacing: 0.8 },
  titleRow: { flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between", marginTop: -Spacing.sm },
  balance: { flexDirection: "row", alignItems: "center", gap: Spacing.xs },
  section: { gap: Spacing.sm },
  senderBody: { padding: Spacing.lg, gap: Spacing.sm },
  messageBody: { padding: Spacing.lg, gap: Spacing.md },
  meters: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: Spacing.sm },
  saveLink: { marginLeft: "auto" },
});

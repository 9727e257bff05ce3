import { useCallback, useLayoutEffect, useRef, useState } from "react";

import { showAlert } from "../../platform/alert";
import { hapticError, hapticSuccess } from "../../platform/haptics";
import { billingCredits } from "../../rules";
import type { SenderId, Template } from "../../service/api";
import { track } from "../../service/events";
import { failureStatus } from "../../service/failure";
import { useSenderIds, useSmsSend } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { senderLabel } from "./labels";
import { createMessageStore, messageIsBlank, useMessage, type MessageStore } from "./messageStore";
import { chipCount, EMPTY, estimatedRecipients, type ComposeSelection } from "./selection";
import { buildFinalRecipients, messageForError, type SendReview, type SentSummary } from "./send";
import { useDraft } from "./useDraft";

const NO_SENDERS: readonly SenderId[] = [];
const segmentCount = (store: MessageStore) => store.info().segments;

/**
 * The compose screen's state and its two procedures: "Review & send" resolves the recipients
 * into the review, "Send now" posts them. Counters, the estimate and enabled states are derived
 * from the state on every change.
 */
export function useCompose() {
  const senderIds = useSenderIds();
  const senderList = senderIds.data;
  const senders = senderList ?? NO_SENDERS;
  const { mutateAsync: sendSms } = useSmsSend();

  const [selection, setSelection] = useState<ComposeSelection>(EMPTY);
  const [messageStore] = useState(createMessageStore);
  const [chosenSender, setChosenSender] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [review, setReview] = useState<SendReview | null>(null);
  const [sent, setSent] = useState<SentSummary | null>(null);
  const [templatesOpen, setTemplatesOpen] = useState(false);
  const [saveOpen, setSaveOpen] = useState(false);
  const [templateName, setTemplateName] = useState("");
  const [resolving, runResolve] = useSingleFlight();
  const [sending, runSend, sendRunning] = useSingleFlight();
  const { clear: clearDraft } = useDraft({
    messageStore,
    selection,
    setSelection,
    chosenSender,
    setChosenSender,
    senders: senderList,
  });

  // Async steps read the state as it is when they finish, not as it was when they began.
  // With no senders listed the send goes out under the default sender, as the field says.
  const sendAs = senders.length > 0 ? chosenSender : null;
  const latest = useRef({ selection, sendAs, review });
  useLayoutEffect(() => {
    latest.current = { selection, sendAs, review };
  });
  const sendsSucceeded = useRef(0);

  // The screen follows only what it shows of the text; the field itself follows every keystroke.
  const chips = chipCount(selection);
  const estimate = estimatedRecipients(selection);
  const blank = useMessage(messageStore, messageIsBlank);
  const segments = useMessage(messageStore, segmentCount);
  const estimatedCredits = useMessage(messageStore, (store) => billingCredits(store.get(), estimate));

  const openReview = useCallback(() => {
    if (sendRunning()) return;
    runResolve(async () => {
      // A send that went out meanwhile overtakes this review: its numbers would belong to
      // recipients already sent to.
      const sendsBefore = sendsSucceeded.current;
      const overtaken = () => sendsBefore !== sendsSucceeded.current;
      let resolved;
      try {
        resolved = await buildFinalRecipients(latest.current.selection);
      } catch {
        if (!overtaken()) showAlert("Error", "Couldn't load group members. Try again.");
        return;
      }
      if (overtaken()) return;
      if (resolved.numbers.length === 0) {
        showAlert("No recipients", "Add at least one valid recipient before sending.");
        return;
      }
      const text = messageStore.get();
      const count = resolved.numbers.length;
      track("sms_review_opened", { recipients: count, segments: messageStore.info().segments });
      setReview({ ...resolved, credits: billingCredits(text, count) });
    });
  }, [runResolve, sendRunning, messageStore]);

  const sendNow = useCallback(() => {
    const current = latest.current;
    const shown = current.review;
    if (shown === null) return;
    runSend(async () => {
      let result;
      try {
        result = await sendSms({
          to: shown.numbers,
          message: messageStore.get(),
          senderId: current.sendAs ?? undefined,
        });
      } catch (error) {
        hapticError();
        track("sms_send_failed", { status: failureStatus(error) });
        showAlert("Not sent", messageForError(error));
        return;
      }
      sendsSucceeded.current += 1;
      hapticSuccess();
      setReview(null);
      setSent({
        recipients: result.recipients,
        credits: result.creditsUsed,
        optedOut: Array.isArray(result.optedOut) ? result.optedOut.length : 0,
      });
      setSelection(EMPTY);
      messageStore.set("");
      clearDraft();
      track("sms_sent", { recipients: result.recipients, credits: result.creditsUsed, segments: result.segments });
    });
  }, [runSend, sendSms, clearDraft, messageStore]);

  const applyTemplate = useCallback(
    (template: Template) => {
      messageStore.set(template.content);
      setTemplatesOpen(false);
      track("template_used");
    },
    [messageStore],
  );

  const templateSaved = useCallback(() => {
    setSaveOpen(false);
    setTemplateName("");
  }, []);

  const showPicker = useCallback(() => setPickerOpen(true), []);
  const hidePicker = useCallback(() => setPickerOpen(false), []);
  const showTemplates = useCallback(() => setTemplatesOpen(true), []);
  const hideTemplates = useCallback(() => setTemplatesOpen(false), []);
  const showSave = useCallback(() => setSaveOpen(true), []);
  const hideSave = useCallback(() => setSaveOpen(false), []);
  const cancelReview = useCallback(() => setReview(null), []);
  const { refetch } = senderIds;
  const retrySenders = useCallback(() => void refetch(), [refetch]);
  const closeSent = useCallback(() => setSent(null), []);

  return {
    selection,
    setSelection,
    messageStore,
    segments,
    chips,
    estimate,
    estimatedCredits,
    blank,
    canReview: chips > 0 && !blank && !sending,
    senderIds,
    retrySenders,
    senders,
    chosenSender,
    setChosenSender,
    from: senderLabel(senders, chosenSender),
    pickerOpen,
    showPicker,
    hidePicker,
    templatesOpen,
    showTemplates,
    hideTemplates,
    applyTemplate,
    saveOpen,
    showSave,
    hideSave,
    templateName,
    setTemplateName,
    // Read as the sheet opens: the text cannot change while it shows.
    templateText: saveOpen ? messageStore.get() : "",
    templateSaved,
    review,
    resolving,
    openReview,
    cancelReview,
    sending,
    sendNow,
    sent,
    closeSent,
  };
}

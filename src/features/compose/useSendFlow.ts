import { useCallback, useLayoutEffect, useRef } from "react";

import { showAlert } from "../../platform/alert";
import { hapticError, hapticSuccess } from "../../platform/haptics";
import { billingCredits } from "../../rules";
import { track } from "../../service/events";
import { failureStatus } from "../../service/failure";
import { useSmsSend } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import type { MessageStore } from "./messageStore";
import type { ComposeSelection } from "./selection";
import { buildFinalRecipients, messageForError, type SendReview, type SentSummary } from "./send";

export type SendFlowInput = {
  messageStore: MessageStore;
  selection: ComposeSelection;
  /** The sender the send goes out under; null for the default one. */
  sendAs: string | null;
  /** The review on show, if any: "Send now" posts exactly its numbers. */
  review: SendReview | null;
  /** Shows the resolved recipients for confirmation. */
  onReview: (review: SendReview) => void;
  /** The send went out: the screen shows the result and starts afresh. */
  onSent: (sent: SentSummary) => void;
};

export type SendFlow = {
  /** "Review & send" is resolving the recipients. */
  resolving: boolean;
  /** "Send now" is posting. */
  sending: boolean;
  /** Resolves the selection into a review, or says why there is none. */
  openReview: () => void;
  /** Posts the review on show; a failure keeps it on show and says why. */
  sendNow: () => void;
};

/**
 * The compose screen's two procedures. "Review & send" resolves every chosen recipient into
 * unique numbers and the credits they cost; "Send now" posts the numbers of the review on show.
 * Each runs once at a time, and a review cannot start while a send is out.
 */
export function useSendFlow({ messageStore, selection, sendAs, review, onReview, onSent }: SendFlowInput): SendFlow {
  const { mutateAsync: sendSms } = useSmsSend();
  const [resolving, runResolve] = useSingleFlight();
  const [sending, runSend, sendRunning] = useSingleFlight();

  // Async steps read the state as it is when they finish, not as it was when they began.
  const latest = useRef({ selection, sendAs, review, onReview, onSent });
  useLayoutEffect(() => {
    latest.current = { selection, sendAs, review, onReview, onSent };
  });
  const sendsSucceeded = useRef(0);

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
      const count = resolved.numbers.length;
      track("sms_review_opened", { recipients: count, segments: messageStore.info().segments });
      latest.current.onReview({ ...resolved, credits: billingCredits(messageStore.get(), count) });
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
      latest.current.onSent({
        recipients: result.recipients,
        credits: result.creditsUsed,
        optedOut: result.optedOutCount,
      });
      track("sms_sent", { recipients: result.recipients, credits: result.creditsUsed, segments: result.segments });
    });
  }, [runSend, sendSms, messageStore]);

  return { resolving, sending, openReview, sendNow };
}

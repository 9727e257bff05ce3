import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { textsOf } from "../../i18n";
import { showAlert } from "../../platform/alert";
import { hapticError, hapticSuccess } from "../../platform/haptics";
import { billingCredits } from "../../rules";
import type { Id, SendResult } from "../../service/api";
import { ApiError } from "../../service/client";
import { track } from "../../service/events";
import { failureStatus } from "../../service/failure";
import { fetchBalance, fetchRecentCampaigns, useDashboardSummary, useSmsSend } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { refusedOffline } from "../session/offline";
import { sendAgainText } from "./labels";
import type { MessageStore } from "./messageStore";
import type { ComposeSelection } from "./selection";
import { buildFinalRecipients, messageForError, type SendReview, type SentSummary } from "./send";
import { creditsUsed, findSentCampaign, sendKey, type CheckOutcome } from "./sendCheck";

const { t } = textsOf("compose");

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
  /** "Send now" is posting, or finding out whether a post without an answer went out. */
  sending: boolean;
  /** The post got no answer and the recent campaigns are being read to find out what happened. */
  checking: boolean;
  /** Resolves the selection into a review, or says why there is none. */
  openReview: () => void;
  /**
   * Posts the review on show; a failure keeps it on show and says why. A post without an answer
   * may have gone out, so the recent campaigns are read before anything is said; a repeat of a
   * send whose outcome stayed unknown asks first.
   */
  sendNow: () => void;
};

/** The recent campaigns listed when the review opened; null when that read failed. */
type Baseline = Set<Id> | null;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function campaignIds(): Promise<Baseline> {
  try {
    return new Set((await fetchRecentCampaigns()).map((campaign) => campaign.id));
  } catch {
    return null;
  }
}

/**
 * Reads the recent campaigns until this send's campaign shows or the reads run out; without the
 * list from before the send nothing can tell which campaign is new.
 */
async function findOut(
  known: Baseline,
  recipients: number,
  setChecking: (on: boolean) => void,
  alive: { current: boolean },
): Promise<CheckOutcome> {
  if (known === null) return { kind: "unknown" };
  setChecking(true);
  try {
    return await findSentCampaign({
      known,
      recipients,
      read: fetchRecentCampaigns,
      wait,
      stopped: () => !alive.current,
    });
  } finally {
    if (alive.current) setChecking(false);
  }
}

async function freshBalance(): Promise<number | undefined> {
  try {
    return await fetchBalance();
  } catch {
    return undefined;
  }
}

/**
 * The compose screen's two procedures. "Review & send" resolves every chosen recipient into
 * unique numbers and the credits they cost; "Send now" posts the numbers of the review on show.
 * Each runs once at a time, and a review cannot start while a send is out.
 */
export function useSendFlow({ messageStore, selection, sendAs, review, onReview, onSent }: SendFlowInput): SendFlow {
  const { mutateAsync: sendSms } = useSmsSend();
  const balance = useDashboardSummary().data?.balance;
  const [resolving, runResolve] = useSingleFlight();
  const [sending, runSend, sendRunning] = useSingleFlight();
  const [checking, setChecking] = useState(false);

  // Async steps read the state as it is when they finish, not as it was when they began.
  const latest = useRef({ selection, sendAs, review, onReview, onSent, balance });
  useLayoutEffect(() => {
    latest.current = { selection, sendAs, review, onReview, onSent, balance };
  });
  const sendsSucceeded = useRef(0);
  const baselines = useRef(new WeakMap<SendReview, Baseline>());
  // Sends whose outcome could not be found out: sending the same again asks first.
  const unconfirmed = useRef(new Set<string>());
  const asking = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const openReview = useCallback(() => {
    if (sendRunning()) return;
    runResolve(async () => {
      // A send that went out meanwhile overtakes this review: its numbers would belong to
      // recipients already sent to.
      const sendsBefore = sendsSucceeded.current;
      const overtaken = () => sendsBefore !== sendsSucceeded.current;
      // The campaigns listed now tell a later check which campaign is new; without them the
      // review still opens.
      const listed = campaignIds();
      let resolved;
      try {
        resolved = await buildFinalRecipients(latest.current.selection);
      } catch {
        if (!overtaken()) showAlert(t("errorTitle"), t("membersFailed"));
        return;
      }
      const known = await listed;
      if (overtaken()) return;
      if (resolved.numbers.length === 0) {
        showAlert(t("noRecipientsTitle"), t("noRecipientsBody"));
        return;
      }
      const count = resolved.numbers.length;
      track("sms_review_opened", { recipients: count, segments: messageStore.info().segments });
      const shown: SendReview = { ...resolved, credits: billingCredits(messageStore.get(), count) };
      baselines.current.set(shown, known);
      latest.current.onReview(shown);
    });
  }, [runResolve, sendRunning, messageStore]);

  const succeeded = useCallback((sent: SentSummary, segments: number, key: string) => {
    unconfirmed.current.delete(key);
    sendsSucceeded.current += 1;
    hapticSuccess();
    latest.current.onSent(sent);
    track("sms_sent", { recipients: sent.recipients, credits: sent.credits, segments });
  }, []);

  const post = useCallback(
    (shown: SendReview) => {
      const current = latest.current;
      const message = messageStore.get();
      const key = sendKey(message, shown.numbers);
      runSend(async () => {
        const balanceBefore = current.balance;
        let result: SendResult;
        try {
          result = await sendSms({ to: shown.numbers, message, senderId: current.sendAs ?? undefined });
        } catch (error) {
          if (error instanceof ApiError) {
            hapticError();
            track("sms_send_failed", { status: error.status });
            showAlert(t("notSent"), messageForError(error));
            return;
          }
          // No answer: the message may have gone out. Find out before saying anything.
          const known = baselines.current.get(shown) ?? null;
          const outcome = await findOut(known, shown.numbers.length, setChecking, alive);
          if (!alive.current) return;
          if (outcome.kind === "found") {
            const after = await freshBalance();
            const recipients = outcome.campaign.totalRecipients ?? 0;
            const credits = creditsUsed(balanceBefore, after, shown.credits);
            succeeded({ recipients, credits, optedOut: 0 }, messageStore.info().segments, key);
            return;
          }
          hapticError();
          track("sms_send_failed", { status: failureStatus(error) });
          if (outcome.kind === "not-found") {
            // The campaigns seen now are not this send's, whatever a later check finds.
            if (known) for (const id of outcome.seen) known.add(id);
            showAlert(t("notSent"), t("notReached"));
          } else {
            unconfirmed.current.add(key);
            showAlert(t("unconfirmedTitle"), t("unconfirmedBody"));
          }
          return;
        }
        succeeded(
          {
            recipients: result.recipients,
            credits: result.creditsUsed,
            optedOut: result.optedOutCount,
          },
          result.segments,
          key,
        );
      });
    },
    [runSend, sendSms, messageStore, succeeded],
  );

  const sendNow = useCallback(() => {
    const shown = latest.current.review;
    if (shown === null || sendRunning() || asking.current) return;
    if (refusedOffline()) return;
    if (!unconfirmed.current.has(sendKey(messageStore.get(), shown.numbers))) {
      post(shown);
      return;
    }
    asking.current = true;
    const answered = (send: boolean) => () => {
      asking.current = false;
      if (send) post(shown);
    };
    showAlert(t("sendAgainTitle"), sendAgainText(shown.numbers.length, shown.credits), [
      { text: t("cancel"), style: "cancel", onPress: answered(false) },
      { text: t("sendAgain"), onPress: answered(true) },
    ]);
  }, [post, sendRunning, messageStore]);

  return { resolving, sending, checking, openReview, sendNow };
}

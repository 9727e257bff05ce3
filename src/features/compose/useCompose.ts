import type { UseQueryResult } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useCallback, useMemo, useState } from "react";

import { billingCredits } from "../../rules";
import type { SenderId, Template } from "../../service/api";
import { track } from "../../service/events";
import { useSenderIds } from "../../service/queries";
import { senderLabel } from "./labels";
import { createMessageStore, messageIsBlank, useMessage, type MessageStore } from "./messageStore";
import { chipCount, EMPTY, estimatedRecipients, type ComposeSelection } from "./selection";
import type { SendReview, SentSummary } from "./send";
import { useDraft } from "./useDraft";
import { useSendFlow, type SendFlow } from "./useSendFlow";

/** The one sheet the compose screen shows, if any; the review and the result carry what they show. */
export type ComposeSheet =
  | { kind: "picker" }
  | { kind: "templates" }
  | { kind: "save" }
  | { kind: "review"; review: SendReview }
  | { kind: "sent"; sent: SentSummary }
  | null;

export type SheetActions = {
  showPicker: () => void;
  showTemplates: () => void;
  showSave: () => void;
  /** Closes whichever sheet is open. */
  closeSheet: () => void;
};

export type ComposeState = SendFlow & {
  selection: ComposeSelection;
  setSelection: (selection: ComposeSelection) => void;
  messageStore: MessageStore;
  /** The message's segment count. */
  segments: number;
  /** Chips on the recipient card. */
  chips: number;
  /** Recipients before resolution, and the credits they would cost. */
  estimate: number;
  estimatedCredits: number;
  /** The message holds nothing but white space. */
  blank: boolean;
  canReview: boolean;
  senderIds: UseQueryResult<SenderId[]>;
  retrySenders: () => void;
  senders: readonly SenderId[];
  chosenSender: string | null;
  setChosenSender: (sender: string | null) => void;
  /** Who the send goes out under, as the review names it. */
  from: string;
  sheet: ComposeSheet;
  /** Stable for the screen's life, so the memoised card and sheets keep still while the text changes. */
  sheets: SheetActions;
  applyTemplate: (template: Template) => void;
  /** The template name being typed; kept while the save sheet is closed. */
  templateName: string;
  setTemplateName: (name: string) => void;
  /** The text the save sheet stores, read as it opens. */
  templateText: string;
  templateSaved: () => void;
  /** The review on show, if any. */
  review: SendReview | null;
  /** The result on show, if any. */
  sent: SentSummary | null;
  /** Leaves the review for the top-up screen, which a sheet would cover. */
  openTopUp: () => void;
};

const NO_SENDERS: readonly SenderId[] = [];
const segmentCount = (store: MessageStore) => store.info().segments;

/**
 * The compose screen's state: the selection, the message, the sender and the one sheet on
 * show. The review and the send are `useSendFlow`'s; counters, the estimate and enabled states
 * are derived from the state on every change.
 */
export function useCompose(): ComposeState {
  const senderIds = useSenderIds();
  const senderList = senderIds.data;
  const senders = senderList ?? NO_SENDERS;

  const [selection, setSelection] = useState<ComposeSelection>(EMPTY);
  const [messageStore] = useState(createMessageStore);
  const [chosenSender, setChosenSender] = useState<string | null>(null);
  const [sheet, setSheet] = useState<ComposeSheet>(null);
  const [templateName, setTemplateName] = useState("");
  const { clear: clearDraft } = useDraft({
    messageStore,
    selection,
    setSelection,
    chosenSender,
    setChosenSender,
    senders: senderList,
  });

  const review = sheet?.kind === "review" ? sheet.review : null;
  const showReview = useCallback((shown: SendReview) => setSheet({ kind: "review", review: shown }), []);
  const showSent = useCallback(
    (sent: SentSummary) => {
      setSheet({ kind: "sent", sent });
      setSelection(EMPTY);
      messageStore.set("");
      clearDraft();
    },
    [messageStore, clearDraft],
  );
  // With no senders listed the send goes out under the default sender, as the field says.
  const sendFlow = useSendFlow({
    messageStore,
    selection,
    sendAs: senders.length > 0 ? chosenSender : null,
    review,
    onReview: showReview,
    onSent: showSent,
  });

  // The screen follows only what it shows of the text; the field itself follows every keystroke.
  const chips = chipCount(selection);
  const estimate = estimatedRecipients(selection);
  const blank = useMessage(messageStore, messageIsBlank);
  const segments = useMessage(messageStore, segmentCount);
  const estimatedCredits = useMessage(messageStore, (store) => billingCredits(store.get(), estimate));

  const applyTemplate = useCallback(
    (template: Template) => {
      messageStore.set(template.content);
      setSheet(null);
      track("template_used");
    },
    [messageStore],
  );

  const templateSaved = useCallback(() => {
    setSheet(null);
    setTemplateName("");
  }, []);

  const sheets = useMemo<SheetActions>(
    () => ({
      showPicker: () => setSheet({ kind: "picker" }),
      showTemplates: () => setSheet({ kind: "templates" }),
      showSave: () => setSheet({ kind: "save" }),
      closeSheet: () => setSheet(null),
    }),
    [],
  );
  const router = useRouter();
  const openTopUp = useCallback(() => {
    setSheet(null);
    router.navigate("/topup");
  }, [router]);
  const { refetch } = senderIds;
  const retrySenders = useCallback(() => void refetch(), [refetch]);

  return {
    ...sendFlow,
    selection,
    setSelection,
    messageStore,
    segments,
    chips,
    estimate,
    estimatedCredits,
    blank,
    canReview: chips > 0 && !blank && !sendFlow.sending,
    senderIds,
    retrySenders,
    senders,
    chosenSender,
    setChosenSender,
    from: senderLabel(senders, chosenSender),
    sheet,
    sheets,
    applyTemplate,
    templateName,
    setTemplateName,
    // Read as the sheet opens: the text cannot change while it shows.
    templateText: sheet?.kind === "save" ? messageStore.get() : "",
    templateSaved,
    review,
    sent: sheet?.kind === "sent" ? sheet.sent : null,
    openTopUp,
  };
}

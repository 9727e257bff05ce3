import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { appDataGeneration, readAppData, removeAppData, writeAppData } from "../../platform/appData";
import { useDeferredWrite } from "../../platform/useDeferredWrite";
import type { SenderId } from "../../service/api";
import { DRAFT_KEY, isEmptyDraft, parseDraft, serializeDraft, type ComposeDraft } from "./draft";
import type { MessageStore } from "./messageStore";
import type { ComposeSelection } from "./selection";

/** Long enough that typing writes a handful of times, short enough that little is lost to a kill. */
export const DRAFT_SAVE_DELAY_MS = 400;

type DraftState = {
  messageStore: MessageStore;
  selection: ComposeSelection;
  setSelection: (selection: ComposeSelection) => void;
  chosenSender: string | null;
  setChosenSender: (sender: string | null) => void;
  /** The sender-ID list once it has loaded; undefined while it has not. */
  senders: readonly SenderId[] | undefined;
};

export type DraftControl = {
  /** Removes the stored draft at once, for a send that went out. */
  clear: () => void;
};

// A store that refuses a write must never reach the user while they type; the next change tries again.
const ignore = () => {};

/**
 * Keeps the compose screen's message, recipients and sender on the device, so that a screen the
 * system ended in the background opens again as it was left. Restores once on mount, then saves
 * each change after a short pause; an emptied message and recipient list removes the draft.
 * `clear` removes it at once, for a send that went out.
 */
export function useDraft({
  messageStore,
  selection,
  setSelection,
  chosenSender,
  setChosenSender,
  senders,
}: DraftState): DraftControl {
  const [restored, setRestored] = useState(false);
  const latest = useRef<Omit<ComposeDraft, "message">>({ sender: chosenSender, selection });
  useLayoutEffect(() => {
    latest.current = { sender: chosenSender, selection };
  });
  // Leaving the screen or the app writes at once what is still waiting.
  const { schedule: writeLater, cancel } = useDeferredWrite(DRAFT_SAVE_DELAY_MS);

  useEffect(() => {
    let live = true;
    readAppData(DRAFT_KEY)
      .then((raw) => {
        if (!live) return;
        const draft = parseDraft(raw);
        if (raw !== null && draft === null) removeAppData(DRAFT_KEY).catch(ignore);
        // Whatever the user did while the store was read wins over what it held.
        const now = latest.current;
        if (draft !== null && isEmptyDraft(messageStore.get(), now.selection) && now.sender === null) {
          messageStore.set(draft.message);
          setSelection(draft.selection);
          setChosenSender(draft.sender);
        }
      })
      .catch(ignore)
      .finally(() => {
        if (live) setRestored(true);
      });
    return () => {
      live = false;
    };
    // Once per mount: the setters are the screen's own state setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const schedule = useCallback(() => {
    const since = appDataGeneration();
    const message = messageStore.get();
    const { sender, selection } = latest.current;
    const empty = isEmptyDraft(message, selection);
    // Serialised only when written: with thousands of recipients, doing it on every keystroke
    // would cost the typing more than the write saves.
    writeLater(
      () =>
        void (
          empty
            ? removeAppData(DRAFT_KEY, since)
            : writeAppData(DRAFT_KEY, serializeDraft({ message, sender, selection }), since)
        ).catch(ignore),
    );
  }, [messageStore, writeLater]);

  // Saving before the restore has finished would overwrite the stored draft with an empty screen.
  useEffect(() => {
    if (restored) schedule();
  }, [restored, selection, chosenSender, schedule]);
  useEffect(() => (restored ? messageStore.subscribe(schedule) : undefined), [restored, messageStore, schedule]);

  // A restored sender that the account no longer has falls back to the default one.
  useEffect(() => {
    if (senders !== undefined && chosenSender !== null && !senders.some((s) => s.label === chosenSender)) {
      setChosenSender(null);
    }
  }, [senders, chosenSender, setChosenSender]);

  const clear = useCallback(() => {
    cancel();
    removeAppData(DRAFT_KEY).catch(ignore);
  }, [cancel]);

  return { clear };
}

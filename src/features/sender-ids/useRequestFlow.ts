import { useCallback, useEffect, useRef, useState } from "react";

import { textsOf } from "../../i18n";
import { readAppData, removeAppData, writeAppData } from "../../platform/appData";
import { discardPickedDocument, pickDocument as pickFile } from "../../platform/documents";
import { hapticError, hapticSuccess } from "../../platform/haptics";
import { useDeferredWrite } from "../../platform/useDeferredWrite";
import type { DocumentKind, Id } from "../../service/api";
import { ApiError } from "../../service/client";
import { track } from "../../service/events";
import { failureStatus, failureText } from "../../service/failure";
import { usePlans, useSenderIdCheckout, useSenderIdDocumentUpload, useSenderIdRequest } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { runCheckout } from "../checkout/checkout";
import { refusedOffline } from "../session/offline";
import {
  canContinue,
  canSubmit,
  FlowText,
  INITIAL_FLOW,
  requestFlow,
  type FlowAction,
  type FlowState,
} from "./requestFlow";
import { documentTooLarge } from "./rules";
import { parseRequest, requestToSave, SAVED_REQUEST_KEY, serializeRequest } from "./savedRequest";

const { t } = textsOf("senderIds");

export { FlowText, type ProofDocument, type Step } from "./requestFlow";

/**
 * The flow's state with moves applied at once: answers that arrive after an await, and a
 * second press in the same frame, meet the state as it is now, not as the last render saw it.
 * `send` tells whether the rules took the move.
 */
function useFlowMachine(): [FlowState, (action: FlowAction) => boolean, () => FlowState] {
  const [state, setState] = useState(INITIAL_FLOW);
  const now = useRef(state);
  const send = useCallback((action: FlowAction) => {
    const next = requestFlow(now.current, action);
    // The reducer returns the very same object for a refused move, so identity is the test. A case
    // that copied the state on refusal would be reported here as taken.
    if (next === now.current) return false;
    // The ref changes at once, while `setState` shows only at the next render; a second `send`
    // before that render must already meet the new state.
    now.current = next;
    setState(next);
    return true;
  }, []);
  const current = useCallback(() => now.current, []);
  return [state, send, current];
}

/** Long enough that typing writes a handful of times, short enough that little is lost to a kill. */
export const REQUEST_SAVE_DELAY_MS = 400;

// A store that refuses a write must never reach the user while they fill in the form.
const ignore = () => {};

/**
 * Keeps the request being filled in on the device after each change (and at once when the app
 * leaves the foreground), so that a kill while the picker or the browser is open loses nothing.
 */
function useSavedRequest(state: FlowState) {
  const { schedule, cancel } = useDeferredWrite(REQUEST_SAVE_DELAY_MS);

  useEffect(() => {
    const request = requestToSave(state);
    if (request === null) return;
    schedule(() => void writeAppData(SAVED_REQUEST_KEY, serializeRequest(request, Date.now())).catch(ignore));
  }, [state, schedule]);

  /** The service has the request: nothing of it is kept, nor written later. */
  const forget = useCallback(() => {
    cancel();
    removeAppData(SAVED_REQUEST_KEY).catch(ignore);
  }, [cancel]);

  return { forget };
}

/** What the sender-ID screen reads: the flow's state, what follows from it, and every move. */
export type RequestFlow = FlowState & {
  /** The chosen package's name, once the catalogue holds it. */
  selectedPlanName: string | undefined;
  canContinue: boolean;
  canSubmit: boolean;
  openRequestFlow: () => void;
  openResumeFlow: (id: Id) => void;
  selectPlan: (slug: string) => void;
  continueFromPackage: () => void;
  setSenderName: (text: string) => void;
  setBusinessName: (text: string) => void;
  setDocumentKind: (kind: DocumentKind) => void;
  pickDocument: () => void;
  submit: () => void;
  /** The chevron, and the system's back request, outside the list. */
  backToList: () => void;
};

/** The state of the sender-ID screen and every move of its request flow. */
export function useRequestFlow(): RequestFlow {
  const [state, send, current] = useFlowMachine();
  const { forget } = useSavedRequest(state);
  const opening = useRef(false);
  const { mutateAsync: payForPlan } = useSenderIdCheckout();
  const { mutateAsync: uploadDocument } = useSenderIdDocumentUpload();
  const { mutateAsync: sendRequest } = useSenderIdRequest();
  const fetchPlans = usePlans();
  const [, runPick] = useSingleFlight();

  const loadCatalogue = (failedText: string) => {
    const { flow } = current();
    fetchPlans().then(
      (catalog) => send({ type: "catalogue", flow, catalog }),
      () => send({ type: "catalogueFailed", flow, text: failedText }),
    );
  };

  /** A request left within the last day opens as it was left; otherwise a new one starts. */
  const openRequestFlow = () => {
    if (opening.current) return;
    opening.current = true;
    readAppData(SAVED_REQUEST_KEY)
      .catch(() => null)
      .then((raw) => {
        opening.current = false;
        // Another step was opened while the store was read.
        if (current().step !== "list") return;
        const saved = parseRequest(raw, Date.now());
        send(saved ? { type: "restore", saved } : { type: "openRequest" });
        loadCatalogue(FlowText.planInfoFailed);
      });
  };

  const openResumeFlow = (id: Id) => {
    send({ type: "openResume", id });
    loadCatalogue(FlowText.packagesFailed);
  };

  const startCheckout = (slug: string, id: Id) => {
    send({ type: "paying" });
    track("begin_checkout", { currency: "TZS", items: [{ item_name: `plan:${slug}` }] });
    runCheckout({
      pay: () => payForPlan({ planSlug: slug, pendingSenderIdId: id }),
      closedEvent: { currency: "TZS" },
      startedMessage: t("startedMessage"),
      from: "/sender-ids",
    }).then(
      () => send({ type: "back" }),
      (error: unknown) => send({ type: "toPackage", text: failureText(error, FlowText.checkoutFailed) }),
    );
  };

  const continueFromPackage = () => {
    const { selectedPlan, resumeId } = current();
    // Resuming goes straight to a payment, which needs the service.
    if (resumeId !== null && canContinue(current()) && refusedOffline()) return;
    if (!send({ type: "continue" })) return;
    if (resumeId !== null && selectedPlan !== null) startCheckout(selectedPlan, resumeId);
  };

  const pickDocument = () =>
    runPick(async () => {
      if (refusedOffline()) return;
      let file;
      try {
        file = await pickFile();
      } catch (error) {
        send({ type: "failed", text: failureText(error, FlowText.uploadFailed) });
        hapticError();
        return;
      }
      if (!file) return;
      // Refused before sending: over a slow network the service's own refusal takes minutes.
      if (documentTooLarge(file.size)) {
        discardPickedDocument(file);
        send({ type: "failed", text: FlowText.tooLarge });
        hapticError();
        return;
      }
      send({ type: "uploadStarted" });
      const type = current().documentKind;
      const filename = file.name;
      await uploadDocument({ file, type }).then(
        (uploaded) => {
          send({ type: "uploaded", document: { id: uploaded.documentId, type, filename } });
          hapticSuccess();
        },
        (error: unknown) => {
          send({ type: "failed", text: failureText(error, FlowText.uploadFailed) });
          hapticError();
        },
      );
      discardPickedDocument(file);
      send({ type: "uploadEnded" });
    });

  const submit = () => {
    const form = current();
    if (canSubmit(form) && refusedOffline()) return;
    if (!send({ type: "submit" })) return;
    sendRequest({
      label: form.senderName.trim(),
      businessName: form.businessName.trim(),
      documentIds: form.documents.map((d) => d.id),
      ...(form.needsPackage ? { planSlug: form.selectedPlan } : {}),
    }).then(
      (result) => {
        forget();
        send({ type: "submitEnded" });
        if (!result.requiresPayment) {
          hapticSuccess();
          track("sender_id_requested");
          send({ type: "back" });
        } else if (form.selectedPlan !== null) {
          startCheckout(form.selectedPlan, result.id);
        } else {
          send({ type: "toPackage", text: FlowText.choosePackage });
        }
      },
      (error: unknown) => {
        send({ type: "submitEnded" });
        hapticError();
        track("sender_id_request_failed", { status: failureStatus(error) });
        if (error instanceof ApiError && error.status === 403) {
          send({ type: "toPackage", text: error.message, needsPackage: true });
        } else {
          send({ type: "failed", text: failureText(error, FlowText.requestFailed) });
        }
      },
    );
  };

  /** The chevron, and the system's back request, outside the list. */
  const backToList = useCallback(() => void send({ type: "back" }), [send]);

  return {
    ...state,
    selectedPlanName: state.plans.find((p) => p.slug === state.selectedPlan)?.name,
    canContinue: canContinue(state),
    canSubmit: canSubmit(state),
    openRequestFlow,
    openResumeFlow,
    selectPlan: (slug: string) => void send({ type: "selectPlan", slug }),
    continueFromPackage,
    setSenderName: (text: string) => void send({ type: "senderName", text }),
    setBusinessName: (text: string) => void send({ type: "businessName", text }),
    setDocumentKind: (kind: DocumentKind) => void send({ type: "documentKind", kind }),
    pickDocument,
    submit,
    backToList,
  };
}

import { useCallback, useRef, useState } from "react";

import { pickDocument as pickFile } from "../../platform/documents";
import { hapticError, hapticSuccess } from "../../platform/haptics";
import {
  getPlans,
  type DocumentKind,
  type Id,
  type Plan,
  type SenderIdRequestResult,
} from "../../service/api";
import { ApiError } from "../../service/client";
import { track } from "../../service/events";
import { useSenderIdCheckout, useSenderIdDocumentUpload, useSenderIdRequest } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { runCheckout } from "../checkout/checkout";
import { failureStatus, failureText } from "../../service/failure";
import { LABEL_LIMIT, atSenderIdLimit, offeredPlans, validLabel } from "./rules";

export type Step = "list" | "package" | "details" | "paying";

/** A proof document already uploaded for this request. */
export type ProofDocument = { id: Id; type: DocumentKind; filename: string };

export const SENDER_ID_STARTED_MESSAGE =
  "Once your payment completes, this request is automatically sent for review. You'll see it update here.";

export const FlowText = {
  planInfoFailed: "Couldn't load your plan info. Try again.",
  packagesFailed: "Couldn't load packages. Try again.",
  uploadFailed: "Upload failed. Try again.",
  requestFailed: "Couldn't send your request. Try again.",
  choosePackage: "Choose a package to continue.",
  checkoutFailed: "Could not start checkout. Try again.",
} as const;

/** The state of the sender-ID screen and every move of its request flow. */
export function useRequestFlow() {
  const [step, setStepState] = useState<Step>("list");
  const [errorText, setErrorText] = useState<string | null>(null);
  const [plans, setPlans] = useState<Plan[]>([]);
  const [needsPackage, setNeedsPackage] = useState(false);
  const [selectedPlan, setSelectedPlan] = useState<string | null>(null);
  const [resumeId, setResumeId] = useState<Id | null>(null);
  const [senderName, setSenderNameState] = useState("");
  const [businessName, setBusinessName] = useState("");
  const [documentKind, setDocumentKindState] = useState<DocumentKind>("BRELA");
  const [documents, setDocuments] = useState<ProofDocument[]>([]);
  const [uploading, setUploading] = useState(false);
  const { mutateAsync: payForPlan } = useSenderIdCheckout();
  const { mutateAsync: uploadDocument } = useSenderIdDocumentUpload();
  const request = useSenderIdRequest();
  const [submitting, runSubmit] = useSingleFlight();
  // Whether the catalogue of the flow now shown has arrived; "Continue" waits for it.
  const [catalogueReady, setCatalogueReady] = useState(false);

  // Answers arrive after awaits; these tell them what the screen shows by then.
  const stepNow = useRef<Step>("list");
  const flowNow = useRef(0);
  const kindNow = useRef<DocumentKind>("BRELA");
  const [, runPick] = useSingleFlight();

  const goTo = useCallback((next: Step) => {
    stepNow.current = next;
    setStepState(next);
  }, []);

  /** A catalogue answer counts only for the flow that asked and while its package step is shown. */
  const stillWaiting = (flow: number) => flowNow.current === flow && stepNow.current === "package";

  const applyPlans = (catalogPlans: Plan[]) => {
    setPlans(catalogPlans);
    // A package picked from an earlier visit's list stays only if it is still on offer.
    setSelectedPlan((slug) => (slug !== null && catalogPlans.some((p) => p.slug === slug) ? slug : null));
    setCatalogueReady(true);
  };

  const openRequestFlow = () => {
    const flow = ++flowNow.current;
    setErrorText(null);
    setSenderNameState("");
    setDocuments([]);
    setSelectedPlan(null);
    setResumeId(null);
    setCatalogueReady(false);
    goTo("package");
    getPlans().then(
      (catalog) => {
        if (!stillWaiting(flow)) return;
        const atLimit = atSenderIdLimit(catalog);
        setNeedsPackage(atLimit);
        applyPlans(offeredPlans(catalog));
        setBusinessName(catalog.companyName ?? "");
        goTo(atLimit ? "package" : "details");
      },
      () => {
        if (!stillWaiting(flow)) return;
        setErrorText(FlowText.planInfoFailed);
        goTo("list");
      },
    );
  };

  const openResumeFlow = (id: Id) => {
    const flow = ++flowNow.current;
    setErrorText(null);
    setSelectedPlan(null);
    setResumeId(id);
    setCatalogueReady(false);
    goTo("package");
    getPlans().then(
      (catalog) => {
        if (!stillWaiting(flow)) return;
        applyPlans(offeredPlans(catalog));
        setNeedsPackage(true);
      },
      () => {
        if (!stillWaiting(flow)) return;
        setErrorText(FlowText.packagesFailed);
        goTo("list");
      },
    );
  };

  const startCheckout = async (slug: string, id: Id) => {
    goTo("paying");
    track("begin_checkout", { currency: "TZS", items: [{ item_name: `plan:${slug}` }] });
    try {
      await runCheckout({
        pay: () => payForPlan({ planSlug: slug, pendingSenderIdId: id }),
        closedEvent: { currency: "TZS" },
        startedMessage: SENDER_ID_STARTED_MESSAGE,
      });
      goTo("list");
    } catch (error) {
      setErrorText(failureText(error, FlowText.checkoutFailed));
      goTo("package");
    }
  };

  const canContinue = selectedPlan !== null && catalogueReady;

  const continueFromPackage = () => {
    // A second press in the same frame finds the step already moved on.
    if (selectedPlan === null || !catalogueReady || stepNow.current !== "package") return;
    setErrorText(null);
    if (resumeId !== null) void startCheckout(selectedPlan, resumeId);
    else goTo("details");
  };

  const setSenderName = (text: string) => {
    setSenderNameState(text.slice(0, LABEL_LIMIT));
    setErrorText(null);
  };

  const setDocumentKind = (kind: DocumentKind) => {
    kindNow.current = kind;
    setDocumentKindState(kind);
  };

  const pickDocument = () =>
    runPick(async () => {
      let file;
      try {
        file = await pickFile();
      } catch (error) {
        setErrorText(failureText(error, FlowText.uploadFailed));
        hapticError();
        return;
      }
      if (!file) return;
      setUploading(true);
      setErrorText(null);
      const kind = kindNow.current;
      const name = file.name;
      await uploadDocument({ file, type: kind }).then(
        (uploaded) => {
          setDocuments((list) => [...list, { id: uploaded.documentId, type: kind, filename: name }]);
          hapticSuccess();
        },
        (error: unknown) => {
          setErrorText(failureText(error, FlowText.uploadFailed));
          hapticError();
        },
      );
      setUploading(false);
    });

  // An upload still running would be left out of the request without a word, so it blocks submitting.
  const canSubmit =
    validLabel(senderName) && businessName.trim() !== "" && documents.length > 0 && !submitting && !uploading;

  const { mutateAsync: sendRequest } = request;
  const submit = () => {
    if (!canSubmit) return;
    runSubmit(async () => {
      let result: SenderIdRequestResult;
      try {
        result = await sendRequest({
          label: senderName.trim(),
          businessName: businessName.trim(),
          documentIds: documents.map((d) => d.id),
          ...(needsPackage ? { planSlug: selectedPlan } : {}),
        });
      } catch (error) {
        hapticError();
        track("sender_id_request_failed", { status: failureStatus(error) });
        if (error instanceof ApiError && error.status === 403) {
          setNeedsPackage(true);
          setErrorText(error.message);
          goTo("package");
        } else {
          setErrorText(failureText(error, FlowText.requestFailed));
        }
        return;
      }
      if (!result.requiresPayment) {
        hapticSuccess();
        track("sender_id_requested");
        goTo("list");
      } else if (selectedPlan !== null) {
        void startCheckout(selectedPlan, result.id);
      } else {
        setErrorText(FlowText.choosePackage);
        goTo("package");
      }
    });
  };

  /** The chevron, and the system's back request, outside the list. */
  const backToList = useCallback(() => goTo("list"), [goTo]);

  return {
    step,
    errorText,
    plans,
    needsPackage,
    selectedPlan,
    selectedPlanName: plans.find((p) => p.slug === selectedPlan)?.name,
    resumeId,
    senderName,
    businessName,
    documentKind,
    documents,
    uploading,
    submitting,
    canContinue,
    canSubmit,
    openRequestFlow,
    openResumeFlow,
    selectPlan: setSelectedPlan,
    continueFromPackage,
    setSenderName,
    setBusinessName,
    setDocumentKind,
    pickDocument,
    submit,
    backToList,
  };
}

export type RequestFlow = ReturnType<typeof useRequestFlow>;

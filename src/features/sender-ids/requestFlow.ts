import { textsOf } from "../../i18n";
import type { DocumentKind, Id, Plan, PlanCatalog } from "../../service/api";
import { atSenderIdLimit, LABEL_LIMIT, offeredPlans, validLabel } from "./rules";
import type { SavedRequest } from "./savedRequest";

const { t } = textsOf("senderIds");

export type Step = "list" | "package" | "details" | "paying";

/** A proof document already uploaded for this request. */
export type ProofDocument = { id: Id; type: DocumentKind; filename: string };

/** Everything the sender-ID screen shows, tagged by the step it is on. */
export type FlowState = {
  step: Step;
  /** Counts the flows opened; a catalogue answer belongs to the flow that asked for it. */
  flow: number;
  errorText: string | null;
  plans: Plan[];
  needsPackage: boolean;
  selectedPlan: string | null;
  /** The pending request a package is being bought for; null for a new request. */
  resumeId: Id | null;
  senderName: string;
  businessName: string;
  documentKind: DocumentKind;
  documents: ProofDocument[];
  uploading: boolean;
  submitting: boolean;
  /** Whether the catalogue of the flow now shown has arrived; "Continue" waits for it. */
  catalogueReady: boolean;
  /** The step a restored request was left on, taken up once its catalogue arrives. */
  restoredStep: "package" | "details" | null;
};

export type FlowAction =
  | { type: "openRequest" }
  | { type: "openResume"; id: Id }
  | { type: "restore"; saved: SavedRequest }
  | { type: "catalogue"; flow: number; catalog: PlanCatalog }
  | { type: "catalogueFailed"; flow: number; text: string }
  | { type: "selectPlan"; slug: string }
  | { type: "continue" }
  | { type: "paying" }
  | { type: "toPackage"; text: string; needsPackage?: true }
  | { type: "senderName"; text: string }
  | { type: "businessName"; text: string }
  | { type: "documentKind"; kind: DocumentKind }
  | { type: "uploadStarted" }
  | { type: "uploaded"; document: ProofDocument }
  | { type: "failed"; text: string }
  | { type: "uploadEnded" }
  | { type: "submit" }
  | { type: "submitEnded" }
  | { type: "back" };

export const INITIAL_FLOW: FlowState = {
  step: "list",
  flow: 0,
  errorText: null,
  plans: [],
  needsPackage: false,
  selectedPlan: null,
  resumeId: null,
  senderName: "",
  businessName: "",
  documentKind: "BRELA",
  documents: [],
  uploading: false,
  submitting: false,
  catalogueReady: false,
  restoredStep: null,
};

/** The flow's own failure texts, each read in the language in force when it is shown. */
export const FlowText = {
  get planInfoFailed() {
    return t("planInfoFailed");
  },
  get packagesFailed() {
    return t("packagesFailed");
  },
  get uploadFailed() {
    return t("uploadFailed");
  },
  get tooLarge() {
    return t("tooLarge");
  },
  get requestFailed() {
    return t("requestFailed");
  },
  get choosePackage() {
    return t("choosePackageToContinue");
  },
  get checkoutFailed() {
    return t("checkoutFailed");
  },
};

export const canContinue = (s: FlowState) => s.selectedPlan !== null && s.catalogueReady;

// An upload still running would be left out of the request without a word, so it blocks submitting.
export const canSubmit = (s: FlowState) =>
  validLabel(s.senderName) && s.businessName.trim() !== "" && s.documents.length > 0 && !s.submitting && !s.uploading;

/** A package picked from an earlier visit's list stays only if it is still on offer. */
function withPlans(s: FlowState, catalog: PlanCatalog): FlowState {
  const plans = offeredPlans(catalog);
  const kept = s.selectedPlan !== null && plans.some((p) => p.slug === s.selectedPlan) ? s.selectedPlan : null;
  return { ...s, plans, selectedPlan: kept, catalogueReady: true };
}

/**
 * The request flow's rules. A move the rules refuse returns the state unchanged: a catalogue
 * answer for an older flow or once its package step has gone, a second "Continue" in the same
 * frame, a submission while one is under way or while the form is incomplete.
 */
export function requestFlow(s: FlowState, action: FlowAction): FlowState {
  switch (action.type) {
    case "openRequest":
      return {
        ...s,
        flow: s.flow + 1,
        step: "package",
        errorText: null,
        senderName: "",
        documents: [],
        selectedPlan: null,
        resumeId: null,
        catalogueReady: false,
        restoredStep: null,
      };
    case "restore": {
      const { step, ...fields } = action.saved;
      return {
        ...s,
        ...fields,
        flow: s.flow + 1,
        step: "package",
        errorText: null,
        resumeId: null,
        catalogueReady: false,
        restoredStep: step,
      };
    }
    case "openResume":
      return {
        ...s,
        flow: s.flow + 1,
        step: "package",
        errorText: null,
        selectedPlan: null,
        resumeId: action.id,
        catalogueReady: false,
        restoredStep: null,
      };
    case "catalogue": {
      if (action.flow !== s.flow || s.step !== "package") return s;
      const planned = withPlans(s, action.catalog);
      if (s.resumeId !== null) return { ...planned, needsPackage: true };
      const atLimit = atSenderIdLimit(action.catalog);
      if (s.restoredStep !== null) {
        // The request as it was left, its business name included; a package it needs but no longer
        // has (off the list now) is chosen again first.
        const needsPackage = atLimit || s.needsPackage;
        const choose = s.restoredStep === "package" || (needsPackage && planned.selectedPlan === null);
        return { ...planned, needsPackage, restoredStep: null, step: choose ? "package" : "details" };
      }
      return {
        ...planned,
        needsPackage: atLimit,
        businessName: action.catalog.companyName ?? "",
        step: atLimit ? "package" : "details",
      };
    }
    case "catalogueFailed":
      if (action.flow !== s.flow || s.step !== "package") return s;
      return { ...s, errorText: action.text, step: "list" };
    case "selectPlan":
      return { ...s, selectedPlan: action.slug };
    case "continue":
      if (!canContinue(s) || s.step !== "package") return s;
      return { ...s, errorText: null, step: s.resumeId !== null ? "paying" : "details" };
    case "paying":
      return { ...s, step: "paying" };
    case "toPackage":
      return { ...s, errorText: action.text, step: "package", needsPackage: action.needsPackage ?? s.needsPackage };
    case "senderName":
      return { ...s, senderName: action.text.slice(0, LABEL_LIMIT), errorText: null };
    case "businessName":
      return { ...s, businessName: action.text };
    case "documentKind":
      return { ...s, documentKind: action.kind };
    case "uploadStarted":
      return { ...s, uploading: true, errorText: null };
    case "uploaded":
      return { ...s, documents: [...s.documents, action.document] };
    case "failed":
      return { ...s, errorText: action.text };
    case "uploadEnded":
      return { ...s, uploading: false };
    case "submit":
      return canSubmit(s) ? { ...s, submitting: true } : s;
    case "submitEnded":
      return { ...s, submitting: false };
    case "back":
      return { ...s, step: "list" };
  }
}

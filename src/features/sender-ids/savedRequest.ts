import { isStoredId as isId, isStoredObject as isObject, readStoredObject } from "../../rules";
import type { DocumentKind } from "../../service/api";
import type { FlowState, ProofDocument } from "./requestFlow";

/** What a sender-ID request in progress keeps on the device, so a kill cannot lose it. */
export type SavedRequest = {
  step: "package" | "details";
  selectedPlan: string | null;
  needsPackage: boolean;
  senderName: string;
  businessName: string;
  documentKind: DocumentKind;
  documents: ProofDocument[];
};

export const SAVED_REQUEST_KEY = "senderid_request";

/** A request left longer than this starts afresh. */
export const SAVED_REQUEST_FOR_MS = 24 * 60 * 60 * 1000;

/** Bumped whenever the stored form changes, so an older form is dropped rather than misread. */
const VERSION = 1;

/** The part of the flow worth keeping, or null where nothing is being filled in (the list, a payment). */
export function requestToSave(s: FlowState): SavedRequest | null {
  if (s.resumeId !== null || (s.step !== "package" && s.step !== "details")) return null;
  const { step, selectedPlan, needsPackage, senderName, businessName, documentKind, documents } = s;
  return { step, selectedPlan, needsPackage, senderName, businessName, documentKind, documents };
}

export function serializeRequest(request: SavedRequest, savedAt: number): string {
  return JSON.stringify({ v: VERSION, savedAt, ...request });
}

const KINDS: readonly DocumentKind[] = ["BRELA", "LICENSE", "TIN", "OTHER"];
const isKind = (value: unknown): value is DocumentKind => KINDS.includes(value as DocumentKind);
const isDocument = (value: unknown): value is ProofDocument =>
  isObject(value) && isId(value.id) && isKind(value.type) && typeof value.filename === "string";

/** The request a stored text holds, or null when it holds none, is of another shape, or is too old. */
export function parseRequest(raw: string | null, now: number): SavedRequest | null {
  const stored = readStoredObject(raw);
  if (stored === null || stored.v !== VERSION) return null;
  const { savedAt, step, selectedPlan, needsPackage, senderName, businessName, documentKind, documents } = stored;
  if (typeof savedAt !== "number" || !(now - savedAt >= 0 && now - savedAt <= SAVED_REQUEST_FOR_MS)) return null;
  if (step !== "package" && step !== "details") return null;
  if (!(selectedPlan === null || typeof selectedPlan === "string") || typeof needsPackage !== "boolean") return null;
  if (typeof senderName !== "string" || typeof businessName !== "string" || !isKind(documentKind)) return null;
  if (!Array.isArray(documents) || !documents.every(isDocument)) return null;
  return { step, selectedPlan, needsPackage, senderName, businessName, documentKind, documents };
}

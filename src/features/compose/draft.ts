import { isStoredId as isId, isStoredObject as isObject, normalizeTzNumber, readStoredObject } from "../../rules";
import { contactRecord, groupRecord, type AudienceGroup, type Contact } from "../../service/api";
import type { ComposeSelection } from "./selection";

/** What the compose screen keeps on the device between runs. */
export type ComposeDraft = {
  message: string;
  sender: string | null;
  selection: ComposeSelection;
};

export const DRAFT_KEY = "compose_draft";

/** Bumped whenever the stored form changes; a form older than the first one read here is dropped. */
const VERSION = 2;

export function serializeDraft(draft: ComposeDraft): string {
  return JSON.stringify({ v: VERSION, ...draft });
}

function isContact(value: unknown): value is Contact {
  return (
    isObject(value) &&
    isId(value.id) &&
    typeof value.firstName === "string" &&
    typeof value.lastName === "string" &&
    typeof value.mobile === "string"
  );
}

function isGroup(value: unknown): value is AudienceGroup {
  return (
    isObject(value) &&
    isId(value.id) &&
    typeof value.name === "string" &&
    typeof value.memberCount === "number" &&
    Number.isFinite(value.memberCount)
  );
}

/**
 * The first stored form held the records as the service sent them, so the service's own readers
 * take them in; a record they refuse becomes null, which fails the draft below.
 */
function fromFirstForm(list: unknown, read: (value: unknown) => unknown): unknown {
  if (!Array.isArray(list)) return list;
  return list.map((value: unknown) => {
    try {
      return read(value);
    } catch {
      return null;
    }
  });
}

function unique<T>(items: readonly T[], key: (item: T) => unknown): boolean {
  return new Set(items.map(key)).size === items.length;
}

/**
 * The draft a stored text holds, or null when it holds none that the screen could show as it was
 * left: any field of the wrong shape, a typed number not in the normalised form, or a repeat.
 */
export function parseDraft(raw: string | null): ComposeDraft | null {
  const stored = readStoredObject(raw);
  if (stored === null || (stored.v !== VERSION && stored.v !== 1)) return null;
  const { message, sender, selection } = stored;
  if (typeof message !== "string" || !(sender === null || typeof sender === "string") || !isObject(selection))
    return null;
  const { manual } = selection;
  const contacts = stored.v === 1 ? fromFirstForm(selection.contacts, contactRecord) : selection.contacts;
  const groups = stored.v === 1 ? fromFirstForm(selection.groups, groupRecord) : selection.groups;
  if (!Array.isArray(manual) || !Array.isArray(contacts) || !Array.isArray(groups)) return null;
  if (!manual.every((number) => typeof number === "string" && normalizeTzNumber(number) === number)) return null;
  if (!contacts.every(isContact) || !groups.every(isGroup)) return null;
  if (!unique(manual, (n) => n) || !unique(contacts, (c) => c.id) || !unique(groups, (g) => g.id)) return null;
  return { message, sender, selection: { manual, contacts, groups } };
}

export function isEmptyDraft(message: string, selection: ComposeSelection): boolean {
  return (
    message === "" && selection.manual.length === 0 && selection.contacts.length === 0 && selection.groups.length === 0
  );
}

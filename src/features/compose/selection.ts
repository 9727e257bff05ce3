import { emptySelection, normalizeTzNumber, splitNumbers, type RecipientSelection } from "../../rules";
import type { AudienceGroup, Contact, Id } from "../../service/api";

export type ComposeSelection = RecipientSelection<Contact, AudienceGroup>;

/**
 * The screen's start and its value after a send; never edited, only replaced. One frozen
 * instance, so resetting an already empty selection leaves the screen's state as it is.
 */
export const EMPTY: ComposeSelection = Object.freeze(emptySelection<Contact, AudienceGroup>());

/** Chips on the recipient card: one per typed number, ticked contact and ticked group. */
export function chipCount(selection: ComposeSelection): number {
  return selection.manual.length + selection.contacts.length + selection.groups.length;
}

/** The estimate before resolution: nothing normalised or de-duplicated, groups by their member count. */
export function estimatedRecipients(selection: ComposeSelection): number {
  let total = selection.manual.length + selection.contacts.length;
  for (const group of selection.groups) total += group.memberCount;
  return total;
}

/**
 * The selection with the numbers of `text` that normalise appended, each once; the same
 * selection object when none is new, so nothing downstream re-renders for nothing.
 */
export function addNumbers(selection: ComposeSelection, text: string): ComposeSelection {
  const held = new Set(selection.manual);
  const added: string[] = [];
  for (const piece of splitNumbers(text)) {
    const number = normalizeTzNumber(piece);
    if (number === null || held.has(number)) continue;
    held.add(number);
    added.push(number);
  }
  if (added.length === 0) return selection;
  return { ...selection, manual: [...selection.manual, ...added] };
}

/** Removes the record with the same `id`, or appends it; the order of ticking is kept. */
export function toggleById<T extends { id: Id }>(list: readonly T[], record: T): T[] {
  const rest = list.filter((item) => item.id !== record.id);
  return rest.length === list.length ? [...list, record] : rest;
}

/** One chip of the recipient card. */
export type ChipEntry =
  | { kind: "group"; key: string; group: AudienceGroup }
  | { kind: "contact"; key: string; contact: Contact }
  | { kind: "manual"; key: string; number: string };

/**
 * The first `limit` chips in the card's order (groups, then contacts, then typed numbers, each
 * in the order chosen) and how many are left over. Only what is drawn is built, so a selection
 * of thousands costs a screenful.
 */
export function shownChips(selection: ComposeSelection, limit: number): { chips: ChipEntry[]; more: number } {
  const chips: ChipEntry[] = [];
  for (const group of selection.groups) {
    if (chips.length >= limit) break;
    chips.push({ kind: "group", key: `g-${String(group.id)}`, group });
  }
  for (const contact of selection.contacts) {
    if (chips.length >= limit) break;
    chips.push({ kind: "contact", key: `c-${String(contact.id)}`, contact });
  }
  for (const number of selection.manual) {
    if (chips.length >= limit) break;
    chips.push({ kind: "manual", key: `m-${number}`, number });
  }
  return { chips, more: chipCount(selection) - chips.length };
}

/** The ids of a list, for a lookup per row instead of a scan. */
export function idSet(list: readonly { id: Id }[]): ReadonlySet<Id> {
  return new Set(list.map((item) => item.id));
}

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

export function isSelected(list: readonly { id: Id }[], id: Id): boolean {
  return list.some((item) => item.id === id);
}

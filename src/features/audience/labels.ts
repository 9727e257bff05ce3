import { normalizeTzNumber, splitNumbers } from "../../rules";
import type { Contact, ImportResult } from "../../service/api";
import { groupNum } from "../dashboard/helpers";

/** Counts are grouped in threes by the app's own rule, whatever the device's locale. */
export const fmt = groupNum;

/** "s" unless the count is exactly one. */
export function plural(n: number): string {
  return n === 1 ? "" : "s";
}

/** "{n} {noun}{s}", as the count pill, the group rows and the import buttons write a count. */
export function countOf(n: number, noun: string): string {
  return `${fmt(n)} ${noun}${plural(n)}`;
}

function hasText(part: string | null | undefined): part is string {
  return typeof part === "string" && part !== "";
}

/** The contact's first and last names joined; its number when it has neither. */
export function displayName(contact: Pick<Contact, "fname" | "lname" | "mob_no">): string {
  const parts = [contact.fname, contact.lname].filter(hasText);
  return parts.length > 0 ? parts.join(" ") : contact.mob_no;
}

/** Under the name: the number, or "Mobile contact" when the number already stands as the name. */
export function contactCaption(contact: Contact): string {
  return hasText(contact.fname) || hasText(contact.lname) ? contact.mob_no : "Mobile contact";
}

/**
 * The valid numbers of a pasted text, normalised, in the text's order. A number pasted twice
 * stays twice: the service decides what to do with repeats.
 */
export function pastedNumbers(text: string): string[] {
  const numbers: string[] = [];
  for (const piece of splitNumbers(text)) {
    const number = normalizeTzNumber(piece);
    if (number !== null) numbers.push(number);
  }
  return numbers;
}

/** The service's `count` when its reply carries one, else the number of entries sent. */
export function importedCount(result: ImportResult | null | undefined, sent: number): number {
  const count = result?.count;
  return typeof count === "number" && Number.isFinite(count) ? count : sent;
}

export function importedMessage(count: number): string {
  return `${fmt(count)} contact(s) added.`;
}

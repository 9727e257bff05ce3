import { groupWhole, normalizeTzNumber, splitNumbers } from "../../rules";
import type { ImportResult } from "../../service/api";

/** "s" unless the count is exactly one. */
export function plural(n: number): string {
  return n === 1 ? "" : "s";
}

/** "{n} {noun}{s}", as the count pill, the group rows and the import buttons write a count. */
export function countOf(n: number, noun: string): string {
  return `${groupWhole(n)} ${noun}${plural(n)}`;
}

/** The contacts count pill: "50+ contacts" when the list is only the first of the service's pages. */
export function contactCountOf(n: number, limited: boolean): string {
  return limited ? `${groupWhole(n)}+ contacts` : countOf(n, "contact");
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
  return `${groupWhole(count)} contact(s) added.`;
}

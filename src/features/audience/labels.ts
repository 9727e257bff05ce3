import { textsOf } from "../../i18n";
import { groupWhole, normalizeTzNumber, splitNumbers } from "../../rules";
import type { Contact, ImportResult } from "../../service/api";

const { t, tn } = textsOf("audience");

/** "2 contacts", "1 group": how the count pill, the group rows and the import buttons write a count. */
export function countOf(n: number, noun: string): string {
  return tn(noun === "group" ? "groups" : "contacts", n);
}

/** The contacts count pill: "50+ contacts" when the list is only the first of the service's pages. */
export function contactCountOf(n: number, limited: boolean): string {
  return limited ? t("contactsLimited", { count: groupWhole(n) }) : countOf(n, "contact");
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
  return tn("imported", count);
}

/** Under the name: the number, or "Mobile contact" when the number already stands as the name. */
export function contactCaption(contact: Pick<Contact, "firstName" | "lastName" | "mobile">): string {
  return contact.firstName !== "" || contact.lastName !== "" ? contact.mobile : t("mobileContact");
}

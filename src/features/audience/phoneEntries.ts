import type { AddressBookEntry } from "../../platform/addressBook";
import { normalizeTzNumber } from "../../rules";

/** One importable address-book entry, identified by its normalised number. */
export type PhoneEntry = {
  id: string;
  /** The book's name, or the number when the entry has none. */
  name: string;
  firstName: string;
  lastName: string;
  mobile: string;
};

/**
 * One phone entry per distinct valid number, sorted by name. Only each entry's first number
 * counts, and on a shared number the entry that comes first in the book wins. Equal names keep
 * the book's order, whatever the engine's sort guarantees.
 */
export function buildPhoneEntries(
  book: readonly AddressBookEntry[],
  collator: Intl.Collator = new Intl.Collator(),
): PhoneEntry[] {
  const taken = new Set<string>();
  const entries: PhoneEntry[] = [];
  for (const entry of book) {
    const first = entry.phoneNumbers[0];
    if (first === undefined) continue;
    const mobile = normalizeTzNumber(first);
    if (mobile === null || taken.has(mobile)) continue;
    taken.add(mobile);
    entries.push({
      id: mobile,
      name: entry.name !== undefined && entry.name.trim() !== "" ? entry.name : mobile,
      firstName: entry.firstName ?? "",
      lastName: entry.lastName ?? "",
      mobile,
    });
  }
  const ranked = entries.map((entry, index) => ({ entry, index }));
  ranked.sort((a, b) => collator.compare(a.entry.name, b.entry.name) || a.index - b.index);
  return ranked.map(({ entry }) => entry);
}

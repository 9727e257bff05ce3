import { normalizeTzNumber } from "./phone";

export type FileContact = { mobile: string; firstName: string; lastName: string };

/** Entries whose number does not normalise are `invalidCount`; later entries of a number already taken are `duplicateCount`. */
export type ContactFileResult = { contacts: FileContact[]; invalidCount: number; duplicateCount: number };

/** Collects a file's entries in order, keeping the first of each normalised number. */
export class Collector {
  readonly contacts: FileContact[] = [];
  invalidCount = 0;
  duplicateCount = 0;
  private readonly taken = new Set<string>();

  add(raw: string | null | undefined, firstName = "", lastName = ""): void {
    const mobile = raw == null ? null : normalizeTzNumber(raw);
    if (mobile === null) this.invalidCount++;
    else if (this.taken.has(mobile)) this.duplicateCount++;
    else {
      this.taken.add(mobile);
      this.contacts.push({ mobile, firstName: firstName.trim(), lastName: lastName.trim() });
    }
  }

  result(): ContactFileResult {
    return { contacts: this.contacts, invalidCount: this.invalidCount, duplicateCount: this.duplicateCount };
  }
}

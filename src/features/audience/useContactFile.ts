import { useCallback, useState } from "react";

import { showAlert } from "../../platform/alert";
import { pickTextFile } from "../../platform/textFile";
import { groupWhole, MAX_CONTACT_FILE_BYTES, readContactFile, type ContactFileResult } from "../../rules";
import { useSingleFlight } from "../../service/useSingleFlight";

/** A file read for import: its name and the contacts it holds. */
export type ChosenFile = ContactFileResult & { name: string };

const UNREADABLE = "Couldn't read that file";

export const FILE_REASONS = {
  tooLarge: "Files over 5 MB can't be imported.",
  binary: "It isn't a CSV, text or vCard file.",
  noNumbers: "It has no valid Tanzanian mobile number.",
  failed: "It couldn't be opened. Please try again.",
} as const;

/**
 * The "Choose a file" step of the paste mode: picks a file, refuses one that is too large,
 * binary or without a usable number, and otherwise holds what it read until cleared.
 */
export function useContactFile() {
  const [file, setFile] = useState<ChosenFile | null>(null);
  const [reading, run] = useSingleFlight();

  const choose = useCallback(() => {
    run(async () => {
      let read;
      let name: string;
      try {
        const picked = await pickTextFile();
        if (picked === null) return;
        name = picked.name;
        // Checked before reading, so a huge file never lands in memory.
        if (picked.size !== undefined && picked.size > MAX_CONTACT_FILE_BYTES) {
          showAlert(UNREADABLE, FILE_REASONS.tooLarge);
          return;
        }
        const text = await picked.read();
        if (text.length > MAX_CONTACT_FILE_BYTES) {
          showAlert(UNREADABLE, FILE_REASONS.tooLarge);
          return;
        }
        read = readContactFile(text, picked.name, picked.mimeType);
      } catch {
        showAlert(UNREADABLE, FILE_REASONS.failed);
        return;
      }
      if (!read.ok) {
        showAlert(UNREADABLE, read.reason === "binary" ? FILE_REASONS.binary : FILE_REASONS.noNumbers);
        return;
      }
      setFile({ name, contacts: read.contacts, invalidCount: read.invalidCount, duplicateCount: read.duplicateCount });
    });
  }, [run]);

  const clear = useCallback(() => setFile(null), []);

  return { file, reading, choose, clear };
}

/** "Skipped 2 invalid and 1 repeated.", naming only the counts above zero; "" when nothing was skipped. */
export function skippedCaption(file: Pick<ContactFileResult, "invalidCount" | "duplicateCount">): string {
  const parts: string[] = [];
  if (file.invalidCount > 0) parts.push(`${groupWhole(file.invalidCount)} invalid`);
  if (file.duplicateCount > 0) parts.push(`${groupWhole(file.duplicateCount)} repeated`);
  return parts.length > 0 ? `Skipped ${parts.join(" and ")}.` : "";
}

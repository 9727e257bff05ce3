import { useCallback, useRef, useState } from "react";

import { showAlert } from "../../platform/alert";
import { pickContactFile } from "../../platform/contactFile";
import {
  groupWhole,
  MAX_CONTACT_FILE_BYTES,
  readContactFile,
  type ContactFileRefusal,
  type ContactFileResult,
} from "../../rules";
import { useSingleFlight } from "../../service/useSingleFlight";

/** A file read for import: its name and the contacts it holds. */
export type ChosenFile = ContactFileResult & { name: string };

const UNREADABLE = "Couldn't read that file";

export const FILE_REASONS = {
  tooLarge: "Files over 5 MB can't be imported.",
  binary: "It isn't a CSV, text or vCard file.",
  oldExcel: "It's an old or protected Excel file. Save it as .xlsx or CSV and try again.",
  noNumbers: "It has no valid Tanzanian mobile number.",
  failed: "It couldn't be opened. Please try again.",
} as const;

const REFUSALS: Record<ContactFileRefusal, string> = {
  binary: FILE_REASONS.binary,
  "old-excel": FILE_REASONS.oldExcel,
  "no-numbers": FILE_REASONS.noNumbers,
};

/** Resolves once the screen has drawn what was set before it, so a long read starts after its spinner shows. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The "Choose a file" step of the paste mode: picks a file, refuses one that is too large,
 * not a contact list or without a usable number, and otherwise holds what it read until
 * cleared. While a file is read, `reading` names it.
 */
export function useContactFile() {
  const [file, setFile] = useState<ChosenFile | null>(null);
  const [reading, setReading] = useState<string | null>(null);
  const [busy, run] = useSingleFlight();
  // Clearing while a file is read drops that read: the user has moved on.
  const chosen = useRef(0);

  const choose = useCallback(() => {
    run(async () => {
      const turn = ++chosen.current;
      let read;
      let name: string;
      try {
        const picked = await pickContactFile();
        if (picked === null) return;
        name = picked.name;
        // Checked before reading, so a huge file never lands in memory.
        if (picked.size !== undefined && picked.size > MAX_CONTACT_FILE_BYTES) {
          showAlert(UNREADABLE, FILE_REASONS.tooLarge);
          return;
        }
        setReading(name);
        const bytes = await picked.read();
        if (bytes.length > MAX_CONTACT_FILE_BYTES) {
          if (turn === chosen.current) showAlert(UNREADABLE, FILE_REASONS.tooLarge);
          return;
        }
        await afterPaint();
        if (turn !== chosen.current) return;
        read = readContactFile(bytes, picked.name, picked.mimeType);
      } catch {
        if (turn === chosen.current) showAlert(UNREADABLE, FILE_REASONS.failed);
        return;
      } finally {
        if (turn === chosen.current) setReading(null);
      }
      if (turn !== chosen.current) return;
      if (!read.ok) {
        showAlert(UNREADABLE, REFUSALS[read.reason]);
        return;
      }
      setFile({ name, contacts: read.contacts, invalidCount: read.invalidCount, duplicateCount: read.duplicateCount });
    });
  }, [run]);

  const clear = useCallback(() => {
    chosen.current++;
    setReading(null);
    setFile(null);
  }, []);

  return { file, reading, picking: busy && reading === null, busy, choose, clear };
}

/** "Skipped 2 invalid and 1 repeated.", naming only the counts above zero; "" when nothing was skipped. */
export function skippedCaption(file: Pick<ContactFileResult, "invalidCount" | "duplicateCount">): string {
  const parts: string[] = [];
  if (file.invalidCount > 0) parts.push(`${groupWhole(file.invalidCount)} invalid`);
  if (file.duplicateCount > 0) parts.push(`${groupWhole(file.duplicateCount)} repeated`);
  return parts.length > 0 ? `Skipped ${parts.join(" and ")}.` : "";
}

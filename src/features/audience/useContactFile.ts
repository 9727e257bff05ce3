import { useCallback, useRef, useState } from "react";

import { textsOf, type PlainName } from "../../i18n";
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

const { t } = textsOf("audience");

/** A file read for import: its name and the contacts it holds. */
export type ChosenFile = ContactFileResult & { name: string };

const REFUSALS: Record<ContactFileRefusal, PlainName<"audience">> = {
  binary: "binary",
  "old-excel": "oldExcel",
  "no-numbers": "noNumbers",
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
          showAlert(t("unreadable"), t("tooLarge"));
          return;
        }
        setReading(name);
        const bytes = await picked.read();
        if (bytes.length > MAX_CONTACT_FILE_BYTES) {
          if (turn === chosen.current) showAlert(t("unreadable"), t("tooLarge"));
          return;
        }
        await afterPaint();
        if (turn !== chosen.current) return;
        read = readContactFile(bytes, picked.name, picked.mimeType);
      } catch {
        if (turn === chosen.current) showAlert(t("unreadable"), t("openFailed"));
        return;
      } finally {
        if (turn === chosen.current) setReading(null);
      }
      if (turn !== chosen.current) return;
      if (!read.ok) {
        showAlert(t("unreadable"), t(REFUSALS[read.reason]));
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
  if (file.invalidCount > 0) parts.push(t("skippedInvalid", { count: groupWhole(file.invalidCount) }));
  if (file.duplicateCount > 0) parts.push(t("skippedRepeated", { count: groupWhole(file.duplicateCount) }));
  return parts.length > 0 ? t("skipped", { list: parts.join(t("and")) }) : "";
}

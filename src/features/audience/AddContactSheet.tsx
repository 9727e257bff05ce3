import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";

import { showAlert } from "../../platform/alert";
import { normalizeTzNumber } from "../../rules";
import { track } from "../../service/events";
import { useContactCreate, useContactsImport } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { Spacing, useTheme } from "../../theme";
import { AppText, Button, Field } from "../../ui";
import { countOf, fmt, importedCount, importedMessage, pastedNumbers, plural } from "./labels";
import { PhoneImport } from "./PhoneImport";
import { Segmented, type SegmentOption } from "./Segmented";
import { Sheet } from "./Sheet";

type Mode = "manual" | "paste" | "phone";

const MODES: readonly SegmentOption<Mode>[] = [
  { value: "manual", label: "One by one", testID: "add-mode-manual" },
  { value: "paste", label: "Paste", testID: "add-mode-paste" },
  { value: "phone", label: "From phone", testID: "add-mode-phone" },
];

type AddContactSheetProps = {
  open: boolean;
  onClose: () => void;
};

/** Kept mounted by its screen: closing hides the panel but keeps the mode and the typed texts. */
export function AddContactSheet({ open, onClose }: AddContactSheetProps) {
  const palette = useTheme();
  const [mode, setMode] = useState<Mode>("manual");
  const [firstName, setFirstName] = useState("");
  const [lastName, setLastName] = useState("");
  const [mobile, setMobile] = useState("");
  const [pasted, setPasted] = useState("");
  const { mutateAsync: createContact } = useContactCreate();
  const { mutateAsync: importContacts } = useContactsImport();
  const [adding, runAdd] = useSingleFlight();
  const [importing, runImport] = useSingleFlight();

  const number = normalizeTzNumber(mobile);
  // A long paste is split and checked once per edit of that text, not on every redraw.
  const numbers = useMemo(() => pastedNumbers(pasted), [pasted]);
  const n = numbers.length;

  const clearTexts = () => {
    setFirstName("");
    setLastName("");
    setMobile("");
    setPasted("");
  };

  const add = () => {
    if (number === null) return;
    const contact = { firstName: firstName.trim(), lastName: lastName.trim(), mobile: number };
    runAdd(async () => {
      try {
        await createContact(contact);
      } catch {
        showAlert("Couldn't add", "Check the number and try again.");
        return;
      }
      clearTexts();
      onClose();
      track("contact_added", { method: "manual" });
    });
  };

  const importPasted = () => {
    if (n === 0) return;
    const sent = numbers;
    runImport(async () => {
      let count: number;
      try {
        count = importedCount(await importContacts(sent.map((mobile) => ({ mobile }))), sent.length);
      } catch {
        showAlert("Import failed", "Please try again.");
        return;
      }
      clearTexts();
      onClose();
      track("contacts_imported", { method: "paste", count });
      showAlert("Imported", importedMessage(count));
    });
  };

  return (
    <Sheet open={open} onClose={onClose} title="Add contacts" testID="add-contact-sheet">
      <Segmented options={MODES} value={mode} onChange={setMode} />
      {mode === "manual" && (
        <View style={styles.column}>
          <Field label="First name" placeholder="Amina" value={firstName} onChangeText={setFirstName} testID="add-first-name" />
          <Field label="Last name" placeholder="Juma" value={lastName} onChangeText={setLastName} testID="add-last-name" />
          <Field
            label="Mobile"
            placeholder="0712 345 678"
            keyboardType="phone-pad"
            value={mobile}
            onChangeText={setMobile}
            testID="add-mobile"
          />
          <Button
            label="Add contact"
            onPress={add}
            disabled={number === null}
            loading={adding}
            testID="add-contact-submit"
          />
        </View>
      )}
      {mode === "paste" && (
        <View style={styles.column}>
          <Field
            label="Paste numbers (one per line or comma-separated)"
            placeholder={"0712345678\n0713111222"}
            multiline
            keyboardType="phone-pad"
            value={pasted}
            onChangeText={setPasted}
            testID="add-paste"
          />
          <AppText variant="caption" color={palette.textMuted} testID="add-paste-count">
            {`${fmt(n)} valid number${plural(n)} found`}
          </AppText>
          <Button
            label={`Import ${countOf(n, "contact")}`}
            onPress={importPasted}
            disabled={n === 0}
            loading={importing}
            testID="add-paste-submit"
          />
        </View>
      )}
      {mode === "phone" && <PhoneImport onClose={onClose} />}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: {
    gap: Spacing.md,
  },
});

/*
 * Offers three ways to add contacts in one sheet: a typed contact, a pasted list or chosen file,
 * and the phone's address book. The first two keep their state here and share one path: check the
 * input, refuse when offline, send, and only on success clear the texts, close the sheet and
 * record the event. The third is handed whole to PhoneImport, which does its own sending and
 * closes the sheet through the same onClose.
 */
import { useMemo, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { useT, type PlainTextKey } from "../../i18n";
import { showAlert } from "../../platform/alert";
import { normalizeTzNumber } from "../../rules";
import { track } from "../../service/events";
import { useContactCreate, useContactsImport } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { Spacing, Typography, useTheme } from "../../theme";
import { AppText, Button, Field, Segmented, targetRoom, type SegmentOption } from "../../ui";
import { refusedOffline } from "../session/offline";
import { countOf, importedCount, importedMessage, pastedNumbers } from "./labels";
import { PhoneImport } from "./PhoneImport";
import { TitledSheet } from "./TitledSheet";
import { skippedCaption, useContactFile } from "./useContactFile";

/**
 * Exactly one mode's form is mounted at a time.
 */
type Mode = "manual" | "paste" | "phone";

/**
 * Labels are kept as text keys, not words, because this list is built once when the module loads.
 * They are translated on each render, so the tabs follow a change of language.
 */
const MODES: readonly (Omit<SegmentOption<Mode>, "label"> & { label: PlainTextKey })[] = [
  { value: "manual", label: "audience.modeManual", testID: "add-mode-manual" },
  { value: "paste", label: "audience.modePaste", testID: "add-mode-paste" },
  { value: "phone", label: "audience.modePhone", testID: "add-mode-phone" },
];

type AddContactSheetProps = {
  visible: boolean;
  /**
   * Called after a successful add or import as well as passed to the sheet and to PhoneImport, so
   * the parent must turn visible off here.
   */
  onClose: () => void;
};

/** Kept mounted by its screen: closing hides the panel but keeps the mode and the typed texts. */
export function AddContactSheet({ visible, onClose }: AddContactSheetProps) {
  const palette = useTheme();
  const { t, tn } = useT("audience");
  // A second translator without a section: the MODES keys are full ones such as
  // "audience.modePaste", while t above takes short ones such as "firstName".
  const texts = useT();
  const [mode, setMode] = useState<Mode>("manual");
  const [firstName, setFirstName] = useState("");
  const [lastName, setLastName] = useState("");
  const [mobile, setMobile] = useState("");
  const [pasted, setPasted] = useState("");
  const { mutateAsync: createContact } = useContactCreate();
  const { mutateAsync: importContacts } = useContactsImport();
  // Adding and importing have separate flags, so each button shows only its own progress.
  const [adding, runAdd] = useSingleFlight();
  const [importing, runImport] = useSingleFlight();
  const contactFile = useContactFile();
  const file = contactFile.file;

  // Null stands for text that gives no usable number; it disables the button and stops add. The
  // normalized value is what gets sent, not the text as typed.
  const number = normalizeTzNumber(mobile);
  // A long paste is split and checked once per edit of that text, not on every redraw.
  const numbers = useMemo(() => pastedNumbers(pasted), [pasted]);
  // A chosen file stands in for the pasted text until it is removed or the text is edited.
  const n = file ? file.contacts.length : numbers.length;

  // Empties both forms and drops the chosen file, whichever form was sent: adding one contact by
  // hand also discards a pasted list. The mode is left alone, so the sheet reopens on the same
  // tab.
  const clearTexts = () => {
    setFirstName("");
    setLastName("");
    setMobile("");
    setPasted("");
    contactFile.clear();
  };

  // Dropping the file makes n count the text again. With a 120-entry file chosen over 3 pasted
  // numbers, n is 120; the first edit of the text brings it back to the text's own count.
  const editPasted = (text: string) => {
    setPasted(text);
    contactFile.clear();
  };

  const add = () => {
    // Repeats the button's disabled test and also narrows number to a string for the contact
    // below.
    if (number === null) return;
    // Only the number is required: blank names are trimmed and sent as empty strings. The contact
    // is built before the run starts, so later typing does not change what is sent.
    const contact = { firstName: firstName.trim(), lastName: lastName.trim(), mobile: number };
    runAdd(async () => {
      // Leaves before any request, with the sheet open and the texts in place for another try.
      if (refusedOffline()) return;
      try {
        await createContact(contact);
      } catch {
        // The return matters as much as the alert: without it a failed add would go on to clear
        // the form, close the sheet and record a contact.
        showAlert(t("addFailedTitle"), t("addFailedBody"));
        return;
      }
      clearTexts();
      onClose();
      track("contact_added", { method: "manual" });
    });
  };

  // Sends either the file's entries or the pasted numbers, never both, by the same choice that
  // gave n, so the count on the button matches what is sent.
  const importPasted = () => {
    if (n === 0) return;
    // Names travel only with a file's entries; pasted numbers carry none.
    const sent = file ? file.contacts : numbers.map((mobile) => ({ mobile }));
    // Settled before the request, because clearTexts drops the file before the event is recorded.
    const method = file ? ("file" as const) : ("paste" as const);
    runImport(async () => {
      if (refusedOffline()) return;
      let count: number;
      try {
        // The count is worked out from the service's answer and the number sent, then used for
        // both the event and the message so the two agree. It sits inside the try, so an error
        // while reading the answer is also reported as a failed import.
        count = importedCount(await importContacts(sent), sent.length);
      } catch {
        showAlert(t("importFailed"), t("tryAgain"));
        return;
      }
      // Reached only on success; a refusal or a failure returns earlier and keeps the list for
      // another try.
      clearTexts();
      onClose();
      track("contacts_imported", { method, count });
      showAlert(t("importedTitle"), importedMessage(count));
    });
  };

  // The typed texts live in this component rather than in the mode blocks, so switching tabs and
  // back keeps them. While a file is being read, its progress row replaces the row of any earlier
  // file and the import button stays disabled, so an old file or the pasted text cannot be sent in
  // its place.
  return (
    <TitledSheet visible={visible} onClose={onClose} title={t("addContacts")} testID="add-contact-sheet">
      <Segmented
        options={MODES.map((option) => ({ ...option, label: texts.t(option.label) }))}
        value={mode}
        onChange={setMode}
      />
      {mode === "manual" && (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Field
            label={t("firstName")}
            placeholder={t("firstNamePlaceholder")}
            value={firstName}
            onChangeText={setFirstName}
            testID="add-first-name"
          />
          <Field
            label={t("lastName")}
            placeholder={t("lastNamePlaceholder")}
            value={lastName}
            onChangeText={setLastName}
            testID="add-last-name"
          />
          <Field
            label={t("mobile")}
            placeholder="0712 345 678"
            keyboardType="phone-pad"
            value={mobile}
            onChangeText={setMobile}
            testID="add-mobile"
          />
          <Button
            label={t("addContact")}
            onPress={add}
            disabled={number === null}
            loading={adding}
            testID="add-contact-submit"
          />
        </ScrollView>
      )}
      {mode === "paste" && (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Field
            label={t("pasteLabel")}
            placeholder={"0712345678\n0713111222"}
            multiline
            keyboardType="phone-pad"
            value={pasted}
            onChangeText={editPasted}
            testID="add-paste"
          />
          <View style={styles.chooser}>
            <Button
              label={t("chooseFile")}
              variant="secondary"
              onPress={contactFile.choose}
              loading={contactFile.picking}
              disabled={contactFile.busy}
              testID="add-file-choose"
            />
            <AppText variant="caption" color={palette.textMuted} style={styles.centred} testID="add-file-types">
              {t("fileTypes")}
            </AppText>
          </View>
          {contactFile.reading !== null && (
            <View style={styles.fileRow} accessibilityLiveRegion="polite" testID="add-file-reading">
              <View style={styles.fileText}>
                <AppText variant="label" numberOfLines={1}>
                  {contactFile.reading}
                </AppText>
                <AppText variant="caption" color={palette.textMuted}>
                  {t("readingFile")}
                </AppText>
              </View>
              <ActivityIndicator size="small" color={palette.accent} testID="add-file-spinner" />
            </View>
          )}
          {file && contactFile.reading === null && (
            <View style={styles.fileRow}>
              <View style={styles.fileText}>
                <AppText variant="label" numberOfLines={1} testID="add-file-name">
                  {file.name}
                </AppText>
                {skippedCaption(file) !== "" && (
                  <AppText variant="caption" color={palette.textMuted} testID="add-file-skipped">
                    {skippedCaption(file)}
                  </AppText>
                )}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t("removeFile", { name: file.name })}
                onPress={contactFile.clear}
                style={targetRoom(null, Typography.label.lineHeight)}
                testID="add-file-clear"
              >
                <AppText variant="label" color={palette.accent}>
                  {t("remove")}
                </AppText>
              </Pressable>
            </View>
          )}
          <AppText variant="caption" color={palette.textMuted} testID="add-paste-count">
            {tn("validFound", n)}
          </AppText>
          <Button
            label={t("importCount", { contacts: countOf(n, "contact") })}
            onPress={importPasted}
            disabled={n === 0 || contactFile.reading !== null}
            loading={importing}
            testID="add-paste-submit"
          />
        </ScrollView>
      )}
      {mode === "phone" && <PhoneImport onClose={onClose} />}
    </TitledSheet>
  );
}

/**
 * fileText takes the width left in its row, so a long file name is cut to one line instead of
 * pushing out the spinner or the remove link.
 */
const styles = StyleSheet.create({
  column: {
    gap: Spacing.md,
  },
  chooser: { gap: Spacing.xs },
  centred: { textAlign: "center" },
  // The form scrolls inside the sheet only when large text makes it taller than the sheet may be.
  scroll: { flexGrow: 0, flexShrink: 1 },
  fileRow: { flexDirection: "row", alignItems: "center", gap: Spacing.md },
  fileText: { flex: 1, gap: Spacing.xs },
});

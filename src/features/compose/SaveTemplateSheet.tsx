import { useRef, useState } from "react";

import { showAlert } from "../../platform/alert";
import { createTemplate } from "../../service/api";
import { track } from "../../service/events";
import { keys, markStale } from "../../service/queries";
import { Spacing } from "../../theme";
import { Button, Field } from "../../ui";
import { BottomSheet } from "./BottomSheet";
import { SheetHeader } from "./SheetHeader";

export type SaveTemplateSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** Held by the compose screen, so it survives closing the sheet. */
  name: string;
  onChangeName: (name: string) => void;
  message: string;
  /** Closes the sheet and empties the name after a save. */
  onSaved: () => void;
};

export function SaveTemplateSheet({ visible, onClose, name, onChangeName, message, onSaved }: SaveTemplateSheetProps) {
  const [saving, setSaving] = useState(false);
  // Presses that arrive before the spinner has drawn must not post a second template.
  const inFlight = useRef(false);
  const title = name.trim();

  const save = async () => {
    if (inFlight.current || title === "") return;
    inFlight.current = true;
    setSaving(true);
    try {
      // The content goes exactly as typed, white space and line breaks included.
      await createTemplate(title, message);
      void markStale(keys.templates());
      onSaved();
      track("template_saved");
      showAlert("Saved", "Template saved for next time.");
    } catch {
      showAlert("Couldn't save", "Please try again.");
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  return (
    <BottomSheet visible={visible} onRequestClose={onClose} animationType="slide" testID="save-template-sheet" gap={Spacing.lg}>
      <SheetHeader title="Save as template" onClose={onClose} closeTestID="save-template-close" />
      <Field
        testID="template-name"
        label="Template name"
        placeholder="e.g. Payment reminder"
        value={name}
        onChangeText={onChangeName}
      />
      <Button testID="save-template" label="Save template" onPress={save} disabled={title === ""} loading={saving} />
    </BottomSheet>
  );
}

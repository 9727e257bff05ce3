/*
 * Asks for a name and stores the current message under it as a template. The parent owns the name
 * and gets each edit through `onChangeName`. A press starts one guarded save, which either stops
 * early with the sheet still open, or calls `onSaved`, records the event and confirms with an
 * alert.
 */
import { memo } from "react";

import { useT } from "../../i18n";
import { showAlert } from "../../platform/alert";
import { track } from "../../service/events";
import { useTemplateCreate } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { Spacing } from "../../theme";
import { Button, Field, Sheet, SheetHeader } from "../../ui";
import { refusedOffline } from "../session/offline";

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

export const SaveTemplateSheet = memo(function SaveTemplateSheet({
  visible,
  onClose,
  name,
  onChangeName,
  message,
  onSaved,
}: SaveTemplateSheetProps) {
  const { mutateAsync: createTemplate } = useTemplateCreate();
  const { t } = useT("compose");
  const [saving, runSave] = useSingleFlight();
  // The trimmed form is what gets saved and tested for blankness; the field goes on showing the
  // name as typed.
  const title = name.trim();

  const save = () => {
    if (title === "") return;
    runSave(async () => {
      // Leaves before the mutation starts, so the typed name stays for another try.
      if (refusedOffline()) return;
      try {
        // The content goes exactly as typed, white space and line breaks included.
        await createTemplate({ title, content: message });
      } catch {
        showAlert(t("saveFailedTitle"), t("tryAgain"));
        return;
      }
      // Reached only once the create has resolved, since both early returns skip it; a failed save
      // therefore keeps the name.
      onSaved();
      track("template_saved");
      showAlert(t("savedTitle"), t("savedBody"));
    });
  };

  return (
    <Sheet visible={visible} onClose={onClose} animationType="slide" testID="save-template-sheet" gap={Spacing.lg}>
      <SheetHeader title={t("saveAsTemplate")} onClose={onClose} closeTestID="save-template-close" />
      <Field
        testID="template-name"
        label={t("templateName")}
        placeholder={t("templatePlaceholder")}
        value={name}
        onChangeText={onChangeName}
      />
      <Button
        testID="save-template"
        label={t("saveTemplate")}
        onPress={save}
        disabled={title === ""}
        loading={saving}
      />
    </Sheet>
  );
});

/*
 * Asks for a name and creates a group with it. The trimmed name decides whether the button works
 * and is also what is sent; success clears the field, closes the sheet and records the event, in
 * that order.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { showAlert } from "../../platform/alert";
import { track } from "../../service/events";
import { useGroupCreate } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { Spacing } from "../../theme";
import { Button, Field } from "../../ui";
import { refusedOffline } from "../session/offline";
import { TitledSheet } from "./TitledSheet";

type NewGroupSheetProps = {
  visible: boolean;
  onClose: () => void;
};

/** Creates an empty group; membership is not edited in the app. */
export function NewGroupSheet({ visible, onClose }: NewGroupSheetProps) {
  const { t } = useT("audience");
  const [name, setName] = useState("");
  const { mutateAsync: createGroup } = useGroupCreate();
  const [creating, runCreate] = useSingleFlight();
  // Worked out on each render, so a name of spaces alone counts as empty and "  Choir " is sent as
  // "Choir".
  const trimmed = name.trim();

  const create = () => {
    if (trimmed === "") return;
    runCreate(async () => {
      // Being offline ends the run here, with the typed name kept.
      if (refusedOffline()) return;
      try {
        await createGroup(trimmed);
      } catch {
        showAlert(t("createGroupFailed"), t("tryAgain"));
        // Skips the clearing and closing below, so the name is still there to send again.
        return;
      }
      setName("");
      onClose();
      track("group_created");
    });
  };

  return (
    <TitledSheet visible={visible} onClose={onClose} title={t("newGroup")} testID="new-group-sheet">
      <View style={styles.column}>
        <Field
          label={t("groupName")}
          placeholder={t("groupPlaceholder")}
          value={name}
          onChangeText={setName}
          testID="group-name"
        />
        <Button
          label={t("createGroup")}
          onPress={create}
          disabled={trimmed === ""}
          loading={creating}
          testID="group-create"
        />
      </View>
    </TitledSheet>
  );
}

const styles = StyleSheet.create({
  column: {
    gap: Spacing.md,
  },
});

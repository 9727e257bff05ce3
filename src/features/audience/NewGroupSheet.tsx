import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { showAlert } from "../../platform/alert";
import { createGroup } from "../../service/api";
import { track } from "../../service/events";
import { Spacing } from "../../theme";
import { Button, Field } from "../../ui";
import { Sheet } from "./Sheet";
import { useSingleFlight } from "./useSingleFlight";

type NewGroupSheetProps = {
  open: boolean;
  onClose: () => void;
  onDone: () => void;
};

/** Creates an empty group; membership is not edited in the app. */
export function NewGroupSheet({ open, onClose, onDone }: NewGroupSheetProps) {
  const [name, setName] = useState("");
  const [creating, runCreate] = useSingleFlight();
  const trimmed = name.trim();

  const create = () => {
    if (trimmed === "") return;
    runCreate(async () => {
      try {
        await createGroup(trimmed);
      } catch {
        showAlert("Couldn't create group", "Please try again.");
        return;
      }
      onDone();
      setName("");
      onClose();
      track("group_created");
    });
  };

  return (
    <Sheet open={open} onClose={onClose} title="New group" testID="new-group-sheet">
      <View style={styles.column}>
        <Field label="Group name" placeholder="VIP customers" value={name} onChangeText={setName} testID="group-name" />
        <Button
          label="Create group"
          onPress={create}
          disabled={trimmed === ""}
          loading={creating}
          testID="group-create"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: {
    gap: Spacing.md,
  },
});

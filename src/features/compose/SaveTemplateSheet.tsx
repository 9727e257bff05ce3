import { Ionicons } from "@expo/vector-icons";
import { useRef, useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { showAlert } from "../../platform/alert";
import { createTemplate } from "../../service/api";
import { track } from "../../service/events";
import { keys, markStale } from "../../service/queries";
import { Radii, Spacing, useTheme } from "../../theme";
import { AppText, Button, Field } from "../../ui";
import { BACKDROP } from "./backdrop";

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
  const palette = useTheme();
  const insets = useSafeAreaInsets();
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
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.fill, { backgroundColor: BACKDROP }]}>
        <View
          testID="save-template-sheet"
          style={[styles.panel, { backgroundColor: palette.surface, paddingBottom: Spacing.xl + insets.bottom }]}
        >
          <View style={styles.header}>
            <AppText variant="h2">Save as template</AppText>
            <Pressable testID="save-template-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
              <Ionicons name="close" size={24} color={palette.text} />
            </Pressable>
          </View>
          <Field
            testID="template-name"
            label="Template name"
            placeholder="e.g. Payment reminder"
            value={name}
            onChangeText={onChangeName}
          />
          <Button testID="save-template" label="Save template" onPress={save} disabled={title === ""} loading={saving} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "flex-end" },
  panel: {
    borderTopLeftRadius: Radii.xl,
    borderTopRightRadius: Radii.xl,
    paddingTop: Spacing.xl,
    paddingHorizontal: Spacing.xl,
    gap: Spacing.lg,
  },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
});

import { Pressable, StyleSheet, View } from "react-native";

import { groupWhole } from "../../rules";
import { Spacing, useTheme } from "../../theme";
import { AppText, Field } from "../../ui";
import { segmentSuffix } from "./labels";
import { useMessage, type MessageStore } from "./messageStore";
import { MeterChip } from "./MeterChip";

export type MessageFieldProps = {
  store: MessageStore;
  onSaveTemplate: () => void;
};

/** The message field with its counters: the one part of the screen a keystroke redraws. */
export function MessageField({ store, onSaveTemplate }: MessageFieldProps) {
  const palette = useTheme();
  const message = useMessage(store);
  const info = store.info();
  return (
    <View style={styles.body}>
      <Field testID="message-input" value={message} onChangeText={store.set} placeholder="Type your SMS…" multiline />
      <View style={styles.meters}>
        <MeterChip testID="meter-chars" label={`${groupWhole(info.charCount)} chars`} />
        <MeterChip
          testID="meter-segments"
          label={`${groupWhole(info.segments)} segment${segmentSuffix(info.segments)}`}
        />
        <MeterChip testID="meter-encoding" label={info.encoding} highlight={info.encoding === "UCS-2"} />
        {message.trim() !== "" && (
          <Pressable
            testID="save-as-template"
            accessibilityRole="button"
            hitSlop={8}
            onPress={onSaveTemplate}
            style={styles.saveLink}
          >
            <AppText variant="caption" color={palette.accent}>
              Save as template
            </AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: Spacing.lg, gap: Spacing.md },
  meters: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: Spacing.sm },
  saveLink: { marginLeft: "auto" },
});

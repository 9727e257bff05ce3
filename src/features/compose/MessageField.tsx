/*
 * Draws the message input with its character, segment and encoding counters and a link to save the
 * text as a template. The parts share one MessageStore: the input writes to it, and the others
 * read from it through useMessage with a selector.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { groupWhole } from "../../rules";
import { Spacing, useTheme } from "../../theme";
import { AppText, Field } from "../../ui";
import { segmentSuffix } from "./labels";
import { messageIsBlank, useMessage, type MessageStore } from "./messageStore";
import { MeterChip } from "./MeterChip";

export type MessageFieldProps = {
  store: MessageStore;
  onSaveTemplate: () => void;
};

/**
 * The message field with its counters. Each part follows only what it shows of the text, so a
 * keystroke redraws the field and the character count, and the rest only when it changes.
 */
export function MessageField({ store, onSaveTemplate }: MessageFieldProps) {
  // Only the store is passed down and nothing is subscribed to here, so typing does not redraw
  // this parent. Reading the text at this level would redraw every part on each keystroke.
  return (
    <View style={styles.body}>
      <MessageInput store={store} />
      <View style={styles.meters}>
        <Meter store={store} select={charsLabel} testID="meter-chars" />
        <Meter store={store} select={segmentsLabel} testID="meter-segments" />
        <Meter store={store} select={encodingLabel} highlightWhen={isUnicode} testID="meter-encoding" />
        <SaveLink store={store} onPress={onSaveTemplate} />
      </View>
    </View>
  );
}

/**
 * The selectors return strings or booleans, which compare by value. One that built an object would
 * look changed at every call.
 */
const charsLabel = (store: MessageStore) => `${groupWhole(store.info().charCount)} chars`;
const segmentsLabel = (store: MessageStore) => {
  const { segments } = store.info();
  return `${groupWhole(segments)} segment${segmentSuffix(segments)}`;
};
const encodingLabel = (store: MessageStore) => store.info().encoding;
const isUnicode = (store: MessageStore) => store.info().encoding === "UCS-2";
/**
 * Stands in for a missing highlightWhen, so that Meter can call its second hook unconditionally.
 */
const never = () => false;

/**
 * Hands store.set over as a bare function, so set must work without being called on the store.
 */
function MessageInput({ store }: { store: MessageStore }) {
  const message = useMessage(store);
  return (
    <Field testID="message-input" value={message} onChangeText={store.set} placeholder="Type your SMS…" multiline />
  );
}

type MeterProps = {
  store: MessageStore;
  select: (store: MessageStore) => string;
  highlightWhen?: (store: MessageStore) => boolean;
  testID: string;
};

function Meter({ store, select, highlightWhen = never, testID }: MeterProps) {
  const label = useMessage(store, select);
  // Followed apart from the label: it flips only when the encoding moves to or from UCS-2.
  const highlight = useMessage(store, highlightWhen);
  return <MeterChip testID={testID} label={label} highlight={highlight} />;
}

function SaveLink({ store, onPress }: { store: MessageStore; onPress: () => void }) {
  const palette = useTheme();
  const blank = useMessage(store, messageIsBlank);
  // Has to stay below the hooks, which must run in the same order whether or not the link shows.
  if (blank) return null;
  return (
    <Pressable
      testID="save-as-template"
      accessibilityRole="button"
      hitSlop={8}
      onPress={onPress}
      style={styles.saveLink}
    >
      <AppText variant="caption" color={palette.accent}>
        Save as template
      </AppText>
    </Pressable>
  );
}

/**
 * The auto margin pushes the save link to the right end of its line, also after the row wraps.
 */
const styles = StyleSheet.create({
  body: { padding: Spacing.lg, gap: Spacing.md },
  meters: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: Spacing.sm },
  saveLink: { marginLeft: "auto" },
});

import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { currentLanguage, textsOf, useT } from "../../i18n";
import { groupWhole, hasPlainTwin, toPlainCharacters, unicodeCharacters } from "../../rules";
import { Spacing, Typography, useTheme } from "../../theme";
import { AppText, Field, targetRoom } from "../../ui";
import { segmentCount, unicodeCaption } from "./labels";
import { messageIsBlank, useMessage, type MessageStore } from "./messageStore";
import { MeterChip } from "./MeterChip";

const { t } = textsOf("compose");

export type MessageFieldProps = {
  store: MessageStore;
  onSaveTemplate: () => void;
};

/**
 * The message field with its counters. Each part follows only what it shows of the text, so a
 * keystroke redraws the field and the character count, and the rest only when it changes.
 */
export const MessageField = memo(function MessageField({ store, onSaveTemplate }: MessageFieldProps) {
  return (
    <View style={styles.body}>
      <MessageInput store={store} />
      <View style={styles.meters}>
        <Meter store={store} select={charsLabel} testID="meter-chars" />
        <Meter store={store} select={segmentsLabel} testID="meter-segments" />
        <Meter store={store} select={encodingLabel} highlightWhen={isUnicode} testID="meter-encoding" />
        <SaveLink store={store} onPress={onSaveTemplate} />
      </View>
      <UnicodeNote store={store} />
    </View>
  );
});

const charsLabel = (store: MessageStore) => t("chars", { count: groupWhole(store.info().charCount) });
const segmentsLabel = (store: MessageStore) => segmentCount(store.info().segments);
const encodingLabel = (store: MessageStore) => store.info().encoding;
const isUnicode = (store: MessageStore) => store.info().encoding === "UCS-2";
const never = () => false;

type Note = { caption: string; fixable: boolean };
const NO_NOTE: Note = { caption: "", fixable: false };
// Both parts of the note come from one pass over the text, worked out once per text and language.
let noted: { text: string; language: string; note: Note } = { text: "", language: "", note: NO_NOTE };

function unicodeNote(store: MessageStore): Note {
  const text = store.get();
  const language = currentLanguage();
  if (text !== noted.text || language !== noted.language) {
    const characters = store.info().encoding === "UCS-2" ? unicodeCharacters(text) : [];
    const note =
      characters.length === 0
        ? NO_NOTE
        : { caption: unicodeCaption(characters), fixable: characters.some(hasPlainTwin) };
    noted = { text, language, note };
  }
  return noted.note;
}
const noteCaption = (store: MessageStore) => unicodeNote(store).caption;
const noteFixable = (store: MessageStore) => unicodeNote(store).fixable;

/**
 * While the text is Unicode, which characters make it so; where some of them are typographic
 * twins of plain ones (pasted quotes, dashes, spaces), a link that puts the plain ones in.
 */
function UnicodeNote({ store }: { store: MessageStore }) {
  const palette = useTheme();
  const { t } = useT("compose");
  const caption = useMessage(store, noteCaption);
  const fixable = useMessage(store, noteFixable);
  if (caption === "") return null;
  return (
    <View style={styles.note}>
      <AppText variant="caption" color={palette.textMuted} testID="unicode-caption" style={styles.noteText}>
        {caption}
      </AppText>
      {fixable && (
        <Pressable
          testID="use-plain-characters"
          accessibilityRole="button"
          onPress={() => store.set(toPlainCharacters(store.get()))}
          style={styles.plainLink}
        >
          <AppText variant="caption" color={palette.accent}>
            {t("usePlain")}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

function MessageInput({ store }: { store: MessageStore }) {
  const { t } = useT("compose");
  const message = useMessage(store);
  return (
    <Field testID="message-input" value={message} onChangeText={store.set} placeholder={t("placeholder")} multiline />
  );
}

type MeterProps = {
  store: MessageStore;
  select: (store: MessageStore) => string;
  highlightWhen?: (store: MessageStore) => boolean;
  testID: string;
};

function Meter({ store, select, highlightWhen = never, testID }: MeterProps) {
  // The label is a text of the language in force: a change of language draws it again.
  useT();
  const label = useMessage(store, select);
  const highlight = useMessage(store, highlightWhen);
  return <MeterChip testID={testID} label={label} highlight={highlight} />;
}

function SaveLink({ store, onPress }: { store: MessageStore; onPress: () => void }) {
  const palette = useTheme();
  const { t } = useT("compose");
  const blank = useMessage(store, messageIsBlank);
  if (blank) return null;
  return (
    <Pressable
      testID="save-as-template"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.saveLink, targetRoom(null, Typography.caption.lineHeight)]}
    >
      <AppText variant="caption" color={palette.accent}>
        {t("saveAsTemplate")}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { padding: Spacing.lg, gap: Spacing.md },
  meters: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: Spacing.sm },
  saveLink: { marginLeft: "auto" },
  note: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", columnGap: Spacing.md },
  noteText: { flexShrink: 1 },
  plainLink: { minHeight: 44, justifyContent: "center" },
});

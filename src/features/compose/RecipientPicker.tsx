import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from "react-native";

import { useT, type PlainName } from "../../i18n";
import { useFontScale } from "../../platform/fontScale";
import { displayName } from "../../rules";
import { reachedContactsLimit, type AudienceGroup, type Contact, type Id } from "../../service/api";
import { firstLoad, loadFailed, useContacts, useGroups } from "../../service/queries";
import { FIXED_BOX_TEXT_CAP, FixedColors, Radii, Spacing, Typography, useTheme } from "../../theme";
import { AppText, Button, Field, LoadFailure, Sheet, SheetHeader, targetRoom, TickRow, useSheetLeave } from "../../ui";
import { LimitCaption } from "../audience/LimitCaption";
import { groupLabel } from "./labels";
import { addNumbers, idSet, toggleById, type ComposeSelection } from "./selection";

export type RecipientPickerProps = {
  visible: boolean;
  /**
   * Called by the header's close control, by "Done" and by the sheet's own close request alike.
   * Changes have been applied by then, so closing neither confirms nor discards anything.
   */
  onClose: () => void;
  selection: ComposeSelection;
  /**
   * Gets the whole next selection, not a difference. The parent must pass it back as the selection
   * prop, or the ticks and the count will not move.
   */
  onChange: (next: ComposeSelection) => void;
};

/**
 * The order here is the order of the tabs on screen, and the Tab type follows from it. A new name
 * also needs its own block in the sheet's body.
 */
const TABS = ["manual", "contacts", "groups"] as const;
type Tab = (typeof TABS)[number];

const TAB_TITLES: Readonly<Record<Tab, PlainName<"compose">>> = {
  manual: "tabManual",
  contacts: "tabContacts",
  groups: "tabGroups",
};

/**
 * Lives hidden from the compose screen's first show, so both lists are requested then and
 * the tab, typed numbers and search text are found again at the next opening.
 */
export const RecipientPicker = memo(function RecipientPicker({
  visible,
  onClose,
  selection,
  onChange,
}: RecipientPickerProps) {
  const palette = useTheme();
  const { t, tn } = useT("compose");
  const { height } = useWindowDimensions();
  const allScrolls = pickerScrollsWhole(height, useFontScale());
  const [tab, setTab] = useState<Tab>("contacts");
  const [numbersText, setNumbersText] = useState("");
  const [search, setSearch] = useState("");
  const contacts = useContacts(search);
  const groups = useGroups();

  const addTyped = () => {
    const next = addNumbers(selection, numbersText);
    if (next !== selection) onChange(next);
    setNumbersText("");
  };
  // However the sheet is closed, numbers typed but not yet added go in as "Add numbers" puts them.
  const close = () => {
    addTyped();
    onClose();
  };

  // The rows' press handlers stay the same across changes of the selection, so a tick redraws
  // only the row whose tick changed; they read the selection as it is at the press.
  const latest = useRef({ selection, onChange });
  useLayoutEffect(() => {
    latest.current = { selection, onChange };
  });
  const tickContact = useCallback((contact: Contact) => {
    const { selection: current, onChange: change } = latest.current;
    change({ ...current, contacts: toggleById(current.contacts, contact) });
  }, []);
  const tickGroup = useCallback((group: AudienceGroup) => {
    const { selection: current, onChange: change } = latest.current;
    change({ ...current, groups: toggleById(current.groups, group) });
  }, []);

  const tickedContacts = useMemo(() => idSet(selection.contacts), [selection.contacts]);
  const tickedGroups = useMemo(() => idSet(selection.groups), [selection.groups]);
  const renderContact = useCallback<ListRenderItem<Contact>>(
    ({ item }) => <ContactTickRow contact={item} ticked={tickedContacts.has(item.id)} onToggle={tickContact} />,
    [tickedContacts, tickContact],
  );
  const renderGroup = useCallback<ListRenderItem<AudienceGroup>>(
    ({ item }) => <GroupTickRow group={item} ticked={tickedGroups.has(item.id)} onToggle={tickGroup} />,
    [tickedGroups, tickGroup],
  );

  const manual = (
    <View style={styles.manual}>
      <Field
        testID="manual-numbers"
        label={t("phoneNumbers")}
        value={numbersText}
        onChangeText={setNumbersText}
        placeholder={t("numbersPlaceholder")}
        keyboardType="phone-pad"
        multiline
      />
      <Button testID="add-numbers" label={t("addNumbers")} variant="secondary" onPress={addTyped} />
      <AppText variant="caption" color={palette.textMuted} testID="manual-count">
        {tn("numbersAdded", selection.manual.length)}
      </AppText>
    </View>
  );
  const top = (
    <>
      <SheetHeader title={t("addRecipients")} onClose={close} closeTestID="recipient-picker-close" />

      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((name) => {
          const current = name === tab;
          return (
            <Pressable
              key={name}
              testID={`tab-${name}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              onPress={() => setTab(name)}
              style={targetRoom(null, TAB_HEIGHT)}
            >
              <View style={[styles.tab, { backgroundColor: current ? palette.accent : palette.surface }]}>
                <AppText
                  variant="label"
                  color={current ? FixedColors.onAccentTab : palette.textMuted}
                  maxFontSizeMultiplier={FIXED_BOX_TEXT_CAP}
                >
                  {t(TAB_TITLES[name])}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
    </>
  );
  const searchField = (
    <Field
      testID="contact-search"
      label={t("search")}
      value={search}
      onChangeText={setSearch}
      placeholder={t("searchPlaceholder")}
      autoCapitalize="none"
    />
  );
  // Where the title, the tabs and the search would leave the list no room, they scroll with it.
  const listTop = allScrolls ? (
    <View style={styles.listTop}>
      {top}
      {tab === "contacts" && searchField}
    </View>
  ) : undefined;

  return (
    // The sheet gives up height to the keyboard so that the field, the list and "Done" stay above it.
    <Sheet
      visible={visible}
      onClose={close}
      testID="recipient-picker"
      gap={Spacing.lg}
      height={height * 0.8}
      background="background"
      radius={Radii.lg}
      keyboard="shrink"
    >
      {!allScrolls && top}

      <View style={styles.body}>
        {tab === "manual" &&
          (allScrolls ? (
            <ScrollView
              testID="picker-manual"
              style={[styles.list, styles.bleed]}
              contentContainerStyle={[styles.listTop, styles.bled]}
              keyboardShouldPersistTaps="handled"
            >
              {top}
              {manual}
            </ScrollView>
          ) : (
            manual
          ))}

        {tab === "contacts" && (
          <View style={styles.fillBody}>
            {!allScrolls && searchField}
            <FlatList
              testID="picker-contacts"
              ListHeaderComponent={listTop}
              style={[styles.list, allScrolls && styles.bleed]}
              contentContainerStyle={allScrolls && styles.bled}
              data={contacts.data ?? NO_CONTACTS}
              extraData={tickedContacts}
              windowSize={LIST_WINDOW}
              keyExtractor={keyOf}
              keyboardShouldPersistTaps="handled"
              ListFooterComponent={
                reachedContactsLimit(contacts.data) ? <LimitCaption testID="picker-contacts-limit" /> : undefined
              }
              ListEmptyComponent={
                loadFailed(contacts) ? (
                  <LoadFailure
                    testID="picker-contacts-failure"
                    title={t("contactsFailed")}
                    onRetry={() => void contacts.refetch()}
                    retrying={contacts.isFetching}
                  />
                ) : (
                  <EmptyLine text={firstLoad(contacts) ? t("loading") : t("noContacts")} />
                )
              }
              renderItem={renderContact}
            />
          </View>
        )}

        {tab === "groups" && (
          <FlatList
            testID="picker-groups"
            ListHeaderComponent={listTop}
            style={[styles.list, allScrolls && styles.bleed]}
            contentContainerStyle={allScrolls && styles.bled}
            data={groups.data ?? NO_GROUPS}
            extraData={tickedGroups}
            windowSize={LIST_WINDOW}
            keyExtractor={keyOf}
            ListEmptyComponent={
              loadFailed(groups) ? (
                <LoadFailure
                  testID="picker-groups-failure"
                  title={t("groupsFailed")}
                  onRetry={() => void groups.refetch()}
                  retrying={groups.isFetching}
                />
              ) : (
                <EmptyLine text={firstLoad(groups) ? t("loading") : t("noGroups")} />
              )
            }
            renderItem={renderGroup}
          />
        )}
      </View>

      <DoneButton label={t("done")} onPress={close} />
    </Sheet>
  );
});

function DoneButton({ label, onPress }: { label: string; onPress: () => void }) {
  const leave = useSheetLeave();
  return <Button testID="recipient-picker-done" label={label} onPress={() => leave(onPress)} />;
}

/**
 * The one quiet line used for both "Loading…" and an empty result.
 */
function EmptyLine({ text }: { text: string }) {
  const palette = useTheme();
  return (
    <AppText variant="caption" color={palette.textMuted} style={styles.empty}>
      {text}
    </AppText>
  );
}

const NO_CONTACTS: readonly Contact[] = [];
const NO_GROUPS: readonly AudienceGroup[] = [];
const keyOf = (record: { id: Id }) => String(record.id);
// The list's viewport is short, so a window of the default 21 viewports drops the far rows of a
// 50-row page and draws them again on every fling; 41 keeps a full page drawn.
const LIST_WINDOW = 41;

type ContactTickRowProps = { contact: Contact; ticked: boolean; onToggle: (contact: Contact) => void };

const ContactTickRow = memo(function ContactTickRow({ contact, ticked, onToggle }: ContactTickRowProps) {
  const onPress = useCallback(() => onToggle(contact), [onToggle, contact]);
  return (
    <PickerRow
      testID={`contact-row-${String(contact.id)}`}
      title={displayName(contact)}
      subtitle={contact.mobile}
      ticked={ticked}
      onPress={onPress}
    />
  );
});

type GroupTickRowProps = { group: AudienceGroup; ticked: boolean; onToggle: (group: AudienceGroup) => void };

const GroupTickRow = memo(function GroupTickRow({ group, ticked, onToggle }: GroupTickRowProps) {
  const onPress = useCallback(() => onToggle(group), [onToggle, group]);
  return (
    <PickerRow testID={`group-row-${String(group.id)}`} title={groupLabel(group)} ticked={ticked} onPress={onPress} />
  );
});

type PickerRowProps = {
  title: string;
  /**
   * Left out for groups. Only undefined drops the second line; an empty string would still take up
   * its space.
   */
  subtitle?: string;
  ticked: boolean;
  onPress: () => void;
  testID: string;
};

// Rows wrap a long name over two lines, so their heights are measured, not given to the list.
function PickerRow({ title, subtitle, ticked, onPress, testID }: PickerRowProps) {
  const palette = useTheme();
  return (
    <TickRow
      testID={testID}
      markTestID={`${testID}-${ticked ? "ticked" : "unticked"}`}
      label={title}
      ticked={ticked}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: palette.border },
        pressed && { backgroundColor: palette.surfaceMuted },
      ]}
    >
      <View style={styles.rowText}>
        {/* Whole, over two lines if need be: here the user tells long names apart. */}
        <AppText variant="body">{title}</AppText>
        {subtitle !== undefined && (
          <AppText variant="caption" color={palette.textMuted} numberOfLines={1}>
            {subtitle}
          </AppText>
        )}
      </View>
    </TickRow>
  );
}

// Below this many points of window height per text scale (568 at 2.0), the title, the tabs and the
// search take most of the sheet.
const SCROLLS_WHOLE_BELOW = 300;

export function pickerScrollsWhole(windowHeight: number, fontScale: number): boolean {
  return windowHeight / fontScale < SCROLLS_WHOLE_BELOW;
}

// A tab's drawn pill: its label's line and the padding above and below it.
const TAB_HEIGHT = Typography.label.lineHeight + 2 * Spacing.sm;

const styles = StyleSheet.create({
  tabs: { flexDirection: "row", flexWrap: "wrap", gap: Spacing.sm },
  tab: {
    borderRadius: Radii.pill,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.lg,
  },
  body: { flex: 1 },
  fillBody: { flex: 1, gap: Spacing.md },
  manual: { gap: Spacing.md },
  list: { flex: 1 },
  listTop: { gap: Spacing.lg, paddingBottom: Spacing.lg },
  // A list that scrolls the title too reaches the panel's sides, so that the close button's
  // touch area, which stands out past the title row, stays inside it.
  bleed: { marginHorizontal: -Spacing.xl },
  bled: { paddingHorizontal: Spacing.xl },
  empty: { paddingVertical: Spacing.lg, textAlign: "center" },
  row: {
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, gap: 2 },
});

import { memo, useState } from "react";
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import { displayName, groupWhole } from "../../rules";
import type { AudienceGroup, Contact } from "../../service/api";
import { loadFailed, useContacts, useGroups } from "../../service/queries";
import { FixedColors, Radii, Spacing, useTheme } from "../../theme";
import { AppText, Button, Field, Icon, LoadFailure, Sheet } from "../../ui";
import { groupLabel } from "./labels";
import { addNumbers, isSelected, toggleById, type ComposeSelection } from "./selection";
import { SheetHeader } from "./SheetHeader";

export type RecipientPickerProps = {
  visible: boolean;
  onClose: () => void;
  selection: ComposeSelection;
  onChange: (next: ComposeSelection) => void;
};

const TABS = ["manual", "contacts", "groups"] as const;
type Tab = (typeof TABS)[number];

function tabTitle(tab: Tab): string {
  return tab.charAt(0).toUpperCase() + tab.slice(1);
}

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
  const { height } = useWindowDimensions();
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

  const tickContact = (contact: Contact) =>
    onChange({ ...selection, contacts: toggleById(selection.contacts, contact) });
  const tickGroup = (group: AudienceGroup) => onChange({ ...selection, groups: toggleById(selection.groups, group) });

  return (
    // The sheet gives up height to the keyboard so that the field, the list and "Done" stay above it.
    <Sheet
      visible={visible}
      onRequestClose={close}
      testID="recipient-picker"
      gap={Spacing.lg}
      height={height * 0.8}
      background="background"
      radius={Radii.lg}
      keyboard="shrink"
    >
      <SheetHeader title="Add recipients" onClose={close} closeTestID="recipient-picker-close" />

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
              style={[styles.tab, { backgroundColor: current ? palette.accent : palette.surface }]}
            >
              <AppText variant="label" color={current ? FixedColors.onAccentTab : palette.textMuted}>
                {tabTitle(name)}
              </AppText>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.body}>
        {tab === "manual" && (
          <View style={styles.manual}>
            <Field
              testID="manual-numbers"
              label="Phone number(s)"
              value={numbersText}
              onChangeText={setNumbersText}
              placeholder="0712 345 678, 0713…"
              keyboardType="phone-pad"
              multiline
            />
            <Button testID="add-numbers" label="Add numbers" variant="secondary" onPress={addTyped} />
            <AppText variant="caption" color={palette.textMuted} testID="manual-count">
              {`${groupWhole(selection.manual.length)} number(s) added`}
            </AppText>
          </View>
        )}

        {tab === "contacts" && (
          <View style={styles.fillBody}>
            <Field
              testID="contact-search"
              label="Search"
              value={search}
              onChangeText={setSearch}
              placeholder="Name or number"
              autoCapitalize="none"
            />
            <FlatList
              style={styles.list}
              data={contacts.data ?? []}
              keyExtractor={(contact) => String(contact.id)}
              keyboardShouldPersistTaps="handled"
              ListEmptyComponent={
                loadFailed(contacts) ? (
                  <LoadFailure
                    testID="picker-contacts-failure"
                    title="Couldn't load your contacts"
                    onRetry={() => void contacts.refetch()}
                    retrying={contacts.isFetching}
                  />
                ) : (
                  <EmptyLine text={contacts.isLoading ? "Loading…" : "No contacts"} />
                )
              }
              renderItem={({ item }) => (
                <TickRow
                  testID={`contact-row-${String(item.id)}`}
                  title={displayName(item)}
                  subtitle={item.mobile}
                  ticked={isSelected(selection.contacts, item.id)}
                  onPress={() => tickContact(item)}
                />
              )}
            />
          </View>
        )}

        {tab === "groups" && (
          <FlatList
            style={styles.list}
            data={groups.data ?? []}
            keyExtractor={(group) => String(group.id)}
            ListEmptyComponent={
              loadFailed(groups) ? (
                <LoadFailure
                  testID="picker-groups-failure"
                  title="Couldn't load your groups"
                  onRetry={() => void groups.refetch()}
                  retrying={groups.isFetching}
                />
              ) : (
                <EmptyLine text={groups.isLoading ? "Loading…" : "No groups"} />
              )
            }
            renderItem={({ item }) => (
              <TickRow
                testID={`group-row-${String(item.id)}`}
                title={groupLabel(item)}
                ticked={isSelected(selection.groups, item.id)}
                onPress={() => tickGroup(item)}
              />
            )}
          />
        )}
      </View>

      <Button testID="recipient-picker-done" label="Done" onPress={close} />
    </Sheet>
  );
});

function EmptyLine({ text }: { text: string }) {
  const palette = useTheme();
  return (
    <AppText variant="caption" color={palette.textMuted} style={styles.empty}>
      {text}
    </AppText>
  );
}

type TickRowProps = {
  title: string;
  subtitle?: string;
  ticked: boolean;
  onPress: () => void;
  testID: string;
};

function TickRow({ title, subtitle, ticked, onPress, testID }: TickRowProps) {
  const palette = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked: ticked }}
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
      <Icon
        name={ticked ? "checkmark-circle" : "ellipse-outline"}
        size={22}
        color={ticked ? palette.accent : palette.border}
        testID={`${testID}-${ticked ? "ticked" : "unticked"}`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: "row", gap: Spacing.sm },
  tab: {
    borderRadius: Radii.pill,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.lg,
  },
  body: { flex: 1 },
  fillBody: { flex: 1, gap: Spacing.md },
  manual: { gap: Spacing.md },
  list: { flex: 1 },
  empty: { paddingVertical: Spacing.lg, textAlign: "center" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, gap: 2 },
});

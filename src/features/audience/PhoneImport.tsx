import { memo, useCallback, useMemo, useState } from "react";
import { FlatList, StyleSheet, View, type ListRenderItem } from "react-native";

import { textsOf, useT } from "../../i18n";
import { showAlert } from "../../platform/alert";
import type { AlertButton } from "../../platform/alertTypes";
import { readAddressBook, requestContactsPermission } from "../../platform/contacts";
import { useFontScale } from "../../platform/fontScale";
import { canOpenAppSettings, openAppSettings } from "../../platform/systemSettings";
import { groupWhole } from "../../rules";
import { track } from "../../service/events";
import { useContactsImport } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { Spacing, Typography, useTheme } from "../../theme";
import { AppText, Button, TickRow } from "../../ui";
import { refusedOffline } from "../session/offline";
import { Avatar } from "./Avatar";
import { countOf, importedCount, importedMessage } from "./labels";
import { buildPhoneEntries, type PhoneEntry } from "./phoneEntries";

const { t } = textsOf("audience");

/**
 * Once the system no longer asks, only the app's settings page can grant access, so the alert
 * leads there.
 */
function refusalButtons(canAskAgain: boolean): AlertButton[] | undefined {
  if (canAskAgain || !canOpenAppSettings) return undefined;
  return [
    { text: t("cancel"), style: "cancel" },
    { text: t("openSettings"), onPress: () => void openAppSettings().catch(() => undefined) },
  ];
}

type PhoneImportProps = {
  onClose: () => void;
};

const ROW_HEIGHT = 56;
// The row's two lines (a name and a number); the rest of its height is room around them.
const ROW_TEXT = Typography.body.lineHeight + Typography.caption.lineHeight;

/**
 * A row's height at the font scale in force: its lines grow with the text, so the list's fixed
 * row heights are worked out at the scale the rows are drawn at.
 */
export function phoneRowHeight(fontScale: number): number {
  return Math.max(ROW_HEIGHT, Math.ceil(ROW_HEIGHT - ROW_TEXT + ROW_TEXT * fontScale));
}

/** Lives only while its mode is shown, so every start reads the address book afresh. */
export function PhoneImport({ onClose }: PhoneImportProps) {
  const palette = useTheme();
  // Drawn in the language in force; the alerts below read it when they are raised.
  useT();
  const [entries, setEntries] = useState<PhoneEntry[] | null>(null);
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const { mutateAsync: importContacts } = useContactsImport();
  const [reading, runRead] = useSingleFlight();
  const [importing, runImport] = useSingleFlight();

  const choose = () =>
    runRead(async () => {
      let read: PhoneEntry[];
      try {
        const { granted, canAskAgain } = await requestContactsPermission();
        track("contacts_permission", { granted });
        if (!granted) {
          showAlert(t("permissionTitle"), t("permissionBody"), refusalButtons(canAskAgain));
          return;
        }
        read = buildPhoneEntries(await readAddressBook());
      } catch {
        showAlert(t("readContactsFailed"), t("tryAgain"));
        return;
      }
      setSelected(new Set());
      setEntries(read);
    });

  const toggle = useCallback((id: string) => {
    setSelected((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  const rowHeight = phoneRowHeight(useFontScale());
  const renderItem = useCallback<ListRenderItem<PhoneEntry>>(
    ({ item }) => <EntryRow entry={item} height={rowHeight} selected={selected.has(item.id)} onToggle={toggle} />,
    [selected, toggle, rowHeight],
  );
  const layoutOf = useMemo(
    () => (_: ArrayLike<PhoneEntry> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  if (entries === null) {
    return (
      <View style={styles.column}>
        <Button label={t("chooseFromPhone")} onPress={choose} loading={reading} testID="phone-choose" />
        <AppText variant="caption" color={palette.textMuted} style={styles.centred}>
          {t("onlyValid")}
        </AppText>
      </View>
    );
  }

  const k = selected.size;

  const importSelected = () => {
    // The list's order, not the order of ticking.
    const chosen = entries.filter((entry) => selected.has(entry.id));
    if (chosen.length === 0) return;
    runImport(async () => {
      if (refusedOffline()) return;
      let count: number;
      try {
        const body = chosen.map(({ firstName, lastName, mobile }) => ({ firstName, lastName, mobile }));
        count = importedCount(await importContacts(body), chosen.length);
      } catch {
        showAlert(t("importFailed"), t("tryAgain"));
        return;
      }
      onClose();
      track("contacts_imported", { method: "phone", count });
      showAlert(t("importedTitle"), importedMessage(count));
    });
  };

  return (
    <View style={[styles.column, styles.fitted]}>
      <AppText variant="caption" color={palette.textMuted} testID="phone-count">
        {t("phoneSummary", { valid: groupWhole(entries.length), selected: groupWhole(k) })}
      </AppText>
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={selected}
        getItemLayout={layoutOf}
        initialNumToRender={8}
        windowSize={5}
        // One row at least: at the largest text on a short phone two would push the button off screen.
        style={[styles.list, { minHeight: rowHeight }]}
        testID="phone-list"
      />
      <Button
        label={t("importCount", { contacts: countOf(k, "contact") })}
        onPress={importSelected}
        disabled={k === 0}
        loading={importing}
        testID="phone-import"
      />
    </View>
  );
}

function keyOf(entry: PhoneEntry): string {
  return entry.id;
}

type EntryRowProps = {
  entry: PhoneEntry;
  height: number;
  selected: boolean;
  onToggle: (id: string) => void;
};

// A tick redraws only the row whose mark changed, however long the book is.
const EntryRow = memo(function EntryRow({ entry, height, selected, onToggle }: EntryRowProps) {
  const palette = useTheme();
  return (
    <TickRow
      testID={`phone-entry-${entry.id}`}
      label={`${entry.name}, ${entry.mobile}`}
      ticked={selected}
      onPress={() => onToggle(entry.id)}
      leading={<Avatar name={entry.name} size={40} variant="label" />}
      style={{ height }}
    >
      <View style={styles.text}>
        <AppText variant="body" numberOfLines={1}>
          {entry.name}
        </AppText>
        <AppText variant="caption" color={palette.textMuted}>
          {entry.mobile}
        </AppText>
      </View>
    </TickRow>
  );
});

const styles = StyleSheet.create({
  column: {
    gap: Spacing.md,
  },
  centred: {
    textAlign: "center",
  },
  // On a short window the sheet is capped; the list gives up height so the button stays on screen.
  fitted: {
    flexShrink: 1,
    minHeight: 0,
  },
  list: {
    maxHeight: 320,
    flexGrow: 0,
    flexShrink: 1,
  },
  row: {},
  text: {
    flex: 1,
    minWidth: 0,
  },
});

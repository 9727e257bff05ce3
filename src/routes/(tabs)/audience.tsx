import type { UseQueryResult } from "@tanstack/react-query";
import { memo, useCallback, useMemo, useState, type ReactElement } from "react";
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from "react-native";

import { AddButton } from "../../features/audience/AddButton";
import { AddContactSheet } from "../../features/audience/AddContactSheet";
import { confirmDelete } from "../../features/audience/confirmDelete";
import { ContactRow } from "../../features/audience/ContactRow";
import { GroupRow } from "../../features/audience/GroupRow";
import { contactCountOf, countOf } from "../../features/audience/labels";
import { LimitCaption } from "../../features/audience/LimitCaption";
import { NewGroupSheet } from "../../features/audience/NewGroupSheet";
import { SearchBar } from "../../features/audience/SearchBar";
import { useDeleteAction } from "../../features/audience/useDeleteAction";
import { AppHeader } from "../../features/shell/AppHeader";
import { useT, type PlainTextKey } from "../../i18n";
import { reachedContactsLimit, type AudienceGroup, type Contact } from "../../service/api";
import { useScreenView } from "../../service/events";
import { firstLoad, loadFailed, useContacts, useGroups } from "../../service/queries";
import { Spacing, useTheme } from "../../theme";
import {
  AppText,
  EmptyState,
  fixedRowLayout,
  listRowHeight,
  LoadFailure,
  Pill,
  Screen,
  Segmented,
  useOpenedOnce,
  type IconName,
  type SegmentOption,
} from "../../ui";

type Tab = "contacts" | "groups";

const TABS: readonly (Omit<SegmentOption<Tab>, "label"> & { label: PlainTextKey })[] = [
  { value: "contacts", label: "audience.tabContacts", testID: "audience-tab-contacts" },
  { value: "groups", label: "audience.tabGroups", testID: "audience-tab-groups" },
];

// Room below the last row so it can scroll up above the floating button.
const LIST_END_SPACE = 112;

const contactKey = (contact: Contact) => String(contact.id);
const groupKey = (group: AudienceGroup) => String(group.id);
const renderGroup: ListRenderItem<AudienceGroup> = ({ item }) => <GroupRow group={item} />;
const NO_CONTACTS: readonly Contact[] = [];
const NO_GROUPS: readonly AudienceGroup[] = [];
// Both rows keep their name and caption to one line beside a 44-point circle.
const ROW_HEIGHT = listRowHeight(44);
const rowLayout = fixedRowLayout(ROW_HEIGHT);
// The header, the title, tabs and search above the list and the tab bar below it, at the
// default text size; larger text only leaves the list less room.
const ABOVE_AND_BELOW_LIST = 337;
const CONTACTS_LIMIT_CAPTION = <LimitCaption testID="contacts-limit" />;

type AudienceTopProps = {
  tab: Tab;
  onTab: (tab: Tab) => void;
  countText: string;
  search: string;
  onSearch: (text: string) => void;
};

// Above the list: redrawn for a new count, tab or search, not for a read starting or ending.
const AudienceTop = memo(function AudienceTop({ tab, onTab, countText, search, onSearch }: AudienceTopProps) {
  const palette = useTheme();
  const { t } = useT("audience");
  const texts = useT();
  const options = useMemo(() => TABS.map((option) => ({ ...option, label: texts.t(option.label) })), [texts]);
  return (
    <View style={styles.top}>
      <View style={styles.topRow}>
        <AppText variant="eyebrow" color={palette.textMuted}>
          {t("eyebrow")}
        </AppText>
        <Pill
          text={countText}
          color={palette.textMuted}
          background={palette.surfaceMuted}
          dot={palette.live}
          size="count"
          textTestID="audience-count"
        />
      </View>
      <AppText variant="h1" heading={1}>
        {t("title")}
      </AppText>
      <Segmented options={options} value={tab} onChange={onTab} />
      {tab === "contacts" && <SearchBar value={search} onChange={onSearch} />}
    </View>
  );
});

/**
 * What a list shows with no rows: its failure with a retry, "Loading…" on its first read, or its
 * empty text. The same element while those hold, so a read's start or end leaves the list be.
 */
function useListEmpty(
  read: UseQueryResult<unknown>,
  failureTestID: string,
  failedTitle: string,
  icon: IconName,
  emptyText: string,
): ReactElement {
  const { t } = useT("audience");
  const failed = loadFailed(read);
  const retrying = failed && read.isFetching;
  const loading = firstLoad(read);
  const { refetch } = read;
  return useMemo(
    () =>
      failed ? (
        <LoadFailure testID={failureTestID} title={failedTitle} onRetry={() => void refetch()} retrying={retrying} />
      ) : (
        <EmptyState icon={icon} text={loading ? t("loading") : emptyText} />
      ),
    [failed, retrying, loading, refetch, failureTestID, failedTitle, icon, emptyText, t],
  );
}

export default function AudienceScreen() {
  useScreenView("audience");
  const { t } = useT("audience");
  const [tab, setTab] = useState<Tab>("contacts");
  const [search, setSearch] = useState("");
  const [addOpen, setAddOpen] = useState(false);
  const [groupOpen, setGroupOpen] = useState(false);

  const addOpened = useOpenedOnce(addOpen);
  const groupOpened = useOpenedOnce(groupOpen);

  // The first batch fills the list's part of the screen; the rest follow after it is drawn.
  const { height } = useWindowDimensions();
  const firstRows = Math.max(1, Math.ceil((height - ABOVE_AND_BELOW_LIST) / ROW_HEIGHT));

  const contacts = useContacts(search);
  const groups = useGroups();
  const deleteContact = useDeleteAction();

  const onDelete = useCallback((contact: Contact) => confirmDelete(contact, deleteContact), [deleteContact]);
  const renderContact = useCallback<ListRenderItem<Contact>>(
    ({ item }) => <ContactRow contact={item} onDelete={onDelete} />,
    [onDelete],
  );

  const onContacts = tab === "contacts";
  const limited = reachedContactsLimit(contacts.data);
  const count = (onContacts ? contacts.data : groups.data)?.length ?? 0;
  const onAdd = useCallback(() => (onContacts ? setAddOpen(true) : setGroupOpen(true)), [onContacts]);
  const closeAdd = useCallback(() => setAddOpen(false), []);
  const closeGroup = useCallback(() => setGroupOpen(false), []);

  // A read's start and end redraw this screen. The header is made once, and the top, the lists
  // and the button keep their props meanwhile, so they are left as they are.
  const header = useMemo(() => <AppHeader />, []);
  const contactsEmpty = useListEmpty(
    contacts,
    "contacts-failure",
    t("contactsFailed"),
    "people-outline",
    t("noContacts"),
  );
  const groupsEmpty = useListEmpty(groups, "groups-failure", t("groupsFailed"), "albums-outline", t("noGroups"));

  return (
    <Screen header={header} padded={false}>
      <AudienceTop
        tab={tab}
        onTab={setTab}
        countText={onContacts ? contactCountOf(count, limited) : countOf(count, "group")}
        search={search}
        onSearch={setSearch}
      />

      {onContacts ? (
        <FlatList
          key="contacts"
          testID="audience-contacts"
          data={contacts.data ?? NO_CONTACTS}
          keyExtractor={contactKey}
          renderItem={renderContact}
          getItemLayout={rowLayout}
          initialNumToRender={firstRows}
          ListFooterComponent={limited ? CONTACTS_LIMIT_CAPTION : undefined}
          style={styles.list}
          contentContainerStyle={styles.listEnd}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={contactsEmpty}
        />
      ) : (
        <FlatList
          key="groups"
          testID="audience-groups"
          data={groups.data ?? NO_GROUPS}
          keyExtractor={groupKey}
          renderItem={renderGroup}
          getItemLayout={rowLayout}
          initialNumToRender={firstRows}
          style={styles.list}
          contentContainerStyle={styles.listEnd}
          ListEmptyComponent={groupsEmpty}
        />
      )}

      <AddButton
        icon={onContacts ? "person-add" : "add"}
        label={onContacts ? t("addContacts") : t("newGroup")}
        onPress={onAdd}
      />

      {addOpened && <AddContactSheet visible={addOpen} onClose={closeAdd} />}
      {groupOpened && <NewGroupSheet visible={groupOpen} onClose={closeGroup} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.md,
    gap: Spacing.md,
  },
  topRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  list: {
    flex: 1,
  },
  listEnd: {
    paddingBottom: LIST_END_SPACE,
  },
});

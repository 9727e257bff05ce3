import { useCallback, useState } from "react";
import { FlatList, StyleSheet, View, type ListRenderItem } from "react-native";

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
const rowLayout = fixedRowLayout(listRowHeight(44));
// The first batch fills the list's part of a tall phone's screen; the rest follow after it is drawn.
const FIRST_ROWS = 8;

export default function AudienceScreen() {
  useScreenView("audience");
  const palette = useTheme();
  const { t } = useT("audience");
  const texts = useT();
  const [tab, setTab] = useState<Tab>("contacts");
  const [search, setSearch] = useState("");
  const [addOpen, setAddOpen] = useState(false);
  const [groupOpen, setGroupOpen] = useState(false);

  const addOpened = useOpenedOnce(addOpen);
  const groupOpened = useOpenedOnce(groupOpen);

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

  return (
    <Screen header={<AppHeader />} padded={false}>
      <View style={styles.top}>
        <View style={styles.topRow}>
          <AppText variant="eyebrow" color={palette.textMuted}>
            {t("eyebrow")}
          </AppText>
          <Pill
            text={onContacts ? contactCountOf(count, limited) : countOf(count, "group")}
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
        <Segmented
          options={TABS.map((option) => ({ ...option, label: texts.t(option.label) }))}
          value={tab}
          onChange={setTab}
        />
        {onContacts && <SearchBar value={search} onChange={setSearch} />}
      </View>

      {onContacts ? (
        <FlatList
          key="contacts"
          testID="audience-contacts"
          data={contacts.data ?? NO_CONTACTS}
          keyExtractor={contactKey}
          renderItem={renderContact}
          getItemLayout={rowLayout}
          initialNumToRender={FIRST_ROWS}
          ListFooterComponent={limited ? <LimitCaption testID="contacts-limit" /> : undefined}
          style={styles.list}
          contentContainerStyle={styles.listEnd}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            loadFailed(contacts) ? (
              <LoadFailure
                testID="contacts-failure"
                title={t("contactsFailed")}
                onRetry={() => void contacts.refetch()}
                retrying={contacts.isFetching}
              />
            ) : (
              <EmptyState icon="people-outline" text={firstLoad(contacts) ? t("loading") : t("noContacts")} />
            )
          }
        />
      ) : (
        <FlatList
          key="groups"
          testID="audience-groups"
          data={groups.data ?? NO_GROUPS}
          keyExtractor={groupKey}
          renderItem={renderGroup}
          getItemLayout={rowLayout}
          initialNumToRender={FIRST_ROWS}
          style={styles.list}
          contentContainerStyle={styles.listEnd}
          ListEmptyComponent={
            loadFailed(groups) ? (
              <LoadFailure
                testID="groups-failure"
                title={t("groupsFailed")}
                onRetry={() => void groups.refetch()}
                retrying={groups.isFetching}
              />
            ) : (
              <EmptyState icon="albums-outline" text={firstLoad(groups) ? t("loading") : t("noGroups")} />
            )
          }
        />
      )}

      <AddButton
        icon={onContacts ? "person-add" : "add"}
        label={onContacts ? t("addContacts") : t("newGroup")}
        onPress={() => (onContacts ? setAddOpen(true) : setGroupOpen(true))}
      />

      {addOpened && <AddContactSheet visible={addOpen} onClose={() => setAddOpen(false)} />}
      {groupOpened && <NewGroupSheet visible={groupOpen} onClose={() => setGroupOpen(false)} />}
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

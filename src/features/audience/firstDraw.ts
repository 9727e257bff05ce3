import { FlatList, VirtualizedList } from "react-native";

import { displayName } from "../../rules";
import { EmptyState, ListRow, LoadFailure, Pill, Segmented } from "../../ui";
import type { ModuleLoad } from "../shell/loadWhenIdle";
import { AddButton } from "./AddButton";
import { Avatar } from "./Avatar";
import { confirmDelete } from "./confirmDelete";
import { ContactRow } from "./ContactRow";
import { GroupRow } from "./GroupRow";
import { initials } from "./initials";
import { contactCountOf } from "./labels";
import { LimitCaption } from "./LimitCaption";
import { SearchBar } from "./SearchBar";
import { useDeleteAction } from "./useDeleteAction";

/** The modules the audience screen's first draw runs, each referred to by one of its exports. */
export const AUDIENCE_FIRST_DRAW: readonly ModuleLoad[] = [
  () => Segmented,
  () => AddButton,
  () => SearchBar,
  () => ContactRow,
  () => EmptyState,
  () => LoadFailure,
  () => contactCountOf,
  () => FlatList,
  () => VirtualizedList,
  () => initials,
  () => ListRow,
  () => displayName,
  () => Avatar,
  () => useDeleteAction,
  () => confirmDelete,
  () => GroupRow,
  () => LimitCaption,
  () => Pill,
];

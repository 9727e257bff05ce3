import { textsOf } from "../../i18n";
import { showAlert } from "../../platform/alert";
import { displayName } from "../../rules";
import type { Contact, Id } from "../../service/api";

const { t } = textsOf("audience");

/** Asks before removing a contact; only "Delete" runs the action. */
export function confirmDelete(contact: Contact, onDelete: (id: Id) => void): void {
  showAlert(t("deleteTitle"), t("deleteQuestion", { name: displayName(contact) }), [
    { text: t("cancel"), style: "cancel" },
    { text: t("delete"), style: "destructive", onPress: () => onDelete(contact.id) },
  ]);
}

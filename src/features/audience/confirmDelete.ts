import { t } from "../../i18n";
import { showAlert } from "../../platform/alert";
import { displayName } from "../../rules";
import type { Contact, Id } from "../../service/api";

/** Asks before removing a contact; only "Delete" runs the action. */
export function confirmDelete(contact: Contact, onDelete: (id: Id) => void): void {
  showAlert(t("audience.deleteTitle"), t("audience.deleteQuestion", { name: displayName(contact) }), [
    { text: t("audience.cancel"), style: "cancel" },
    { text: t("audience.delete"), style: "destructive", onPress: () => onDelete(contact.id) },
  ]);
}

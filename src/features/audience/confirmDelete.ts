import { showAlert } from "../../platform/alert";
import { displayName } from "../../rules";
import type { Contact, Id } from "../../service/api";

/** Asks before removing a contact; only "Delete" runs the action. */
export function confirmDelete(contact: Contact, onDelete: (id: Id) => void): void {
  showAlert("Delete contact", `Remove ${displayName(contact)}?`, [
    { text: "Cancel", style: "cancel" },
    { text: "Delete", style: "destructive", onPress: () => onDelete(contact.id) },
  ]);
}

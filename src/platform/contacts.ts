import { Contact, ContactField, requestPermissionsAsync } from "expo-contacts";

import type { AddressBookEntry } from "./addressBook";

export type { AddressBookEntry } from "./addressBook";

const FIELDS = [
  ContactField.FULL_NAME,
  ContactField.GIVEN_NAME,
  ContactField.FAMILY_NAME,
  ContactField.PHONES,
] as const;

export type ContactsPermission = {
  granted: boolean;
  /** False once the system answers a request without asking (Android, after a second refusal). */
  canAskAgain: boolean;
};

/** Asks for read access to the address book. */
export async function requestContactsPermission(): Promise<ContactsPermission> {
  const { granted, canAskAgain } = await requestPermissionsAsync();
  return { granted, canAskAgain };
}

/** Every entry of the address book, in the order the book gives them. */
export async function readAddressBook(): Promise<AddressBookEntry[]> {
  const details = await Contact.getAllDetails(FIELDS);
  return details.map((entry) => ({
    name: entry.fullName ?? undefined,
    firstName: entry.givenName ?? undefined,
    lastName: entry.familyName ?? undefined,
    // An entry without numbers may come without the list at all.
    phoneNumbers: (entry.phones ?? []).flatMap((phone) => (typeof phone.number === "string" ? [phone.number] : [])),
  }));
}

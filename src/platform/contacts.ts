import { Contact, ContactField, requestPermissionsAsync } from "expo-contacts";

import type { AddressBookEntry } from "./addressBook";

export type { AddressBookEntry } from "./addressBook";

const FIELDS = [
  ContactField.FULL_NAME,
  ContactField.GIVEN_NAME,
  ContactField.FAMILY_NAME,
  ContactField.PHONES,
] as const;

/** Asks for read access to the address book; true when the user allows it. */
export async function requestContactsPermission(): Promise<boolean> {
  const response = await requestPermissionsAsync();
  return response.granted;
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

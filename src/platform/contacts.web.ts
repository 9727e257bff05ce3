import type { AddressBookEntry } from "./addressBook";

export type { AddressBookEntry } from "./addressBook";

// A browser has no address book, so the preview grants access and reads this small book,
// written to exercise the import: names present and missing, a foreign first number ahead of
// a Tanzanian one, a number shared by two entries and numbers in the forms people type.
const DEMO_BOOK: readonly AddressBookEntry[] = [
  { name: "Neema Mushi", firstName: "Neema", lastName: "Mushi", phoneNumbers: ["0712 345 678"] },
  {
    name: "Baraka Kimaro",
    firstName: "Baraka",
    lastName: "Kimaro",
    phoneNumbers: ["+255 754 111 222", "0222 110 000"],
  },
  { name: "Zawadi Said", firstName: "Zawadi", lastName: "Said", phoneNumbers: ["(0)68-123-4567"] },
  { name: "Juma Mrisho", firstName: "Juma", lastName: "Mrisho", phoneNumbers: ["+254 712 000 111", "0765 432 109"] },
  { phoneNumbers: ["255 622 908 070"] },
  { name: "Amina Hassan", firstName: "Amina", phoneNumbers: ["0713.555.010"] },
  { name: "Duka la Mama Asha", phoneNumbers: ["0744-800-900"] },
  { name: "Neema (work)", firstName: "Neema", phoneNumbers: ["+255712345678"] },
  { name: "Elia Swai", firstName: "Elia", lastName: "Swai", phoneNumbers: [] },
  { name: "Grace Mollel", firstName: "Grace", lastName: "Mollel", phoneNumbers: ["0022 555 0199"] },
  { name: "Khamis Ali", firstName: "Khamis", lastName: "Ali", phoneNumbers: ["778 123 456"] },
  { firstName: "Rehema", phoneNumbers: ["0655 010 203"] },
];

export type ContactsPermission = { granted: boolean; canAskAgain: boolean };

export async function requestContactsPermission(): Promise<ContactsPermission> {
  return { granted: true, canAskAgain: true };
}

export async function readAddressBook(): Promise<AddressBookEntry[]> {
  return DEMO_BOOK.map((entry) => ({ ...entry, phoneNumbers: [...entry.phoneNumbers] }));
}

/** One entry of the phone's address book, with its numbers as written, in the book's order. */
export type AddressBookEntry = {
  name?: string;
  firstName?: string;
  lastName?: string;
  phoneNumbers: string[];
};

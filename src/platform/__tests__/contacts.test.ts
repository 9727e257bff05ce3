import { Contact } from "expo-contacts";

import { readAddressBook } from "../contacts";

jest.mock("expo-contacts", () => ({
  Contact: { getAllDetails: jest.fn() },
  ContactField: { FULL_NAME: "fullName", GIVEN_NAME: "givenName", FAMILY_NAME: "familyName", PHONES: "phones" },
  requestPermissionsAsync: jest.fn(),
}));

describe("native readAddressBook", () => {
  test("keeps the book's order and numbers, and tolerates entries without names or numbers", async () => {
    jest.mocked(Contact.getAllDetails).mockResolvedValue([
      {
        id: "1",
        fullName: "Neema Mushi",
        givenName: "Neema",
        familyName: "Mushi",
        phones: [
          { id: "a", number: "+254 712 000 111" },
          { id: "b", number: "0712 345 678" },
        ],
      },
      {
        id: "2",
        fullName: null,
        givenName: null,
        familyName: null,
        phones: [{ id: "c" }, { id: "d", number: "0754 111 222" }],
      },
      { id: "3", fullName: "No Numbers", givenName: "No", familyName: "Numbers" } as never,
    ] as never);

    await expect(readAddressBook()).resolves.toEqual([
      {
        name: "Neema Mushi",
        firstName: "Neema",
        lastName: "Mushi",
        phoneNumbers: ["+254 712 000 111", "0712 345 678"],
      },
      { name: undefined, firstName: undefined, lastName: undefined, phoneNumbers: ["0754 111 222"] },
      { name: "No Numbers", firstName: "No", lastName: "Numbers", phoneNumbers: [] },
    ]);
  });
});

import { normalizeTzNumber } from "../../rules";
import { readAddressBook, requestContactsPermission } from "../contacts.web";

describe("web demo address book", () => {
  test("grants access and serves entries that cover the import's cases", async () => {
    await expect(requestContactsPermission()).resolves.toEqual({ granted: true, canAskAgain: true });
    const book = await readAddressBook();
    const firstNumbers = book.map((entry) => (entry.phoneNumbers[0] ? normalizeTzNumber(entry.phoneNumbers[0]) : null));

    expect(book.length).toBeGreaterThanOrEqual(10);
    expect(book.some((entry) => !entry.name)).toBe(true);
    expect(book.some((entry) => entry.name && entry.phoneNumbers.length === 0)).toBe(true);
    // A foreign first number ahead of a Tanzanian one.
    expect(
      book.some(
        (entry) =>
          entry.phoneNumbers[0] &&
          !normalizeTzNumber(entry.phoneNumbers[0]) &&
          entry.phoneNumbers.slice(1).some((n) => normalizeTzNumber(n)),
      ),
    ).toBe(true);
    // Two entries whose first numbers are the same number written differently.
    const valid = firstNumbers.filter((n): n is string => n !== null);
    expect(new Set(valid).size).toBeLessThan(valid.length);
    const written = book.flatMap((entry) => entry.phoneNumbers);
    expect(written).toEqual(expect.arrayContaining(["0712 345 678", "+255 754 111 222", "(0)68-123-4567"]));
  });

  test("hands out a fresh copy each time", async () => {
    const first = await readAddressBook();
    first[0]?.phoneNumbers.push("0700 000 000");
    const second = await readAddressBook();
    expect(second[0]?.phoneNumbers).toHaveLength(1);
  });
});

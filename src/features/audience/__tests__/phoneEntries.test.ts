/*
 * Checks how an address book becomes the list of importable phone entries: which number counts,
 * who wins a shared one, what an unnamed entry is called and how the list is sorted. The books are
 * built in memory, and the expected values are normalised numbers, which also serve as ids.
 */
import type { AddressBookEntry } from "../../../platform/addressBook";
import { buildPhoneEntries } from "../phoneEntries";

/**
 * Takes any count of numbers, including none, because their order and absence are what several
 * tests are about.
 */
const entry = (name: string | undefined, ...phoneNumbers: string[]): AddressBookEntry => ({ name, phoneNumbers });

describe("buildPhoneEntries", () => {
  // Juma is left out although his second number would qualify: his first is not Tanzanian, and
  // later numbers are not tried. Elia has no number at all.
  test("takes only each entry's first number", () => {
    const entries = buildPhoneEntries([
      entry("Juma", "+254 712 000 111", "0765 432 109"),
      entry("Neema", "0712 345 678", "0713111222"),
      entry("Elia"),
    ]);
    expect(entries.map((e) => [e.name, e.mobile])).toEqual([["Neema", "255712345678"]]);
  });

  // Both spellings normalise to 255712345678, so Amina is dropped even though her name sorts
  // first.
  test("the first entry in the book wins a shared number, in any written form", () => {
    const entries = buildPhoneEntries([entry("Zawadi", "0712345678"), entry("Amina", "+255 712 345 678")]);
    expect(entries).toEqual([
      { id: "255712345678", name: "Zawadi", firstName: "", lastName: "", mobile: "255712345678" },
    ]);
  });

  test("an entry without a name is listed under its normalised number, keeping its names for the import", () => {
    const [only] = buildPhoneEntries([{ firstName: "Rehema", phoneNumbers: ["0655 010 203"] }]);
    expect(only).toEqual({
      id: "255655010203",
      name: "255655010203",
      firstName: "Rehema",
      lastName: "",
      mobile: "255655010203",
    });
  });

  test("sorts by name with the collator and keeps the book's order for equal names", () => {
    const book = [
      entry("beta", "0711000001"),
      entry("Alpha", "0711000002"),
      entry("alpha", "0711000003"),
      entry("Émile", "0711000004"),
      entry("Alpha", "0711000005"),
      entry("Zed", "0711000006"),
    ];
    // Base sensitivity makes "Alpha" and "alpha" equal, so only stability orders them.
    const entries = buildPhoneEntries(book, new Intl.Collator("en", { sensitivity: "base" }));
    // The last digit tells which book entry landed where: the three spellings of Alpha (2, 3, 5)
    // keep their book order, then beta, Émile and Zed follow.
    expect(entries.map((e) => e.mobile.slice(-1))).toEqual(["2", "3", "5", "1", "4", "6"]);
  });

  test("stays stable on a book far longer than an insertion-sort run", () => {
    const book = Array.from({ length: 500 }, (_, i) =>
      entry(i % 2 ? "Same" : "Other", `0711${String(i).padStart(6, "0")}`),
    );
    const entries = buildPhoneEntries(book);
    const same = entries.filter((e) => e.name === "Same").map((e) => e.mobile);
    // The zero-padded numbers rise with the book's index, so sorting them as strings gives the
    // book's order. The copy matters because `sort` works in place and would otherwise compare the
    // array with itself.
    expect(same).toEqual([...same].sort());
  });

  test("a book without a qualifying entry gives an empty list", () => {
    expect(buildPhoneEntries([entry("A", "0812345678"), entry("B")])).toEqual([]);
  });
});

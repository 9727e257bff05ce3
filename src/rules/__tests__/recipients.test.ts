/*
 * Pins how typed numbers, contact numbers and group member numbers merge into one list of
 * twelve-digit recipients. Candidates are taken in that order, and a number keeps the place where
 * it was first met. A later repeat adds to duplicateCount and an unusable entry to invalidCount.
 * Malformed lists and entries must lead to counts, not exceptions.
 */
import { emptySelection, resolveRecipients, type RecipientSources } from "..";

const sources = (
  manual: string[] = [],
  contactNumbers: string[] = [],
  groupMemberNumbers: string[] = [],
): RecipientSources => ({ manual, contactNumbers, groupMemberNumbers });

describe("resolveRecipients", () => {
  // In the row for manual before contacts before groups, four candidates go in; 0754000001
  // normalises to the 255754000001 already typed by hand, which leaves three numbers and one
  // duplicate.
  test.each<[string, RecipientSources, string[], number, number]>([
    ["empty lists", sources(), [], 0, 0],
    [
      "a typed number, its contact twin and a member without digits",
      sources(["255712345678"], ["+255712345678"], ["n/a"]),
      ["255712345678"],
      1,
      1,
    ],
    [
      "the worked example with the typed number 0712345678",
      sources(["0712345678"], ["+255712345678"], ["no number"]),
      ["255712345678"],
      1,
      1,
    ],
    ["two written forms of one number", sources([], ["0712345678", "+255 712 345 678"]), ["255712345678"], 1, 0],
    [
      "manual before contacts before groups",
      sources(["255754000001"], ["0754000002"], ["754000003", "0754000001"]),
      ["255754000001", "255754000002", "255754000003"],
      1,
      0,
    ],
    [
      "a number first met in a group keeps the group's place",
      sources([], [], ["0711000001", "0711000002", "0711000001", "0711000002", "0711000001"]),
      ["255711000001", "255711000002"],
      3,
      0,
    ],
    [
      "invalid numbers are counted, never taken",
      sources(["0812345678"], ["", "07123456789"], ["00255712345678", "2557123456789"]),
      [],
      0,
      5,
    ],
    [
      "an invalid candidate repeated counts as invalid each time, not as a duplicate",
      sources([], ["abc", "abc", "abc"]),
      [],
      0,
      3,
    ],
    [
      "6 and 7 numbers with the same last digits are different numbers",
      sources(["612345678", "712345678"]),
      ["255612345678", "255712345678"],
      0,
      0,
    ],
  ])("%s", (_name, input, numbers, duplicateCount, invalidCount) => {
    const result = resolveRecipients(input);
    expect(result).toEqual({ numbers, duplicateCount, invalidCount });
    // No candidate may vanish or count twice: the row with five group entries gives 2 numbers, 3
    // duplicates and 0 invalid, which adds up to 5.
    const candidates = input.manual.length + input.contactNumbers.length + input.groupMemberNumbers.length;
    expect(result.numbers.length + result.duplicateCount + result.invalidCount).toBe(candidates);
  });

  test("never throws on holes and non-text values arriving from the service", () => {
    // As text 712345678 would be valid, but as a number it counts as invalid, like null and
    // undefined, hence 3. The group list, undefined as a whole, adds nothing.
    const broken = { manual: [], contactNumbers: [null, undefined, 712345678], groupMemberNumbers: undefined };
    expect(resolveRecipients(broken as unknown as RecipientSources)).toEqual({
      numbers: [],
      duplicateCount: 0,
      invalidCount: 3,
    });
  });

  test.each([
    ["a text", "0712345678"],
    ["a number", 5],
    ["an object with a length", { length: 3, 0: "0712345678" }],
    ["an object with a non-numeric length", { length: "many" }],
    ["null", null],
  ])("a list field holding %s counts as empty and the rest still resolves", (_, notAList) => {
    const sources = { manual: ["0713111222"], contactNumbers: notAList, groupMemberNumbers: notAList };
    // An array-like object is not walked either: its entry 0712345678 shows up neither in the
    // numbers nor in the counts.
    expect(resolveRecipients(sources as unknown as RecipientSources)).toEqual({
      numbers: ["255713111222"],
      duplicateCount: 0,
      invalidCount: 0,
    });
  });

  test("the empty selection resolves to nothing", () => {
    const selection = emptySelection();
    expect(selection).toEqual({ manual: [], contacts: [], groups: [] });
    // A selection holds contact records, while the resolver takes bare numbers, so the mobiles are
    // picked out first.
    const result = resolveRecipients({
      manual: selection.manual,
      contactNumbers: selection.contacts.map((c) => c.mobile),
      groupMemberNumbers: [],
    });
    expect(result).toEqual({ numbers: [], duplicateCount: 0, invalidCount: 0 });
  });
});

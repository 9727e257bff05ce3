/*
 * Tables of inputs and expected texts for the audience labels: counted nouns, a contact's name and
 * caption, numbers found in pasted text, and the import result. The functions are called directly,
 * with no rendering or mocks.
 */
import { displayName } from "../../../rules";
import type { Contact } from "../../../service/api";
import { contactCaption, countOf, importedCount, importedMessage, pastedNumbers } from "../labels";

/**
 * Names are blank by default, so a case states only the fields it is about.
 */
const contact = (fields: Partial<Contact>): Contact => ({
  id: 1,
  firstName: "",
  lastName: "",
  mobile: "255712345678",
  ...fields,
});

describe("counts", () => {
  test.each([
    [0, "contact", "0 contacts"],
    [1, "contact", "1 contact"],
    [2, "contact", "2 contacts"],
    [0, "group", "0 groups"],
    [1, "group", "1 group"],
    [50, "group", "50 groups"],
    [1200, "contact", "1,200 contacts"],
  ])("%i %s reads %j", (n, noun, expected) => {
    expect(countOf(n, noun)).toBe(expected);
  });
});

describe("a contact's name and caption", () => {
  // The caption is normally the number. With no name the number already serves as the name, so the
  // caption changes to "Mobile contact" instead of repeating it.
  test.each([
    [{ firstName: "Amina", lastName: "Juma" }, "Amina Juma", "255712345678"],
    [{ firstName: "Amina", lastName: "" }, "Amina", "255712345678"],
    [{ lastName: "Juma" }, "Juma", "255712345678"],
    [{}, "255712345678", "Mobile contact"],
  ])("%j is shown as %j over %j", (fields, name, caption) => {
    expect(displayName(contact(fields))).toBe(name);
    expect(contactCaption(contact(fields))).toBe(caption);
  });

  test("the number is shown as the service keeps it", () => {
    expect(displayName(contact({ mobile: "+255 712 345 678" }))).toBe("+255 712 345 678");
  });
});

describe("pastedNumbers", () => {
  // Spaces separate numbers, so "0712 345 678" falls into three pieces, none a full number, while
  // hyphens stay inside one. Repeats are kept.
  test.each([
    ["0712345678\n0713111222", ["255712345678", "255713111222"]],
    ["0712345678,0712345678", ["255712345678", "255712345678"]],
    ["0712345678; 0713111222 +255754111222", ["255712345678", "255713111222", "255754111222"]],
    ["0712 345 678", []],
    ["call 0712-345-678 today", ["255712345678"]],
    ["0812345678, hello", []],
    ["", []],
  ])("%j gives %j", (text, expected) => {
    expect(pastedNumbers(text)).toEqual(expected);
  });
});

describe("importedCount", () => {
  // A count of 0 is a real answer and is kept; a missing or non-numeric one gives way to the
  // number sent.
  test.each([
    [{ count: 1 }, 2, 1],
    [{ count: 0 }, 3, 0],
    [{}, 3, 3],
    [null, 4, 4],
    [{ count: "2" as unknown as number }, 5, 5],
  ])("reply %j with %i sent counts %i", (reply, sent, expected) => {
    expect(importedCount(reply, sent)).toBe(expected);
  });
});

test.each([
  [1, "1 contact(s) added."],
  [0, "0 contact(s) added."],
  [2500, "2,500 contact(s) added."],
])("the import alert for %i reads %j, (s) and all", (count, expected) => {
  expect(importedMessage(count)).toBe(expected);
});

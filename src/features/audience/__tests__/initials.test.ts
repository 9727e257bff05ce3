/*
 * Runs `initials` over three tables: ordinary names, texts that pass for a phone number or hold
 * nothing, and texts that come close to a number but still get letters.
 */
import { initials } from "../initials";

describe("initials", () => {
  test.each([
    ["Amina Juma", "AJ"],
    ["amina", "AM"],
    ["Dr. Amina Juma", "DA"],
    ["  neema   mushi ", "NM"],
    ["A", "A"],
    ["Émile zola", "ÉZ"],
    ["élise", "ÉL"],
    ["😀 Amina", "😀A"],
    ["😀😎", "😀😎"],
    ["Duka la Mama", "DL"],
  ])("%j gives %j", (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // The shortest match here is "07123": one opening digit and the four more characters the pattern
  // asks for. The last two rows are empty after trimming and return before any letters are taken.
  test.each([["+255 712 345 678"], ["0712345678"], ["07123"], ["(0712) 345-678"], [""], ["   "]])(
    "%j looks like a number or is empty, so it has none",
    (text) => {
      expect(initials(text)).toBe("");
    },
  );

  test.each([
    ["0712", "07"],
    ["+255 shop", "+S"],
    ["7-Eleven", "7-"],
    ["(Mama) Neema", "(N"],
  ])("%j is too short or too wordy to be a number: %j", (text, expected) => {
    expect(initials(text)).toBe(expected);
  });
});

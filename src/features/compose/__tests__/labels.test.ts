/*
 * Pins the exact wording of the compose screen's labels, captions and questions. Each table feeds
 * plain values to one or two functions and compares the returned strings, so nothing is rendered
 * or fetched. The rows concentrate on the places where the text changes shape: one against many,
 * zero, thousands, and missing names or senders. A change of wording or number format has to be
 * made here as well.
 */
import { displayName } from "../../../rules";
import {
  estimatePill,
  groupLabel,
  optedOutCaption,
  pickedLabel,
  reviewCaption,
  sendAgainText,
  senderLabel,
  shortBalanceText,
  successText,
  unicodeCaption,
} from "../labels";

// The two nouns are chosen separately, and just 1 takes the singular: zero gives "0 recipients".
// Segments are per recipient, so 2 and 3 read "3 segments each", not 6.
test.each([
  [1, 1, "1 recipient · 1 segment each"],
  [0, 1, "0 recipients · 1 segment each"],
  [2, 3, "2 recipients · 3 segments each"],
  [1, 2, "1 recipient · 2 segments each"],
  [12500, 1, "12,500 recipients · 1 segment each"],
])("the estimate pill for %d recipients and %d segments", (recipients, segments, expected) => {
  expect(estimatePill(recipients, segments)).toBe(expected);
});

test.each([
  [0, "Staff · 0"],
  [1500, "Staff · 1,500"],
])("a group of %d contacts is labelled %j", (contacts, expected) => {
  expect(groupLabel({ name: "Staff", memberCount: contacts })).toBe(expected);
});

// Each part appears when its count is above zero. The invalid part carries its own trailing space,
// even with nothing after it, so the two parts can be joined without a separator. Duplicates read
// "duplicate(s)" whatever the count.
test.each([
  [0, 0, ""],
  [2, 0, "2 invalid removed. "],
  [0, 1, "1 duplicate(s) removed."],
  [1, 3, "1 invalid removed. 3 duplicate(s) removed."],
  [1200, 3400, "1,200 invalid removed. 3,400 duplicate(s) removed."],
])("the review caption for %d invalid and %d duplicates", (invalid, duplicates, expected) => {
  expect(reviewCaption(invalid, duplicates)).toBe(expected);
});

test.each([
  [1, 1, "Sent to 1 recipient · 1 credit used."],
  [2, 1, "Sent to 2 recipients · 1 credit used."],
  [1, 2, "Sent to 1 recipient · 2 credits used."],
  [0, 0, "Sent to 0 recipients · 0 credits used."],
  // The dialog shows the service's figures as they came, without grouping.
  [1500, 1500, "Sent to 1500 recipients · 1500 credits used."],
])("the success text for %d recipients and %d credits", (recipients, credits, expected) => {
  expect(successText(recipients, credits)).toBe(expected);
});

test.each([
  [1, "1 opted-out number skipped."],
  [2, "2 opted-out numbers skipped."],
])("the opted-out caption for %d", (count, expected) => {
  expect(optedOutCaption(count)).toBe(expected);
});

// Each row lists the senders, the chosen label, the text shown and the label picked. The last two
// part ways on an empty list: the screen shows "Default sender", while the picked label is
// undefined or the earlier choice, so the shown text cannot stand in for the picked one.
describe("sender labels", () => {
  const two = [{ label: "DUKA" }, { label: "SHOP" }];
  test.each([
    ["none chosen names the first sender", two, null, "DUKA", "DUKA"],
    ["a chosen label wins", two, "SHOP", "SHOP", "SHOP"],
    ["an empty list names the default sender", [], null, "Default sender", undefined],
    ["an empty list names the default sender whatever was chosen before", [], "SHOP", "Default sender", "SHOP"],
    ["two senders with one label", [{ label: "DUKA" }, { label: "DUKA" }], null, "DUKA", "DUKA"],
  ])("%s", (_case, senders, chosen, shown, picked) => {
    expect(senderLabel(senders, chosen)).toBe(shown);
    expect(pickedLabel(senders, chosen)).toBe(picked);
  });
});

// A missing first or last name leaves no stray space. With both missing the number is shown as it
// was written, its spaces included.
test.each([
  [{ firstName: "Amina", lastName: "Juma", mobile: "1" }, "Amina Juma"],
  [{ firstName: "Amina", lastName: "", mobile: "1" }, "Amina"],
  [{ firstName: "", lastName: "Kimaro", mobile: "1" }, "Kimaro"],
  [{ firstName: "", lastName: "", mobile: "0688 123 456" }, "0688 123 456"],
])("a contact's name %#", (contact, expected) => {
  expect(displayName(contact)).toBe(expected);
});

// At most eight characters are listed. Exactly eight get no ellipsis; with nine, the ninth is
// replaced by one. The count goes by array entries, so an emoji that takes two UTF-16 units is
// still one character.
test.each([
  [["\u2019"], "Unicode because of: \u2019"],
  [["\u00e9", "\u2014", "\u{1F389}"], "Unicode because of: \u00e9 \u2014 \u{1F389}"],
  [["1", "2", "3", "4", "5", "6", "7", "8"], "Unicode because of: 1 2 3 4 5 6 7 8"],
  [["1", "2", "3", "4", "5", "6", "7", "8", "9"], "Unicode because of: 1 2 3 4 5 6 7 8 \u2026"],
])("the Unicode caption for %j", (characters, expected) => {
  expect(unicodeCaption(characters)).toBe(expected);
});

// Unlike the success text, this question groups thousands: 1500 becomes "1,500".
test.each([
  [1, 1, "It may already have gone out to 1 recipient. Sending again costs 1 credit."],
  [1500, 3000, "It may already have gone out to 1,500 recipients. Sending again costs 3,000 credits."],
])("the send-again question for %d recipients and %d credits", (recipients, credits, expected) => {
  expect(sendAgainText(recipients, credits)).toBe(expected);
});

// The balance is rounded to a whole number before the noun is chosen: 1.4 becomes 1 and reads "1
// credit", and 12345.6 becomes "12,346".
test.each([
  [0, 2, "You have 0 credits; this send needs 2."],
  [1, 2, "You have 1 credit; this send needs 2."],
  [1.4, 2, "You have 1 credit; this send needs 2."],
  [12345.6, 20000, "You have 12,346 credits; this send needs 20,000."],
])("the short-balance line for a balance of %d and %d credits", (balance, credits, expected) => {
  expect(shortBalanceText(balance, credits)).toBe(expected);
});

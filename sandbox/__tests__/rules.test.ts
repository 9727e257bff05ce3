/*
 * Holds the sandbox's rules for phone numbers, prices, message parts and sender names to fixed
 * expectations, and then compares the first three with the app's own functions. The comparison
 * matters because the app estimates a cost before sending and the sandbox charges it, so the two
 * sets of rules must change together.
 */
import * as app from "../../src/rules";
import { billingCredits, normalizeTzNumber, segmentCount, validSenderLabel } from "../rules";

describe("the service reads numbers as the app does", () => {
  // Punctuation, spaces and letters are ignored, and a zero after the country code is dropped:
  // 2550712345678 becomes 255712345678. A leading 00 or one digit too many gives null, not a
  // shortened number.
  test.each([
    ["0712345678", "255712345678"],
    ["712345678", "255712345678"],
    ["+255 712 345 678", "255712345678"],
    ["(0712) 345-678", "255712345678"],
    ["2550712345678", "255712345678"],
    ["tel 0712345678", "255712345678"],
    ["612345678", "255612345678"],
    ["0812345678", null],
    ["07123456789", null],
    ["00255712345678", null],
    ["2557123456789", null],
    ["", null],
    ["n/a", null],
  ])("%j → %j", (input, expected) => {
    expect(normalizeTzNumber(input)).toBe(expected);
  });
});

describe("the service charges what the app estimates", () => {
  // Columns are text, recipients, credits, parts. Credits and parts are counted separately: 307
  // plain letters need 2 credits at 160 each, but 3 parts at 153 each. One accent in 100
  // characters doubles the parts and leaves the credit at 1. Seventy emoji fit one part although
  // their string length is 140.
  test.each([
    ["", 1, 1, 1],
    ["a".repeat(160), 1, 1, 1],
    ["a".repeat(161), 3, 6, 2],
    ["a".repeat(321), 1, 3, 3],
    ["a".repeat(307), 1, 2, 3],
    [`é${"a".repeat(99)}`, 1, 1, 2],
    ["🎉".repeat(70), 1, 1, 1],
    ["hi", 0, 0, 1],
  ])("%# credits and parts", (text, recipients, credits, parts) => {
    expect(billingCredits(text, recipients)).toBe(credits);
    expect(segmentCount(text)).toBe(parts);
  });

  test("agrees with the app's own rules on a spread of inputs", () => {
    const numbers = [
      "0712345678",
      "+255 612 000 111",
      "2550712345678",
      "0812345678",
      "7123",
      "",
      "+1 415 555 0100",
      "２５５７１２３４５６７８",
    ];
    // Each result is paired with its input, so a failure shows which number the two sides read
    // differently.
    for (const n of numbers) expect([n, normalizeTzNumber(n)]).toEqual([n, app.normalizeTzNumber(n)]);
    const texts = [
      "",
      "Habari",
      "a".repeat(160),
      "a".repeat(161),
      "é".repeat(71),
      "🎉".repeat(135),
      "[]{}\\^~|".repeat(30),
    ];
    for (const t of texts) {
      expect(billingCredits(t, 7)).toBe(app.billingCredits(t, 7));
      expect(segmentCount(t)).toBe(app.segmentInfo(t).segments);
    }
  });
});

// Eleven characters pass and twelve fail. Spaces around a name are tolerated and one inside is
// allowed, but a name of spaces alone is not.
test.each([
  ["DUKA LETU", true],
  [" ORLAVO ", true],
  ["ABCDEFGHIJK", true],
  ["ABCDEFGHIJKL", false],
  ["DUKA-LETU", false],
  ["DUKÁ", false],
  ["   ", false],
])("sender name %j is valid: %s", (label, valid) => {
  expect(validSenderLabel(label)).toBe(valid);
});

/**
 * Agreement with an independent oracle, libphonenumber-js with its full
 * metadata (a dev dependency; app code never imports it). Our rule is
 * deliberately wider (any 6 or 7 after 255), so only one direction is
 * checked: whatever the oracle calls a valid Tanzanian mobile normalises
 * here to the same twelve digits.
 */
import { parsePhoneNumberFromString } from "libphonenumber-js/max";

import { normalizeTzNumber } from "..";
import { seededRandom } from "../../testing/seededRandom";

/** The written forms both understand, for a nine-digit subscriber part `s`. */
const FORMS: ((s: string) => string)[] = [
  (s) => "0" + s,
  (s) => "+255" + s,
  (s) => "255" + s,
  (s) => s,
  (s) => `0${s.slice(0, 3)} ${s.slice(3, 6)} ${s.slice(6)}`,
  (s) => `+255 ${s.slice(0, 3)} ${s.slice(3, 6)} ${s.slice(6)}`,
  (s) => `255-${s.slice(0, 3)}-${s.slice(3, 6)}-${s.slice(6)}`,
  (s) => `(0${s.slice(0, 3)}) ${s.slice(3, 6)}-${s.slice(6)}`,
  (s) => `+255 (${s.slice(0, 3)}) ${s.slice(3)}`,
  (s) => `0${s.slice(0, 3)}-${s.slice(3)}`,
  (s) => `${s.slice(0, 3)} ${s.slice(3, 6)} ${s.slice(6)}`,
];

test("every number libphonenumber-js calls a valid Tanzanian mobile normalises to the same twelve digits", () => {
  const next = seededRandom(255);
  const disagreements: unknown[] = [];
  let mobiles = 0;
  const total = 20_000;
  for (let i = 0; i < total; i++) {
    // Mostly 6 and 7, but every leading digit, so that the oracle may name a mobile range we miss.
    const lead = next() < 0.85 ? (next() < 0.5 ? "6" : "7") : String(Math.floor(next() * 10));
    const subscriber = lead + String(Math.floor(next() * 1e8)).padStart(8, "0");
    const written = (FORMS[Math.floor(next() * FORMS.length)] as (s: string) => string)(subscriber);

    const oracle = parsePhoneNumberFromString(written, "TZ");
    const type = oracle?.getType();
    if (
      !oracle ||
      !oracle.isValid() ||
      oracle.country !== "TZ" ||
      (type !== "MOBILE" && type !== "FIXED_LINE_OR_MOBILE")
    ) {
      continue;
    }
    mobiles++;
    const ours = normalizeTzNumber(written);
    const theirs = oracle.number.slice(1); // E.164 without "+"
    if (ours !== theirs && disagreements.length < 5) disagreements.push({ written, ours, theirs });
  }
  expect(disagreements).toEqual([]);
  // Guard against a vacuous pass: most generated numbers fall in real mobile ranges.
  expect(mobiles).toBeGreaterThan(total * 0.3);
});

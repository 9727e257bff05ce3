/**
 * Figures for the messaging rules (`npm run bench -- rules`).
 * Medians over several repetitions of one run, printed next to baselines:
 * - resolveRecipients on 100,000 mixed candidates, against libphonenumber-js
 *   (a) and a bare strip-non-digits-into-a-Set loop, the floor (b);
 * - segmentInfo (and billingCredits) on a 10,000-character text, against a
 *   bare loop counting code points.
 * Targets: (a)/ours ≥ 30, ours/(b) ≤ 2, segmentInfo/bare ≤ 2. Nothing fails on a time.
 */
import { parsePhoneNumber } from "libphonenumber-js";

import { billingCredits, resolveRecipients, segmentInfo, type RecipientSources } from "../src/rules";
import { seededRandom } from "../src/testing/seededRandom";
import { medians, ms } from "./measure";

const next = seededRandom(42);
const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;

/** Varied written forms of a nine-digit subscriber part `s`, as contacts hold them. */
const VALID_FORMS: ((s: string) => string)[] = [
  (s) => "255" + s,
  (s) => "255" + s,
  (s) => "0" + s,
  (s) => "0" + s,
  (s) => "+255" + s,
  (s) => s,
  (s) => `+255 ${s.slice(0, 3)} ${s.slice(3, 6)} ${s.slice(6)}`,
  (s) => `0${s.slice(0, 3)} ${s.slice(3, 6)} ${s.slice(6)}`,
  (s) => `(0${s.slice(0, 3)}) ${s.slice(3, 6)}-${s.slice(6)}`,
  (s) => `0${s.slice(0, 3)}-${s.slice(3, 6)}-${s.slice(6)}`,
  (s) => "2550" + s,
];

const INVALID_FORMS: ((s: string) => string)[] = [
  (s) => "0" + s.slice(1), // 9 digits beginning with 0
  (s) => "08" + s.slice(1), // a 10-digit number with 8 after the 0
  (s) => "00255" + s, // 14 digits
  (s) => "0" + s + "9", // 11 digits
  (s) => "2557" + s, // 13 digits not beginning with 2550
  (s) => "255" + s.slice(2), // 10 digits beginning with 2
  () => "",
  () => "n/a",
  () => "call me",
];

function subscriber(): string {
  return (next() < 0.5 ? "6" : "7") + String(Math.floor(next() * 1e8)).padStart(8, "0");
}

/**
 * `total` candidates: 60 % distinct valid numbers, 25 % repeats of those in
 * any form, 15 % invalid, shuffled. They pass through JSON as group members
 * do, so they are flat strings like the service's, not the ropes that
 * concatenation leaves (which would make every contender pay for flattening).
 */
function candidates(total: number): string[] {
  const distinct = new Set<string>();
  while (distinct.size < total * 0.6) distinct.add(subscriber());
  const valid = [...distinct];
  const list = valid.map((s) => pick(VALID_FORMS)(s));
  for (let i = 0; i < total * 0.25; i++) list.push(pick(VALID_FORMS)(pick(valid)));
  while (list.length < total) list.push(pick(INVALID_FORMS)(subscriber()));
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [list[i], list[j]] = [list[j] as string, list[i] as string];
  }
  return JSON.parse(JSON.stringify(list)) as string[];
}

function oracleSet(list: readonly string[]): number {
  const set = new Set<string>();
  for (const text of list) {
    try {
      set.add(parsePhoneNumber(text, "TZ").number);
    } catch {
      // NOT_A_NUMBER, TOO_SHORT …: not a number, nothing to add
    }
  }
  return set.size;
}

function stripDigitsSet(list: readonly string[]): number {
  const set = new Set<string>();
  for (const text of list) {
    let digits = "";
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 48 && c <= 57) digits += text[i];
    }
    set.add(digits);
  }
  return set.size;
}

function countCodePoints(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    count++;
  }
  return count;
}

const fmt = ms;
const ratio = (x: number) => x.toFixed(2) + "×";

function benchRecipients(): void {
  const total = 100_000;
  const list = candidates(total);
  const sources: RecipientSources = {
    manual: list.slice(0, 100),
    contactNumbers: list.slice(100, 2_000),
    groupMemberNumbers: list.slice(2_000),
  };
  const resolved = resolveRecipients(sources);
  console.log(
    `resolveRecipients on ${total.toLocaleString("en")} candidates: ${resolved.numbers.length} numbers, ` +
      `${resolved.duplicateCount} duplicates, ${resolved.invalidCount} invalid`,
  );
  const m = medians(11, {
    ours: () => resolveRecipients(sources).numbers.length,
    oracle: () => oracleSet(list),
    floor: () => stripDigitsSet(list),
  });
  const [ours, oracle, floor] = [m.ours as number, m.oracle as number, m.floor as number];
  console.log(`  resolveRecipients                          ${fmt(ours)}`);
  console.log(
    `  (a) libphonenumber-js parsePhoneNumber+Set ${fmt(oracle)}   (a)/ours = ${ratio(oracle / ours)}   target ≥ 30×`,
  );
  console.log(
    `  (b) strip non-digits into a Set (floor)    ${fmt(floor)}   ours/(b) = ${ratio(ours / floor)}   target ≤ 2×`,
  );
}

function benchSegments(): void {
  const base = "Habari! Your order 4411 ships today; reply STOP to opt out. [ref: {a~b|c}] ";
  let ascii = "";
  while (ascii.length < 10_000) ascii += base;
  ascii = ascii.slice(0, 10_000);
  // The emoji leads the text, so the whole text takes the non-ASCII path.
  const withEmoji = JSON.parse(JSON.stringify("😀" + ascii.slice(2))) as string; // flat, as a text field's value
  const calls = 2_000;
  for (const [name, text] of [
    ["ASCII", ascii],
    ["one emoji", withEmoji],
  ] as const) {
    const repeat = (body: () => number) => () => {
      let sink = 0;
      for (let i = 0; i < calls; i++) sink += body();
      return sink;
    };
    const m = medians(15, {
      bare: repeat(() => countCodePoints(text)),
      info: repeat(() => segmentInfo(text).segments),
      both: repeat(() => segmentInfo(text).segments + billingCredits(text, 1)),
    });
    const [bare, info, both] = [m.bare as number, m.info as number, m.both as number];
    const us = (ms: number) => ((ms * 1000) / calls).toFixed(2).padStart(6) + " µs/call";
    const i = segmentInfo(text);
    console.log(
      `segments of a ${text.length}-unit text, ${name}: ${i.encoding}, ${i.charCount} chars, ` +
        `${i.segments} segments, ${billingCredits(text, 1)} credits per recipient`,
    );
    console.log(`  bare code-point loop            ${us(bare)}`);
    console.log(`  segmentInfo                     ${us(info)}   /bare = ${ratio(info / bare)}   target ≤ 2×`);
    console.log(`  segmentInfo + billingCredits    ${us(both)}   /bare = ${ratio(both / bare)}`);
  }
}

export function run(): void {
  console.log(`node ${process.version}, medians of repeated runs`);
  benchRecipients();
  benchSegments();
}

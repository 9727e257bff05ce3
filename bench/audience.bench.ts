/**
 * Figures for building the phone import's entries (`npm run bench -- audience`): 10,000
 * generated address-book entries are normalised, de-duplicated on their first number and
 * sorted by name. Medians over several rounds, next to a bare loop that only reads each
 * entry's first number, measured in the same run. Target: under 100 ms. Nothing fails on a time.
 */
import { buildPhoneEntries } from "../src/features/audience/phoneEntries";
import type { AddressBookEntry } from "../src/platform/addressBook";
import { seededRandom } from "../src/testing/seededRandom";
import { medians, ms } from "./measure";

const next = seededRandom(7);
const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;

const FIRST = [
  "Amina",
  "Baraka",
  "Neema",
  "Juma",
  "Zawadi",
  "Rehema",
  "Khamis",
  "Grace",
  "Elia",
  "Émile",
  "Ömer",
  "Asha",
  "Saidi",
  "Upendo",
  "Mwanaisha",
];
const LAST = [
  "Juma",
  "Mushi",
  "Kimaro",
  "Said",
  "Mrisho",
  "Hassan",
  "Mollel",
  "Swai",
  "Ali",
  "Massawe",
  "Lyimo",
  "Njau",
];
const SHOPS = ["Duka la Mama", "Fundi", "Boda", "Soko", "Mteja"];

/** Written forms of a nine-digit subscriber part `s`, as people save them. */
const TZ_FORMS: ((s: string) => string)[] = [
  (s) => "0" + s,
  (s) => `0${s.slice(0, 3)} ${s.slice(3, 6)} ${s.slice(6)}`,
  (s) => `+255 ${s.slice(0, 3)} ${s.slice(3, 6)} ${s.slice(6)}`,
  (s) => "+255" + s,
  (s) => `(0${s.slice(0, 3)}) ${s.slice(3, 6)}-${s.slice(6)}`,
  (s) => "255" + s,
];

const FOREIGN = [
  () => `+254 7${digits(8)}`,
  () => `0222 ${digits(6)}`,
  () => `+1 415 ${digits(7)}`,
  () => `08${digits(8)}`,
];

function digits(n: number): string {
  return String(Math.floor(next() * 10 ** n)).padStart(n, "0");
}

function subscriber(): string {
  return (next() < 0.5 ? "6" : "7") + digits(8);
}

/** About 80 % valid first numbers, 10 % foreign or landline, 6 % repeats of earlier numbers, 4 % none. */
function book(size: number): AddressBookEntry[] {
  const taken: string[] = [];
  const entries: AddressBookEntry[] = [];
  for (let i = 0; i < size; i++) {
    const roll = next();
    const firstName = next() < 0.92 ? pick(FIRST) : undefined;
    const lastName = firstName && next() < 0.8 ? pick(LAST) : undefined;
    const name = firstName
      ? [firstName, lastName].filter(Boolean).join(" ")
      : next() < 0.5
        ? `${pick(SHOPS)} ${i}`
        : undefined;
    let phoneNumbers: string[];
    if (roll < 0.04) phoneNumbers = [];
    else if (roll < 0.14) phoneNumbers = [pick(FOREIGN)(), pick(TZ_FORMS)(subscriber())];
    else if (roll < 0.2 && taken.length > 0) phoneNumbers = [pick(TZ_FORMS)(pick(taken))];
    else {
      const s = subscriber();
      taken.push(s);
      phoneNumbers = next() < 0.3 ? [pick(TZ_FORMS)(s), pick(TZ_FORMS)(subscriber())] : [pick(TZ_FORMS)(s)];
    }
    entries.push({ name, firstName, lastName, phoneNumbers });
  }
  return entries;
}

/** The floor: touch every entry and its first number, nothing more. */
function bareLoop(entries: readonly AddressBookEntry[]): number {
  let total = 0;
  for (const entry of entries) total += entry.phoneNumbers[0]?.length ?? 0;
  return total;
}

const fmt = ms;

export function run(): void {
  const size = 10_000;
  const entries = book(size);
  const built = buildPhoneEntries(entries);
  console.log(`buildPhoneEntries on ${size.toLocaleString("en")} address-book entries: ${built.length} phone entries`);
  const m = medians(15, {
    build: () => buildPhoneEntries(entries).length,
    bare: () => bareLoop(entries),
  });
  const [build, bare] = [m.build as number, m.bare as number];
  console.log(`  normalise, de-duplicate, sort (median)  ${fmt(build)}   target < 100 ms`);
  console.log(`  bare loop over the same entries         ${fmt(bare)}`);
  console.log(`  build / bare = ${(build / bare).toFixed(0)}×`);
}

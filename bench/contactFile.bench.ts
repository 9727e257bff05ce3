/**
 * Figures for reading a contacts file (`npm run bench -- contactFile`): a 10,000-row CSV export
 * (header, quoted names, mixed written forms, some invalid and repeated numbers) is parsed,
 * normalised and de-duplicated. Medians next to papaparse alone on the same text and a bare loop
 * over its lines, measured in the same run. Target: under 200 ms. Nothing fails on a time.
 */
import Papa from "papaparse";

import { readContactFile } from "../src/rules";
import { seededRandom } from "../src/testing/seededRandom";
import { medians, ms } from "./measure";

const next = seededRandom(19);
const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;

const FIRST = ["Amina", "Baraka", "Neema", "Juma", "Zawadi", "Rehema", "Khamis", "Grace", "Émile", "Asha"];
const LAST = ["Juma", "Mushi", "Kimaro", "Said", "Mollel", "Swai", "Massawe", "Mushi, Jr."];

function digits(n: number): string {
  return String(Math.floor(next() * 10 ** n)).padStart(n, "0");
}

const FORMS: ((s: string) => string)[] = [
  (s) => "0" + s,
  (s) => `0${s.slice(0, 3)} ${s.slice(3, 6)} ${s.slice(6)}`,
  (s) => `+255 ${s.slice(0, 3)} ${s.slice(3, 6)} ${s.slice(6)}`,
  (s) => "255" + s,
];

/** About 90 % valid, 5 % invalid, 5 % repeats; Windows line ends as spreadsheets write them. */
function csv(rows: number): string {
  const lines = ["First Name,Last Name,Phone,Town"];
  const taken: string[] = [];
  for (let i = 0; i < rows; i++) {
    const roll = next();
    const s = roll < 0.05 && taken.length > 0 ? pick(taken) : (next() < 0.5 ? "6" : "7") + digits(8);
    taken.push(s);
    const phone = roll > 0.95 ? "08" + digits(8) : pick(FORMS)(s);
    const last = pick(LAST);
    lines.push(`${pick(FIRST)},${last.includes(",") ? `"${last}"` : last},${phone},Dar es Salaam`);
  }
  return lines.join("\r\n") + "\r\n";
}

function bareLoop(text: string): number {
  let total = 0;
  for (const line of text.split("\r\n")) total += line.length;
  return total;
}

export function run(): void {
  const rows = 10_000;
  const text = csv(rows);
  const read = readContactFile(text, "export.csv");
  const summary = read.ok
    ? `${read.contacts.length} contacts, ${read.invalidCount} invalid, ${read.duplicateCount} repeated`
    : read.reason;
  console.log(
    `readContactFile on a ${rows.toLocaleString("en")}-row CSV (${(text.length / 1024).toFixed(0)} KB): ${summary}`,
  );
  const m = medians(15, {
    ours: () => {
      const r = readContactFile(text, "export.csv");
      return r.ok ? r.contacts.length : 0;
    },
    papa: () => Papa.parse<string[]>(text, { delimiter: "", skipEmptyLines: "greedy" }).data.length,
    bare: () => bareLoop(text),
  });
  const [ours, papa, bare] = [m.ours as number, m.papa as number, m.bare as number];
  console.log(`  parse, normalise, de-duplicate (median)  ${ms(ours)}   target < 200 ms`);
  console.log(`  papaparse alone on the same text         ${ms(papa)}`);
  console.log(`  bare loop over its lines                 ${ms(bare)}`);
  console.log(`  ours / papaparse = ${(ours / papa).toFixed(1)}×`);
}

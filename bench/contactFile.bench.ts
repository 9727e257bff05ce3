/**
 * Figures for reading a contacts file (`npm run bench -- contactFile`), bytes in: a CSV export
 * (header, quoted names, mixed written forms, some invalid and repeated numbers) and the same
 * list as an Excel workbook are decoded, parsed, normalised and de-duplicated at 5,000 and
 * 50,000 rows; a vCard file of quoted-printable cards at 30 KB and 300 KB. Each is timed beside a
 * reference on the same input in the same rounds: papaparse alone on the CSV's text, fflate's
 * unzip with the platform's TextDecoder (the floor for a workbook), a bare loop over the vCard
 * lines. Reading should grow linearly: the 10× row takes about ten times the 1× one. Targets:
 * 50,000 rows under 500 ms, 300 KB of vCards under 50 ms. Nothing fails on a time.
 */
import { unzipSync } from "fflate";
import Papa from "papaparse";

import { readContactFile } from "../src/rules";
import { seededRandom } from "../src/testing/seededRandom";
import { workbook, type Cell } from "../src/testing/workbooks";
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

/** About 90 % valid, 5 % invalid, 5 % repeats. */
function people(rows: number): { first: string; last: string; phone: string }[] {
  const taken: string[] = [];
  return Array.from({ length: rows }, () => {
    const roll = next();
    const s = roll < 0.05 && taken.length > 0 ? pick(taken) : (next() < 0.5 ? "6" : "7") + digits(8);
    taken.push(s);
    return { first: pick(FIRST), last: pick(LAST), phone: roll > 0.95 ? "08" + digits(8) : pick(FORMS)(s) };
  });
}

/** Windows line ends as spreadsheets write them. */
function csv(rows: number): Uint8Array {
  const lines = ["First Name,Last Name,Phone,Town"];
  for (const p of people(rows)) {
    lines.push(`${p.first},${p.last.includes(",") ? `"${p.last}"` : p.last},${p.phone},Dar es Salaam`);
  }
  return new Uint8Array(Buffer.from(lines.join("\r\n") + "\r\n", "utf8"));
}

/** Half the numbers stored as numbers, as a sheet holds them once typed without their 0. */
async function xlsx(rows: number): Promise<Uint8Array> {
  const cells: Cell[][] = [["First Name", "Last Name", "Phone", "Town"]];
  for (const p of people(rows)) {
    const bare = p.phone.replace(/\D/g, "");
    cells.push([p.first, p.last, next() < 0.5 && bare.length === 12 ? Number(bare) : p.phone, "Dar es Salaam"]);
  }
  return workbook({ Wateja: cells });
}

/** vCard 2.1 cards as older phones export them: quoted-printable UTF-8 names, soft-broken. */
function vcards(targetBytes: number): Uint8Array {
  const cards: string[] = [];
  let size = 0;
  while (size < targetBytes) {
    const p = people(1)[0] as { first: string; last: string; phone: string };
    const qp = (text: string) =>
      Array.from(Buffer.from(text, "utf8"), (b) => "=" + b.toString(16).toUpperCase().padStart(2, "0")).join("");
    const n = qp(`${p.last};${p.first} wa Duka la Mama Kariakoo`);
    const soft = n.match(/.{1,72}/g)?.join("=\r\n") ?? n;
    const card = `BEGIN:VCARD\r\nVERSION:2.1\r\nN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:${soft}\r\nTEL;CELL:${p.phone}\r\nEND:VCARD\r\n`;
    cards.push(card);
    size += card.length;
  }
  return new Uint8Array(Buffer.from(cards.join(""), "utf8"));
}

function bareLoop(text: string): number {
  let total = 0;
  for (const line of text.split("\r\n")) total += line.length;
  return total;
}

const decoder = new TextDecoder();
const kb = (bytes: Uint8Array) => `${(bytes.length / 1024).toFixed(0)} KB`;

function summary(bytes: Uint8Array, name: string): string {
  const read = readContactFile(bytes, name);
  return read.ok
    ? `${read.contacts.length.toLocaleString("en")} contacts, ${read.invalidCount} invalid, ${read.duplicateCount} repeated`
    : read.reason;
}

type Input = { label: string; bytes: Uint8Array };

/** Prints each size's median beside its reference's, then how the time grew from 1× to 10×. */
function row(
  title: string,
  name: string,
  target: string,
  inputs: Input[],
  reference: [string, (b: Uint8Array) => number],
) {
  console.log(`\n  ${title}`);
  const ours: number[] = [];
  for (const { label, bytes } of inputs) {
    // Fewer rounds at 10×, whose each round takes ten times as long.
    const m = medians(label === "1×" ? 15 : 7, {
      ours: () => {
        const r = readContactFile(bytes, name);
        return r.ok ? r.contacts.length : 0;
      },
      reference: () => reference[1](bytes),
    });
    ours.push(m.ours as number);
    console.log(`    ${label.padEnd(8)} ${kb(bytes).padStart(8)}  ${summary(bytes, name)}`);
    console.log(`      read, normalise, de-duplicate (median) ${ms(m.ours as number)}`);
    console.log(`      ${reference[0].padEnd(38)} ${ms(m.reference as number)}`);
  }
  const [one, ten] = ours as [number, number];
  console.log(`    10× / 1× = ${(ten / one).toFixed(1)}× for 10× the input   target at 10×: ${target}`);
}

export async function run(): Promise<void> {
  const csvInputs = [
    { label: "1×", bytes: csv(5_000) },
    { label: "10×", bytes: csv(50_000) },
  ];
  row("CSV, 5,000 and 50,000 rows", "export.csv", "< 500 ms", csvInputs, [
    "papaparse alone on its text",
    (bytes) => Papa.parse<string[]>(decoder.decode(bytes), { delimiter: "", skipEmptyLines: "greedy" }).data.length,
  ]);

  const xlsxInputs = [
    { label: "1×", bytes: await xlsx(5_000) },
    { label: "10×", bytes: await xlsx(50_000) },
  ];
  row("Excel workbook, 5,000 and 50,000 rows", "export.xlsx", "< 500 ms", xlsxInputs, [
    "fflate unzip + TextDecoder alone",
    (bytes) => {
      const parts = unzipSync(bytes, { filter: (f) => f.name.startsWith("xl/") && f.name.endsWith(".xml") });
      return Object.values(parts).reduce((sum, part) => sum + decoder.decode(part).length, 0);
    },
  ]);

  const vcardInputs = [
    { label: "1×", bytes: vcards(30 * 1024) },
    { label: "10×", bytes: vcards(300 * 1024) },
  ];
  row("vCards, quoted-printable, 30 KB and 300 KB", "phone.vcf", "< 50 ms", vcardInputs, [
    "bare loop over its lines",
    (bytes) => bareLoop(decoder.decode(bytes)),
  ]);
}

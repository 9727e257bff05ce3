/**
 * Contacts read from a file the user picked: a CSV export of a spreadsheet, an Excel workbook, a
 * plain text list of numbers, or vCards exported from a phone. Pure: the caller hands over the
 * file's bytes.
 */
import { Collector, type ContactFileResult } from "./collector";
import { parseCsv } from "./csv";
import { normalizeTzNumber, splitNumbers } from "./phone";
import { decodeText } from "./textBytes";
import { readVcards } from "./vcard";
import { readWorkbookRows } from "./xlsx";

export type { ContactFileResult, FileContact } from "./collector";

export type ContactFileKind = "csv" | "text" | "vcard";

/** "old-excel": a binary workbook (.xls) or an encrypted one, which only a spreadsheet program can open. */
export type ContactFileRefusal = "binary" | "no-numbers" | "old-excel";

export type ContactFileRead = ({ ok: true } & ContactFileResult) | { ok: false; reason: ContactFileRefusal };

/** Files above this many bytes are refused before they are read. */
export const MAX_CONTACT_FILE_BYTES = 5 * 1024 * 1024;

const startsWith = (bytes: Uint8Array, magic: readonly number[]) => magic.every((b, i) => bytes[i] === b);

/** An OLE compound file: how .xls workbooks are stored, and password-protected .xlsx ones too. */
const COMPOUND_FILE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
/** A ZIP archive's first local header, which an .xlsx workbook is. */
const ZIP = [0x50, 0x4b, 0x03, 0x04];

/**
 * Reads `bytes` as the kind their content, name or type says and keeps the first entry of each
 * valid number. Files that are not text or a workbook, old or encrypted workbooks, and files
 * that yield no valid number are refused with their reason.
 */
export function readContactFile(bytes: Uint8Array, name = "", mimeType = ""): ContactFileRead {
  if (startsWith(bytes, COMPOUND_FILE)) return { ok: false, reason: "old-excel" };
  let result: ContactFileResult;
  if (startsWith(bytes, ZIP)) {
    const rows = readWorkbookRows(bytes);
    if (rows === null) return { ok: false, reason: "binary" };
    result = readRows(rows);
  } else {
    const text = decodeText(bytes);
    if (looksBinary(text)) return { ok: false, reason: "binary" };
    const kind = contactFileKind(name, mimeType, text);
    result = kind === "vcard" ? readVcards(text) : kind === "csv" ? readCsv(text) : readPlainText(text);
  }
  if (result.contacts.length === 0) return { ok: false, reason: "no-numbers" };
  return { ok: true, ...result };
}

/**
 * vCards are recognised by their content too, since phones name their exports freely, and so are
 * tab-separated exports such as a spreadsheet's "Unicode text", which come named .txt. Android
 * labels some CSV files as Excel ones, and some programs save a text table as .xls.
 */
export function contactFileKind(name: string, mimeType: string, text: string): ContactFileKind {
  if (/^\s*BEGIN:VCARD/i.test(text.slice(0, 200))) return "vcard";
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? "";
  const type = mimeType.toLowerCase();
  if (extension === "vcf" || extension === "vcard" || type.includes("vcard")) return "vcard";
  if (
    extension === "csv" ||
    extension === "tsv" ||
    extension === "xls" ||
    type.includes("csv") ||
    type.includes("comma-separated") ||
    type.includes("tab-separated") ||
    type.includes("ms-excel")
  )
    return "csv";
  return /^[^\r\n]*\t/.test(text.slice(0, 4096).trimStart()) ? "csv" : "text";
}

/**
 * A NUL anywhere in the decoded text's first 8 KB, or more than one in ten of its characters
 * being controls or undecodable bytes, marks a file that is not text (a picture, a PDF).
 */
export function looksBinary(text: string): boolean {
  const n = Math.min(text.length, 8192);
  let odd = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 0) return true;
    if ((c < 32 && c !== 9 && c !== 10 && c !== 13 && c !== 12) || c === 0xfffd) odd++;
  }
  return odd * 10 > n;
}

/** A plain text file is read as if it had been pasted. */
export function readPlainText(text: string): ContactFileResult {
  const collector = new Collector();
  for (const piece of splitNumbers(text)) collector.add(piece);
  return collector.result();
}

// ---- CSV ----

const NUMBER_HEADER = /phone|mobile|simu|namba|number/;
const FIRST_HEADER = /first|given/;
const LAST_HEADER = /last|surname|family/;
const NAME_HEADER = /name|jina/;

type Columns = { number: number; first: number; last: number; name: number };

function headerKey(cell: string): string {
  return cell.toLowerCase().replace(/[^a-z]/g, "");
}

/** The columns a header row names, or null when no column is named like a number. */
function headerColumns(row: readonly string[]): Columns | null {
  const keys = row.map(headerKey);
  const number = keys.findIndex((key) => NUMBER_HEADER.test(key));
  if (number < 0) return null;
  const other = (test: RegExp) => keys.findIndex((key, i) => i !== number && test.test(key));
  const first = other(FIRST_HEADER);
  const last = other(LAST_HEADER);
  const name = first < 0 && last < 0 ? other(NAME_HEADER) : -1;
  return { number, first, last, name };
}

const hasDigit = (cell: string) => /[0-9]/.test(cell);
const hasLetter = (cell: string) => /\p{L}/u.test(cell);

/** Without a header: the first column where at least half the filled cells of the first rows normalise. */
function numberColumn(rows: readonly string[][]): number {
  const sample = rows.slice(0, 200);
  const width = sample.reduce((most, row) => Math.max(most, row.length), 0);
  let best = -1;
  let bestValid = 0;
  for (let col = 0; col < width; col++) {
    let filled = 0;
    let valid = 0;
    for (const row of sample) {
      const cell = row[col]?.trim() ?? "";
      if (cell === "") continue;
      filled++;
      if (normalizeTzNumber(cell) !== null) valid++;
    }
    if (valid > 0 && valid * 2 >= filled) return col;
    if (valid > bestValid) [best, bestValid] = [col, valid];
  }
  return best;
}

/**
 * Without a header, the name is the text cells beside the number: the one or two just before it,
 * or just after it when the number is the first column. One side for the whole file, so a town
 * written after the number is never taken for a name.
 */
function namesBeside(row: readonly string[], col: number): [string, string] {
  const isName = (cell: string | undefined): cell is string =>
    cell !== undefined && hasLetter(cell) && !hasDigit(cell) && !cell.includes("@");
  const names: string[] = [];
  if (col > 0) {
    for (let i = col - 1; i >= 0 && names.length < 2 && isName(row[i]); i--) names.unshift(row[i] as string);
  } else {
    for (let i = col + 1; i < row.length && names.length < 2 && isName(row[i]); i++) names.push(row[i] as string);
  }
  return [names[0] ?? "", names[1] ?? ""];
}

/** Comma, semicolon or tab separated, with or without a header, quoted fields, any line ends. */
export function readCsv(text: string): ContactFileResult {
  return readRows(parseCsv(text));
}

/**
 * The rows of a table, its blank rows already left out: a header row naming the columns, or a
 * number column found from the cells that normalise, with the names beside it.
 */
export function readRows(rows: readonly string[][]): ContactFileResult {
  const collector = new Collector();
  if (rows.length === 0) return collector.result();

  const header = headerColumns(rows[0] as string[]);
  // A first row with no digit at all is a header even when none of its names is known.
  const body = header !== null || !(rows[0] as string[]).some(hasDigit) ? rows.slice(1) : rows;
  if (header !== null) {
    const cell = (row: string[], i: number) => (i >= 0 ? (row[i] ?? "") : "");
    for (const row of body) {
      const first = header.name >= 0 ? cell(row, header.name) : cell(row, header.first);
      collector.add(row[header.number], first, cell(row, header.last));
    }
    return collector.result();
  }
  const col = numberColumn(body);
  for (const row of body) {
    const [first, last] = col >= 0 ? namesBeside(row, col) : ["", ""];
    collector.add(col >= 0 ? row[col] : null, first, last);
  }
  return collector.result();
}

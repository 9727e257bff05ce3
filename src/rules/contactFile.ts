/**
 * Contacts read from a file the user picked: a CSV export of a spreadsheet, a plain text list of
 * numbers, or vCards exported from a phone. Pure: the caller reads the file and hands over its text.
 */
import { parseCsv } from "./csv";
import { normalizeTzNumber, splitNumbers } from "./phone";

export type FileContact = { mobile: string; firstName: string; lastName: string };

export type ContactFileKind = "csv" | "text" | "vcard";

/** Entries whose number does not normalise are `invalidCount`; later entries of a number already taken are `duplicateCount`. */
export type ContactFileResult = { contacts: FileContact[]; invalidCount: number; duplicateCount: number };

export type ContactFileRead = ({ ok: true } & ContactFileResult) | { ok: false; reason: "binary" | "no-numbers" };

/** Files above this many bytes are refused before they are read. */
export const MAX_CONTACT_FILE_BYTES = 5 * 1024 * 1024;

/**
 * Reads `text` as the kind its name, type or content says, and keeps the first entry of each valid number.
 * A text that looks binary, or that yields no valid number, is refused with its reason.
 */
export function readContactFile(text: string, name = "", mimeType = ""): ContactFileRead {
  if (looksBinary(text)) return { ok: false, reason: "binary" };
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const kind = contactFileKind(name, mimeType, body);
  const result = kind === "vcard" ? readVcards(body) : kind === "csv" ? readCsv(body) : readPlainText(body);
  if (result.contacts.length === 0) return { ok: false, reason: "no-numbers" };
  return { ok: true, ...result };
}

/** vCards are recognised by their content too, since phones name their exports freely. */
export function contactFileKind(name: string, mimeType: string, text: string): ContactFileKind {
  if (/^\s*BEGIN:VCARD/i.test(text.slice(0, 200))) return "vcard";
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? "";
  const type = mimeType.toLowerCase();
  if (extension === "vcf" || extension === "vcard" || type.includes("vcard")) return "vcard";
  if (
    extension === "csv" ||
    extension === "tsv" ||
    type.includes("csv") ||
    type.includes("comma-separated") ||
    type.includes("tab-separated")
  )
    return "csv";
  return "text";
}

/**
 * A NUL anywhere in the first 8 KB, or more than one in ten of its characters being controls or
 * undecodable bytes, marks a file that is not text (a spreadsheet workbook, a picture, UTF-16).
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

/** Collects entries in order, keeping the first of each normalised number. */
class Collector {
  readonly contacts: FileContact[] = [];
  invalidCount = 0;
  duplicateCount = 0;
  private readonly taken = new Set<string>();

  add(raw: string | null | undefined, firstName = "", lastName = ""): void {
    const mobile = raw == null ? null : normalizeTzNumber(raw);
    if (mobile === null) this.invalidCount++;
    else if (this.taken.has(mobile)) this.duplicateCount++;
    else {
      this.taken.add(mobile);
      this.contacts.push({ mobile, firstName: firstName.trim(), lastName: lastName.trim() });
    }
  }

  result(): ContactFileResult {
    return { contacts: this.contacts, invalidCount: this.invalidCount, duplicateCount: this.duplicateCount };
  }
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
  const rows = parseCsv(text);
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

// ---- vCard ----

type Property = { name: string; params: string[]; value: string };

/** Joins folded lines (a line starting with a space or tab continues the one before) and quoted-printable soft breaks. */
function logicalLines(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
    const last = lines.length - 1;
    if (last >= 0 && (line.startsWith(" ") || line.startsWith("\t"))) {
      lines[last] += line.slice(1);
    } else if (last >= 0 && isSoftBroken(lines[last] as string)) {
      lines[last] = (lines[last] as string).slice(0, -1) + line;
    } else {
      lines.push(line);
    }
  }
  return lines;
}

function isSoftBroken(line: string): boolean {
  return line.endsWith("=") && /;(ENCODING=)?QUOTED-PRINTABLE[;:]/i.test(line.slice(0, line.indexOf(":") + 1));
}

function parseProperty(line: string): Property | null {
  const colon = line.indexOf(":");
  if (colon <= 0) return null;
  const [head = "", ...params] = line.slice(0, colon).split(";");
  // "item1.TEL" carries a group prefix that says nothing about the value.
  const name = head.slice(head.lastIndexOf(".") + 1).toUpperCase();
  return { name, params: params.map((p) => p.toUpperCase()), value: line.slice(colon + 1) };
}

function isQuotedPrintable(params: readonly string[]): boolean {
  return params.some((p) => p === "QUOTED-PRINTABLE" || p === "ENCODING=QUOTED-PRINTABLE");
}

function charsetOf(params: readonly string[]): string {
  return params.find((p) => p.startsWith("CHARSET="))?.slice(8) ?? "UTF-8";
}

/** The bytes of a quoted-printable value, decoded as UTF-8 or, when the card says so, Latin-1. */
export function decodeQuotedPrintable(value: string, charset = "UTF-8"): string {
  const bytes: number[] = [];
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    const hex = c === 61 ? value.slice(i + 1, i + 3) : "";
    if (/^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(c & 0xff);
    }
  }
  return /^(UTF-?8)$/i.test(charset) ? decodeUtf8(bytes) : String.fromCharCode(...bytes);
}

/** UTF-8 without TextDecoder, which not every engine the app runs on offers; bad sequences become U+FFFD. */
function decodeUtf8(bytes: readonly number[]): string {
  let out = "";
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i] as number;
    const need = b < 0x80 ? 0 : b >= 0xf0 && b < 0xf8 ? 3 : b >= 0xe0 ? 2 : b >= 0xc2 && b < 0xe0 ? 1 : -1;
    if (need < 0) {
      out += "\ufffd";
      i++;
      continue;
    }
    let code = need === 0 ? b : b & (0x3f >> need);
    let ok = i + need < bytes.length;
    for (let k = 1; ok && k <= need; k++) {
      const next = bytes[i + k] as number;
      if ((next & 0xc0) !== 0x80) ok = false;
      else code = (code << 6) | (next & 0x3f);
    }
    if (!ok) {
      out += "\ufffd";
      i++;
      continue;
    }
    out += String.fromCodePoint(code);
    i += need + 1;
  }
  return out;
}

/** The value's text, decoded where the card encodes it. */
function valueText(property: Property): string {
  return isQuotedPrintable(property.params)
    ? decodeQuotedPrintable(property.value, charsetOf(property.params))
    : property.value;
}

/** Splits a structured value at unescaped semicolons and resolves the escapes of each part. */
function components(value: string): string[] {
  const parts: string[] = [""];
  for (let i = 0; i < value.length; i++) {
    const ch = value[i] as string;
    if (ch === "\\" && i + 1 < value.length) {
      const next = value[++i] as string;
      parts[parts.length - 1] += next === "n" || next === "N" ? " " : next;
    } else if (ch === ";") {
      parts.push("");
    } else {
      parts[parts.length - 1] += ch;
    }
  }
  return parts.map((part) => part.trim());
}

/** Each card's first TEL that normalises, named by its N (family;given) or else its FN. */
export function readVcards(text: string): ContactFileResult {
  const collector = new Collector();
  let card: { tels: string[]; n: string[] | null; fn: string } | null = null;
  for (const line of logicalLines(text)) {
    const property = parseProperty(line.trim());
    if (property === null) continue;
    if (property.name === "BEGIN" && property.value.trim().toUpperCase() === "VCARD") {
      card = { tels: [], n: null, fn: "" };
    } else if (card === null) {
      continue;
    } else if (property.name === "END") {
      const mobile = card.tels.find((tel) => normalizeTzNumber(tel) !== null) ?? card.tels[0] ?? null;
      const [family = "", given = ""] = card.n ?? [];
      const named = given !== "" || family !== "";
      collector.add(mobile, named ? given : card.fn, named ? family : "");
      card = null;
    } else if (property.name === "TEL") {
      card.tels.push(valueText(property));
    } else if (property.name === "N" && card.n === null) {
      card.n = components(valueText(property));
    } else if (property.name === "FN" && card.fn === "") {
      card.fn = components(valueText(property)).join(";").trim();
    }
  }
  return collector.result();
}

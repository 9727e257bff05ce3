/**
 * Contacts from vCards (2.1, 3.0 and 4.0) as phones export them. Every step is linear in the
 * text and none can throw: a damaged value reads as replacement characters in its own field.
 */
import { Collector, type ContactFileResult } from "./collector";
import { normalizeTzNumber } from "./phone";
import { decodeUtf8, decodeWindows1252 } from "./textBytes";

type Property = { name: string; params: string[]; value: string };

function isQuotedPrintableHead(line: string): boolean {
  return /;(ENCODING=)?QUOTED-PRINTABLE[;:]/i.test(line.slice(0, line.indexOf(":") + 1));
}

/**
 * Joins folded lines (a line starting with a space or tab continues the one before) and the soft
 * breaks of quoted-printable values (a line ending in "="). Each logical line is joined once from
 * its pieces, so a long value costs no more than its length.
 */
function logicalLines(text: string): string[] {
  const lines: string[] = [];
  let pieces: string[] = [];
  let head = "";
  let quotedPrintable = false;
  for (const line of text.split(/\r\n|\r|\n/)) {
    const last = pieces.length - 1;
    if (last >= 0 && (line.startsWith(" ") || line.startsWith("\t"))) {
      pieces.push(line.slice(1));
      // A name and parameters folded before the colon say only now whether the value is quoted-printable.
      if (!head.includes(":")) {
        head += line.slice(1);
        quotedPrintable = isQuotedPrintableHead(head);
      }
    } else if (last >= 0 && quotedPrintable && (pieces[last] as string).endsWith("=")) {
      pieces[last] = (pieces[last] as string).slice(0, -1);
      pieces.push(line);
    } else {
      if (last >= 0) lines.push(pieces.join(""));
      pieces = [line];
      head = line;
      quotedPrintable = isQuotedPrintableHead(line);
    }
  }
  if (pieces.length > 0) lines.push(pieces.join(""));
  return lines;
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

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  const lower = c | 0x20;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

/**
 * The text of a quoted-printable value: its bytes decoded as UTF-8 or, when the card names
 * another character set, as Windows-1252 (a superset of Latin-1's letters). Invalid byte
 * sequences become U+FFFD; characters the file's own decoding already gave are kept as they are.
 */
export function decodeQuotedPrintable(value: string, charset = "UTF-8"): string {
  const decode = /^UTF-?8$/i.test(charset) ? (bytes: Uint8Array) => decodeUtf8(bytes) : decodeWindows1252;
  const bytes = new Uint8Array(value.length);
  const pieces: string[] = [];
  let n = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    const high = c === 61 ? hexDigit(value.charCodeAt(i + 1)) : -1;
    const low = high >= 0 ? hexDigit(value.charCodeAt(i + 2)) : -1;
    if (low >= 0) {
      bytes[n++] = high * 16 + low;
      i += 2;
    } else if (c < 0x80) {
      bytes[n++] = c;
    } else {
      if (n > 0) pieces.push(decode(bytes.subarray(0, n)));
      n = 0;
      let end = i + 1;
      while (end < value.length && value.charCodeAt(end) >= 0x80) end++;
      pieces.push(value.slice(i, end));
      i = end - 1;
    }
  }
  if (n > 0 || pieces.length === 0) pieces.push(decode(bytes.subarray(0, n)));
  return pieces.join("");
}

/** The value's text, decoded where the card encodes it. */
function valueText(property: Property): string {
  return isQuotedPrintable(property.params)
    ? decodeQuotedPrintable(property.value, charsetOf(property.params))
    : property.value;
}

/** Splits a structured value at unescaped semicolons and resolves the escapes of each part. */
function components(value: string): string[] {
  const parts: string[] = [];
  let current: string[] = [];
  let from = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c === 92 && i + 1 < value.length) {
      const next = value[i + 1] as string;
      current.push(value.slice(from, i), next === "n" || next === "N" ? " " : next);
      from = ++i + 1;
    } else if (c === 59) {
      current.push(value.slice(from, i));
      parts.push(current.join("").trim());
      current = [];
      from = i + 1;
    }
  }
  current.push(value.slice(from));
  parts.push(current.join("").trim());
  return parts;
}

type Card = { tels: string[]; n: string[] | null; fn: string };

/**
 * Each card's first TEL that normalises, named by its N (family;given) or else its FN. A card
 * left open, by the end of the file or by the next card's BEGIN, is read as if it had its END.
 */
export function readVcards(text: string): ContactFileResult {
  const collector = new Collector();
  const finish = (card: Card) => {
    const mobile = card.tels.find((tel) => normalizeTzNumber(tel) !== null) ?? card.tels[0] ?? null;
    const [family = "", given = ""] = card.n ?? [];
    const named = given !== "" || family !== "";
    collector.add(mobile, named ? given : card.fn, named ? family : "");
  };
  let card: Card | null = null;
  for (const line of logicalLines(text)) {
    const property = parseProperty(line.trim());
    if (property === null) continue;
    if (property.name === "BEGIN" && property.value.trim().toUpperCase() === "VCARD") {
      if (card !== null) finish(card);
      card = { tels: [], n: null, fn: "" };
    } else if (card === null) {
      continue;
    } else if (property.name === "END") {
      finish(card);
      card = null;
    } else if (property.name === "TEL") {
      card.tels.push(valueText(property));
    } else if (property.name === "N" && card.n === null) {
      card.n = components(valueText(property));
    } else if (property.name === "FN" && card.fn === "") {
      card.fn = components(valueText(property)).join(";").trim();
    }
  }
  if (card !== null) finish(card);
  return collector.result();
}

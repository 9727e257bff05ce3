/**
 * The rows of an Excel workbook's first worksheet, as texts: what a CSV export of that sheet
 * would hold. Only the parts that matter are inflated: the package's relationships, the
 * workbook, the first sheet and its shared strings.
 */
import { unzipSync } from "fflate";

import { decodeText } from "./textBytes";
import { elementsNamed, scanXml } from "./xml";

/** Parts whose inflated size is declared above this are not read: no real contact list comes near it. */
const MAX_PART_BYTES = 96 * 1024 * 1024;
/** Columns past the last one a sheet can have (XFD) mark a damaged cell reference. */
const MAX_COLUMNS = 16384;

/** The text of each part named in `paths` that the archive holds. */
function partTexts(bytes: Uint8Array, paths: (name: string) => boolean): Record<string, string> {
  const parts = unzipSync(bytes, { filter: (file) => paths(file.name) && file.originalSize <= MAX_PART_BYTES });
  const texts: Record<string, string> = {};
  for (const name of Object.keys(parts)) texts[name] = decodeText(parts[name] as Uint8Array);
  return texts;
}

/** A relationship's target as a path in the package, from the folder of the part that names it. */
function resolvePart(folder: string, target: string): string {
  const segments = target.startsWith("/") ? [] : folder.split("/");
  for (const segment of target.split("/")) {
    if (segment === "..") segments.pop();
    else if (segment !== "." && segment !== "") segments.push(segment);
  }
  return segments.filter(Boolean).join("/");
}

/**
 * OOXML writes characters XML cannot hold as `_xHHHH_` (a carriage return is `_x000D_`), and a
 * literal "_x" that would read as one as `_x005F_x`.
 */
function unescapeOoxml(text: string): string {
  return text.indexOf("_x") === -1
    ? text
    : text.replace(/_x([0-9A-Fa-f]{4})_/g, (_whole, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * A number as its plain digits: 712345678 stays so, 2.55712345678E+11 gives 255712345678 and
 * 712345678.0 gives 712345678. Worked on the written digits, so nothing is rounded on the way.
 */
export function plainNumber(text: string): string {
  if (/^-?[1-9]\d*$/.test(text)) return text;
  const m = /^\s*(-?)(\d*)\.?(\d*)(?:[eE]([+-]?\d{1,4}))?\s*$/.exec(text);
  if (m === null || m[2] + (m[3] as string) === "") return text;
  const digits = (m[2] as string) + m[3];
  const point = (m[2] as string).length + Number(m[4] ?? 0);
  const padded = point <= 0 ? "0".repeat(1 - point) + digits : digits.padEnd(point, "0");
  const split = Math.max(point, 1);
  const whole = padded.slice(0, split).replace(/^0+(?=\d)/, "");
  const fraction = padded.slice(split).replace(/0+$/, "");
  const value = fraction === "" ? whole : `${whole}.${fraction}`;
  return m[1] === "-" && /[1-9]/.test(value) ? `-${value}` : value;
}

/** Each `<si>`: its text runs (`<t>`) joined, phonetic guides (`<rPh>`) left out. */
function sharedStrings(xml: string): string[] {
  const strings: string[] = [];
  let text: string | null = null;
  let inText = false;
  let phonetic = 0;
  scanXml(xml, (kind, name) => {
    if (kind === "text") {
      if (inText && phonetic === 0 && text !== null) text += name;
    } else if (name === "si") {
      if (kind === "end" && text !== null) strings.push(unescapeOoxml(text));
      text = kind === "start" ? "" : null;
    } else if (name === "rPh") {
      phonetic += kind === "start" ? 1 : -1;
    } else if (name === "t") {
      inText = kind === "start";
    }
  });
  return strings;
}

function cellText(type: string, value: string, inline: string, strings: readonly string[]): string {
  if (type === "s") return strings[Number(value)] ?? "";
  if (type === "inlineStr") return unescapeOoxml(inline);
  if (type === "b") return value === "1" ? "TRUE" : "FALSE";
  return type === "n" && value !== "" ? plainNumber(value) : value;
}

/** "C7" gives 2: the column letters, A being 0; -1 when the reference has none or a column no sheet has. */
function columnOf(reference: string): number {
  let column = 0;
  let i = 0;
  for (; i < reference.length && i < 4; i++) {
    const letter = reference.charCodeAt(i) & ~0x20;
    if (letter < 65 || letter > 90) break;
    column = column * 26 + letter - 64;
  }
  return i === 0 || column > MAX_COLUMNS ? -1 : column - 1;
}

const TYPE = /\st\s*=\s*["']([^"']*)/;
const REFERENCE = /\sr\s*=\s*["']([^"']*)/;

/** The sheet's rows in order, blank ones left out; a cell sits at its own column, blank cells before it kept as "". */
function sheetRows(xml: string, strings: readonly string[]): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let column = 0;
  let type = "n";
  let value = "";
  // Null outside a cell.
  let inline: string | null = null;
  let into: "value" | "inline" | null = null;
  let phonetic = 0;
  scanXml(xml, (kind, name, attributes) => {
    if (kind === "text") {
      if (into === "value") value += name;
      else if (into === "inline" && phonetic === 0) inline += name;
    } else if (name === "c") {
      if (kind === "start") {
        type = TYPE.exec(attributes)?.[1] ?? "n";
        column = columnOf(REFERENCE.exec(attributes)?.[1] ?? "");
        if (column === -1) column = row.length;
        [value, inline] = ["", ""];
      } else if (inline !== null) {
        while (row.length < column) row.push("");
        row[column] = cellText(type, value, inline, strings);
        inline = null;
      }
    } else if (name === "row") {
      if (kind === "end" && row.some((text) => text.trim() !== "")) rows.push(row);
      row = [];
    } else if (inline !== null) {
      if (name === "rPh") phonetic += kind === "start" ? 1 : -1;
      else if (name === "v" || name === "t") into = kind === "end" ? null : name === "v" ? "value" : "inline";
    }
  });
  return rows;
}

/**
 * The first worksheet's rows, or null when the bytes are not a workbook this reads (another
 * archive, a binary workbook inside one, a damaged file).
 */
export function readWorkbookRows(bytes: Uint8Array): string[][] | null {
  try {
    const rels = partTexts(bytes, (name) => name.endsWith(".rels"));
    const office = elementsNamed(rels["_rels/.rels"] ?? "", "Relationship").find((r) =>
      r.Type?.endsWith("/officeDocument"),
    );
    const workbookPath = resolvePart("", office?.Target ?? "xl/workbook.xml");
    const slash = workbookPath.lastIndexOf("/") + 1;
    const folder = workbookPath.slice(0, slash);
    const links = elementsNamed(rels[`${folder}_rels/${workbookPath.slice(slash)}.rels`] ?? "", "Relationship");

    const workbook = partTexts(bytes, (name) => name === workbookPath)[workbookPath] ?? "";
    const sheetId = elementsNamed(workbook, "sheet")[0]?.id;
    const sheetTarget = links.find((r) => r.Id === sheetId)?.Target;
    if (sheetTarget === undefined) return null;
    const sheetPath = resolvePart(folder, sheetTarget);
    const stringsTarget = links.find((r) => r.Type?.endsWith("/sharedStrings"))?.Target;
    const stringsPath = stringsTarget === undefined ? "" : resolvePart(folder, stringsTarget);

    const parts = partTexts(bytes, (name) => name === sheetPath || name === stringsPath);
    const sheet = parts[sheetPath];
    return sheet === undefined ? null : sheetRows(sheet, sharedStrings(parts[stringsPath] ?? ""));
  } catch {
    return null;
  }
}

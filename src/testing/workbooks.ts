/**
 * Files that spreadsheet programs write, made in the tests: workbooks written by a real
 * spreadsheet library, and the compound files that old and encrypted workbooks are.
 */
import ExcelJS from "exceljs";

/** A cell's value; null leaves the cell out, as a blank cell is. */
export type Cell = string | number | null | { richText: { text: string }[] };

/**
 * An .xlsx with one worksheet per entry, in order. Strings go to the shared strings table, or,
 * with `sharedStrings: false`, into the cells themselves (rich text as inline strings).
 */
export async function workbook(
  sheets: Record<string, readonly (readonly Cell[])[]>,
  { sharedStrings = true } = {},
): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  for (const [name, rows] of Object.entries(sheets)) {
    const sheet = book.addWorksheet(name);
    rows.forEach((row, r) =>
      row.forEach((value, c) => {
        if (value !== null) sheet.getCell(r + 1, c + 1).value = value;
      }),
    );
  }
  return new Uint8Array(await book.xlsx.writeBuffer({ useSharedStrings: sharedStrings }));
}

const SECTOR = 512;
const END_OF_CHAIN = 0xfffffffe;
const FREE = 0xffffffff;

/**
 * An OLE compound file whose root holds empty streams of these names (three at most): an .xls
 * workbook holds "Workbook"; a password-protected .xlsx, "EncryptionInfo" and "EncryptedPackage".
 */
export function compoundFile(streams: readonly string[]): Uint8Array {
  const bytes = new Uint8Array(SECTOR * 3);
  const view = new DataView(bytes.buffer);
  bytes.set([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
  view.setUint16(24, 0x3e, true); // minor version
  view.setUint16(26, 3, true); // major version: 512-byte sectors
  view.setUint16(28, 0xfffe, true); // byte order mark
  view.setUint16(30, 9, true); // sector size 2^9
  view.setUint16(32, 6, true); // mini sector size 2^6
  view.setUint32(44, 1, true); // one FAT sector…
  view.setUint32(48, 1, true); // …and the directory in sector 1
  view.setUint32(56, 0x1000, true); // mini stream cutoff
  view.setUint32(60, END_OF_CHAIN, true); // no mini FAT
  view.setUint32(68, END_OF_CHAIN, true); // no extra FAT list
  view.setUint32(76, 0, true); // the FAT is sector 0
  for (let at = 80; at < SECTOR; at += 4) view.setUint32(at, FREE, true);

  const fat = SECTOR;
  view.setUint32(fat, 0xfffffffd, true); // sector 0 holds the FAT
  view.setUint32(fat + 4, END_OF_CHAIN, true); // the directory is one sector long
  for (let at = fat + 8; at < fat + SECTOR; at += 4) view.setUint32(at, FREE, true);

  const entries = ["Root Entry", ...streams];
  entries.forEach((name, i) => {
    const at = SECTOR * 2 + i * 128;
    for (let k = 0; k < name.length; k++) view.setUint16(at + k * 2, name.charCodeAt(k), true);
    view.setUint16(at + 64, (name.length + 1) * 2, true);
    bytes[at + 66] = i === 0 ? 5 : 2; // root storage, or a stream
    bytes[at + 67] = 1; // black
    view.setUint32(at + 68, FREE, true); // left sibling
    view.setUint32(at + 72, i > 0 && i < entries.length - 1 ? i + 1 : FREE, true); // right sibling
    view.setUint32(at + 76, i === 0 && entries.length > 1 ? 1 : FREE, true); // child
    view.setUint32(at + 116, END_OF_CHAIN, true); // empty: no first sector
  });
  return bytes;
}

/*
 * Reads workbooks built on the spot, through readContactFile for the final contacts or through
 * readWorkbookRows for the bare rows of strings. For cell forms that the library does not write,
 * withSheetXml unpacks a workbook, swaps the XML of its first sheet and packs it again. One test
 * edits the ZIP bytes themselves.
 */
import { unzipSync, zipSync } from "fflate";

import { workbook, type Cell } from "../../testing/workbooks";
import { readContactFile } from "../contactFile";
import { plainNumber, readWorkbookRows } from "../xlsx";

/**
 * null stands for a blank cell. 0812345678 is no usable mobile, so the last row is the one counted
 * as invalid. A phone stored as a number, like 712345678, has no leading zero.
 */
const CONTACTS: Cell[][] = [
  ["First name", "Last name", "Phone", "Town"],
  ["Amina", "Juma", 712345678, "Arusha"],
  ["Baraka", null, 255713111222, null],
  [null, "Mollel", "+255 754 000 111", "Moshi"],
  ["Neema", "Said", "0812345678", null],
];

describe("readContactFile on workbooks written by a spreadsheet library", () => {
  test.each([true, false])(
    "a header names the columns; numbers stored as numbers read as digits (shared strings: %s)",
    async (sharedStrings) => {
      expect(readContactFile(await workbook({ Wateja: CONTACTS }, { sharedStrings }), "wateja.xlsx")).toEqual({
        ok: true,
        contacts: [
          { mobile: "255712345678", firstName: "Amina", lastName: "Juma" },
          { mobile: "255713111222", firstName: "Baraka", lastName: "" },
          { mobile: "255754000111", firstName: "", lastName: "Mollel" },
        ],
        invalidCount: 1,
        duplicateCount: 0,
      });
    },
  );

  test("without a header the number column is found, blank cells keeping the names in their columns", async () => {
    // The fourth column holds the numbers. The blank in the second row keeps its place, so
    // 622333444 stays in that column, and Rehema, the one name left, becomes the first name. The
    // third row repeats 765432109, so it counts as a duplicate and Zawadi is not listed.
    const rows: Cell[][] = [
      [1, "Khamis", "Ali", 765432109],
      [2, null, "Rehema", 622333444],
      [3, "Zawadi", null, 765432109],
    ];
    const read = readContactFile(await workbook({ Sheet1: rows }), "list.xlsx");
    expect(read).toEqual({
      ok: true,
      contacts: [
        { mobile: "255765432109", firstName: "Khamis", lastName: "Ali" },
        { mobile: "255622333444", firstName: "Rehema", lastName: "" },
      ],
      invalidCount: 0,
      duplicateCount: 1,
    });
  });

  test("only the first worksheet is read", async () => {
    const bytes = await workbook({ Wateja: [["Simu"], [712345678]], Wasambazaji: [["Simu"], [713111222]] });
    expect(readWorkbookRows(bytes)).toEqual([["Simu"], ["712345678"]]);
  });

  test.each([true, false])("rich text reads as its runs joined (shared strings: %s)", async (sharedStrings) => {
    const name = { richText: [{ text: "Duka la " }, { text: "Mama" }] };
    const bytes = await workbook(
      {
        Wateja: [
          ["Jina", "Simu"],
          [name, "0712345678"],
        ],
      },
      { sharedStrings },
    );
    expect(readWorkbookRows(bytes)).toEqual([
      ["Jina", "Simu"],
      ["Duka la Mama", "0712345678"],
    ]);
  });

  test("a sheet without any valid number is refused for that", async () => {
    expect(readContactFile(await workbook({ Wateja: [["Jina"], ["Amina"]] }), "w.xlsx")).toEqual({
      ok: false,
      reason: "no-numbers",
    });
  });
});

/** The workbook with its first sheet's XML replaced: what other programs write that the library does not. */
async function withSheetXml(sheetData: string, sharedStrings?: string): Promise<Uint8Array> {
  // The pattern below needs a sheetData element with an opening and a closing tag, so the workbook
  // starts out with one cell.
  const parts = unzipSync(await workbook({ Wateja: [["x"]] }));
  const sheet = new TextDecoder().decode(parts["xl/worksheets/sheet1.xml"]);
  parts["xl/worksheets/sheet1.xml"] = new TextEncoder().encode(
    sheet.replace(/<sheetData>[\s\S]*<\/sheetData>/, `<sheetData>${sheetData}</sheetData>`),
  );
  if (sharedStrings !== undefined) parts["xl/sharedStrings.xml"] = new TextEncoder().encode(sharedStrings);
  return zipSync(parts);
}

describe("cells as other programs write them", () => {
  test("inline strings, phonetic guides, escapes, numbers in exponent form and cells without a reference", async () => {
    // A1 is followed by C1, so B1 reads as an empty string, and the cell without a reference takes
    // the next column, D. _x000D_ is the escape for a carriage return. In row 3 the value 0 points
    // to the first shared string, whose runs are joined without the phonetic guide. Row 2, absent
    // from the XML, yields no row.
    const bytes = await withSheetXml(
      '<row r="1"><c r="A1" t="inlineStr"><is><t>Ren&#233; &amp; Co_x000D_</t></is></c>' +
        '<c r="C1"><v>2.55712345678E+11</v></c><c><v>712345678.0</v></c></row>' +
        '<row r="3"><c r="B3" t="s"><v>0</v></c><c r="C3" t="b"><v>1</v></c></row>',
      '<sst><si><r><t xml:space="preserve">Kari </t></r><r><t>akoo</t></r><rPh><t>カ</t></rPh></si></sst>',
    );
    expect(readWorkbookRows(bytes)).toEqual([
      ["René & Co\r", "", "255712345678", "712345678"],
      ["", "Kari akoo", "TRUE"],
    ]);
  });

  test("a part whose declared size no contact list reaches is not inflated", async () => {
    const bytes = await workbook({ Wateja: [["Simu"], [712345678]] });
    // The view shares memory with bytes, so the change below lands in the workbook that is read.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // Raise the sheet's uncompressed size in its central directory entry to 1 GB.
    const name = new TextEncoder().encode("xl/worksheets/sheet1.xml");
    // A central directory entry has 46 fixed bytes before its name; stopping that far from the end
    // keeps the reads inside the array.
    for (let at = 0; at < bytes.length - 46; at++) {
      if (view.getUint32(at, true) !== 0x02014b50) continue;
      const length = view.getUint16(at + 28, true);
      if (length === name.length && name.every((b, i) => bytes[at + 46 + i] === b))
        view.setUint32(at + 24, 2 ** 30, true);
    }
    // The data itself is still small, so the refusal rests on the declared size alone, and the
    // whole workbook reads as null.
    expect(readWorkbookRows(bytes)).toBeNull();
  });
});

describe("plainNumber", () => {
  // 2.55712345678E+11 has eleven decimals, so moving the point eleven places gives 255712345678.
  // Trailing zeros after the point are dropped, and text that is not a number comes back as it
  // was.
  test.each([
    ["712345678", "712345678"],
    ["255712345678", "255712345678"],
    ["2.55712345678E+11", "255712345678"],
    ["7.12345678e8", "712345678"],
    ["712345678.0", "712345678"],
    ["1.5E-3", "0.0015"],
    ["-12.50", "-12.5"],
    ["0", "0"],
    ["12 kg", "12 kg"],
  ])("%s reads as %s", (written, plain) => {
    expect(plainNumber(written)).toBe(plain);
  });
});

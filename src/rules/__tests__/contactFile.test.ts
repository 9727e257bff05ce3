/*
 * Pins down how contact files are recognised, decoded and turned into contacts. Whole files go
 * through readContactFile from fixtures on disk, while smaller cases call the CSV reader, the kind
 * check, the binary check and the quoted-printable decoder directly with inline text. Expected
 * numbers are in the 255 form, whatever form the inline input uses.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { contactFileKind, decodeQuotedPrintable, looksBinary, readContactFile, readCsv } from "../contactFile";

/**
 * Even the picture is read as UTF-8. Node turns invalid bytes into U+FFFD instead of throwing, so
 * the reader under test receives text in every case.
 */
function fixture(name: string): string {
  return readFileSync(join(__dirname, "fixtures", name), "utf8");
}

function read(name: string) {
  return readContactFile(fixture(name), name);
}

describe("readContactFile on fixture files", () => {
  // Columns are file name, contacts in order, invalid count and duplicate count. Duplicates are
  // counted but not listed: header-comma.csv expects two contacts, one invalid row and one
  // duplicate.
  test.each([
    [
      "header-comma.csv",
      [
        { mobile: "255712345678", firstName: "Amina", lastName: "Juma" },
        { mobile: "255713111222", firstName: "Mushi, Jr.", lastName: "Baraka" },
      ],
      1,
      1,
    ],
    ["semicolon-bom-crlf.csv", [{ mobile: "255754000111", firstName: "Asha Mrisho", lastName: "" }], 1, 0],
    [
      "headerless-tab.csv",
      [
        { mobile: "255765432109", firstName: "Khamis", lastName: "Ali" },
        { mobile: "255622333444", firstName: "", lastName: "" },
      ],
      1,
      0,
    ],
    [
      "numbers.txt",
      [
        { mobile: "255712345678", firstName: "", lastName: "" },
        { mobile: "255713111222", firstName: "", lastName: "" },
      ],
      1,
      1,
    ],
    [
      "v21-quoted-printable.vcf",
      [
        { mobile: "255712345678", firstName: "Émile", lastName: "Ömer" },
        { mobile: "255713111222", firstName: "Zawadi", lastName: "Nyámbura" },
      ],
      0,
      0,
    ],
    ["v30-folded.vcf", [{ mobile: "255754000111", firstName: "Duka la Mama", lastName: "" }], 1, 0],
    ["v40-uri.vcf", [{ mobile: "255713111222", firstName: "Upendo", lastName: "Mollel, Sr." }], 0, 1],
  ])("%s", (name, contacts, invalidCount, duplicateCount) => {
    expect(read(name)).toEqual({ ok: true, contacts, invalidCount, duplicateCount });
  });

  // A refusal carries a reason and no contacts or counts; toEqual would fail on extra defined
  // fields.
  test.each([
    ["picture.png", "binary"],
    ["no-numbers.csv", "no-numbers"],
  ])("refuses %s as %s", (name, reason) => {
    expect(read(name)).toEqual({ ok: false, reason });
  });

  test("an empty file has no usable number", () => {
    expect(readContactFile("", "empty.csv")).toEqual({ ok: false, reason: "no-numbers" });
  });
});

describe("readCsv", () => {
  // The header's second cell is no number either, so counting it as data would make invalidCount 1
  // instead of 0.
  test("an unknown header without digits is skipped, not counted as an invalid row", () => {
    expect(readCsv("Customer,Contact\nAmina,0712345678\n")).toEqual({
      contacts: [{ mobile: "255712345678", firstName: "Amina", lastName: "" }],
      invalidCount: 0,
      duplicateCount: 0,
    });
  });

  test("headerless: the number column is the first whose cells mostly normalise, not the first with a digit", () => {
    // The first column holds 12, 13 and 14, which are digits but not mobile numbers; the third
    // normalises in three rows of three, as 0712345678 becomes 255712345678. The name must then
    // come from the second column.
    const csv = "12,Amina,0712345678\n13,Baraka,0713111222\n14,Neema,0754000111\n";
    expect(readCsv(csv).contacts.map((c) => [c.mobile, c.firstName])).toEqual([
      ["255712345678", "Amina"],
      ["255713111222", "Baraka"],
      ["255754000111", "Neema"],
    ]);
  });

  test("a header with a given and a family column sends both names, whatever their order", () => {
    // The family name stands first and the given name last, so assigning names by position would
    // swap Amina and Juma. The input also covers tabs and CRLF line ends.
    expect(readCsv("Surname\tMobile\tGiven name\r\nJuma\t0712345678\tAmina\r\n").contacts).toEqual([
      { mobile: "255712345678", firstName: "Amina", lastName: "Juma" },
    ]);
  });

  test("a quoted cell keeps its line break and its separator inside one field", () => {
    // Splitting on line breaks before handling quotes would tear this record into two rows.
    expect(readCsv('name,namba\n"Duka\nla Mama; Kariakoo",0712345678\n').contacts).toEqual([
      { mobile: "255712345678", firstName: "Duka\nla Mama; Kariakoo", lastName: "" },
    ]);
  });
});

describe("file kind", () => {
  // The first two rows show that a file name or a type alone is enough. In the third, the content
  // wins over a .txt name and a plain type, even after a leading line break.
  test.each([
    ["export.vcf", "", "", "vcard"],
    ["contacts", "text/x-vcard", "", "vcard"],
    ["whatever.txt", "text/plain", "\r\nBEGIN:VCARD\r\n", "vcard"],
    ["list.CSV", "", "a,b", "csv"],
    ["list", "text/comma-separated-values", "a,b", "csv"],
    ["notes.txt", "text/plain", "0712345678", "text"],
  ])("name %p, type %p, content %p is read as %p", (name, type, text, kind) => {
    expect(contactFileKind(name, type, text)).toBe(kind);
  });
});

describe("looksBinary", () => {
  // The undecodable share decides the last two rows: 3 of 5 characters is binary, 1 of 86 is text.
  test.each([
    ["plain text with tabs and line ends is text", "Amina\t0712345678\r\n", false],
    ["a NUL byte is binary", "PK\u0003\u0004\u0000\u0000", true],
    ["mostly undecodable bytes are binary", "\ufffd\ufffd\ufffdab", true],
    ["one undecodable byte in a long text is text", "Amina 0712345678\n".repeat(5) + "\ufffd", false],
  ])("%s", (_label, text, binary) => {
    expect(looksBinary(text)).toBe(binary);
  });
});

describe("decodeQuotedPrintable", () => {
  // C3 and 89 form one letter in UTF-8, so bytes must be joined before decoding. A=3DB yields a
  // literal equals sign, =ZZ is not hexadecimal and stays as written, and a lone FF becomes U+FFFD
  // instead of an error.
  test.each([
    ["=C3=89mile", "UTF-8", "Émile"],
    ["=E9mile", "ISO-8859-1", "émile"],
    ["A=3DB", "UTF-8", "A=B"],
    ["bad =ZZ", "UTF-8", "bad =ZZ"],
    ["=FF", "UTF-8", "\ufffd"],
  ])("%p in %s gives %p", (value, charset, text) => {
    expect(decodeQuotedPrintable(value, charset)).toBe(text);
  });
});

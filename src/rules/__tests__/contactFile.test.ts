/*
 * Runs contact lists through the reader and pins the result: either ok with contacts, an invalid
 * count and a duplicate count, or a refusal with a reason. The first two groups go the whole way
 * from raw bytes and a file name to that result, on fixture files and on bytes built in memory.
 * The later groups take text that is already decoded and try the separate decisions: finding the
 * columns of a CSV, telling the file kind, and telling binary content from text. Mobiles come out
 * as twelve digits starting with 255, however the list wrote them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { zipSync } from "fflate";

import { compoundFile } from "../../testing/workbooks";
import { contactFileKind, looksBinary, readContactFile, readCsv } from "../contactFile";

/**
 * The name serves twice, as the path under fixtures and as the file name the reader sees, so
 * renaming a fixture can change how it is read.
 */
function read(name: string) {
  return readContactFile(readFileSync(join(__dirname, "fixtures", name)), name);
}

const text = (value: string) => new Uint8Array(Buffer.from(value, "utf8"));

/** The same list, saved in each encoding that spreadsheet programs offer. */
const ENCODED = [
  { mobile: "255712345678", firstName: "René Müller", lastName: "" },
  { mobile: "255713111222", firstName: "Zoë O’Brien", lastName: "" },
  { mobile: "255754000111", firstName: "Duka — Kariakoo", lastName: "" },
];

describe("readContactFile on fixture files", () => {
  // Columns are file name, contacts in the expected order, invalid count and duplicate count. The
  // two counts have the same type, so the compiler won't notice them swapped.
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
    ["encoding-utf8.csv", ENCODED, 0, 0],
    ["encoding-utf8-bom.csv", ENCODED, 0, 0],
    ["encoding-windows-1252.csv", ENCODED, 0, 0],
    ["encoding-utf16le.txt", ENCODED, 0, 0],
    ["encoding-utf16be.txt", ENCODED, 0, 0],
    [
      "v21-broken-quoted-printable.vcf",
      [
        { mobile: "255712345678", firstName: "Amani", lastName: "\ufffd\ufffd\ufffd\ufffd" },
        { mobile: "255713111222", firstName: "Élia", lastName: "Mrema" },
      ],
      0,
      0,
    ],
    [
      "v30-last-without-end.vcf",
      [
        { mobile: "255754000111", firstName: "Neema", lastName: "Kimaro" },
        { mobile: "255622333444", firstName: "Baraka Swai", lastName: "" },
      ],
      0,
      0,
    ],
    ["v30-last-without-end-or-number.vcf", [{ mobile: "255754000111", firstName: "Neema", lastName: "Kimaro" }], 1, 0],
  ])("%s", (name, contacts, invalidCount, duplicateCount) => {
    expect(read(name)).toEqual({ ok: true, contacts, invalidCount, duplicateCount });
  });

  test.each([
    ["picture.png", "binary"],
    ["no-numbers.csv", "no-numbers"],
  ])("refuses %s as %s", (name, reason) => {
    expect(read(name)).toEqual({ ok: false, reason });
  });
});

describe("readContactFile refusals", () => {
  // The label only fills the test title. Content outweighs the name here: the encrypted container
  // called wateja.xlsx is refused as old-excel, and a ZIP holding just notes.txt is binary
  // although that text contains a usable number.
  test.each([
    ["an empty file has no usable number", "empty.csv", new Uint8Array(), "no-numbers"],
    ["an old binary workbook", "wateja.xls", compoundFile(["Workbook"]), "old-excel"],
    [
      "a password-protected workbook, whatever its name",
      "wateja.xlsx",
      compoundFile(["EncryptionInfo", "EncryptedPackage"]),
      "old-excel",
    ],
    ["an archive that holds no workbook", "notes.xlsx", zipSync({ "notes.txt": text("0712345678") }), "binary"],
    ["a workbook cut short", "cut.xlsx", new Uint8Array([0x50, 0x4b, 3, 4, 0, 0, 8, 0]), "binary"],
  ])("%s", (_label, name, bytes, reason) => {
    expect(readContactFile(bytes, name)).toEqual({ ok: false, reason });
  });
});

describe("readCsv", () => {
  test("an unknown header without digits is skipped, not counted as an invalid row", () => {
    // The header line holds no digit, so it adds nothing to invalidCount; counted as a row it
    // would make that 1.
    expect(readCsv("Customer,Contact\nAmina,0712345678\n")).toEqual({
      contacts: [{ mobile: "255712345678", firstName: "Amina", lastName: "" }],
      invalidCount: 0,
      duplicateCount: 0,
    });
  });

  test("headerless: the number column is the first whose cells mostly normalise, not the first with a digit", () => {
    // The cells 12, 13 and 14 hold digits but are no mobile numbers, so the third column wins with
    // three hits out of three, and the name comes from the second.
    const csv = "12,Amina,0712345678\n13,Baraka,0713111222\n14,Neema,0754000111\n";
    expect(readCsv(csv).contacts.map((c) => [c.mobile, c.firstName])).toEqual([
      ["255712345678", "Amina"],
      ["255713111222", "Baraka"],
      ["255754000111", "Neema"],
    ]);
  });

  test("a header with a given and a family column sends both names, whatever their order", () => {
    expect(readCsv("Surname\tMobile\tGiven name\r\nJuma\t0712345678\tAmina\r\n").contacts).toEqual([
      { mobile: "255712345678", firstName: "Amina", lastName: "Juma" },
    ]);
  });

  test("a quoted cell keeps its line break and its separator inside one field", () => {
    // The comma separates here. Neither the line break nor the semicolon inside the quotes may end
    // the cell, or the name would lose its tail.
    expect(readCsv('name,namba\n"Duka\nla Mama; Kariakoo",0712345678\n').contacts).toEqual([
      { mobile: "255712345678", firstName: "Duka\nla Mama; Kariakoo", lastName: "" },
    ]);
  });
});

describe("file kind", () => {
  // Columns are file name, MIME type, decoded content and expected kind. Two rows are both .txt
  // and text/plain, and the content tells them apart: cells split by a tab give csv, a bare number
  // gives text.
  test.each([
    ["wateja.txt", "text/plain", "Jina\tSimu\r\nAmina\t0712345678", "csv"],
    ["wateja.xls", "", "Jina,Simu", "csv"],
    ["wateja.csv", "application/vnd.ms-excel", "Jina,Simu", "csv"],
    ["export.vcf", "", "", "vcard"],
    ["contacts", "text/x-vcard", "", "vcard"],
    ["whatever.txt", "text/plain", "\r\nBEGIN:VCARD\r\n", "vcard"],
    ["list.CSV", "", "a,b", "csv"],
    ["list", "text/comma-separated-values", "a,b", "csv"],
    ["notes.txt", "text/plain", "0712345678", "text"],
  ])("name %p, type %p, content %p is read as %p", (name, type, text, kind) => {
    // Here text is the third column of the table and hides the helper of the same name at the top.
    expect(contactFileKind(name, type, text)).toBe(kind);
  });
});

describe("looksBinary", () => {
  // The input is decoded text, where U+FFFD stands for what could not be decoded. Its share
  // counts, not its presence: 3 of 5 characters is binary, 1 of 86 is still text.
  test.each([
    ["plain text with tabs and line ends is text", "Amina\t0712345678\r\n", false],
    ["a NUL byte is binary", "PK\u0003\u0004\u0000\u0000", true],
    ["mostly undecodable bytes are binary", "\ufffd\ufffd\ufffdab", true],
    ["one undecodable byte in a long text is text", "Amina 0712345678\n".repeat(5) + "\ufffd", false],
  ])("%s", (_label, text, binary) => {
    expect(looksBinary(text)).toBe(binary);
  });
});

/**
 * The reader must return the rows papaparse returned for contact files before it, so papaparse
 * (kept as a dev dependency) is the reference here.
 */
import Papa from "papaparse";

import { seededRandom } from "../../testing/seededRandom";
import { parseCsv } from "../csv";

/**
 * A row counts as blank when all its fields trim to nothing, so " \t , " is dropped while "a,b,"
 * keeps its empty third field.
 */
function papaRows(text: string): string[][] {
  // An empty delimiter makes papaparse guess, and the list limits the guess to the four characters
  // named there.
  const parsed = Papa.parse<string[]>(text, {
    delimiter: "",
    skipEmptyLines: "greedy",
    delimitersToGuess: [",", ";", "\t", "|"],
  });
  return parsed.data.filter((row) => !row.every((field) => field.trim() === ""));
}

/** The text rides along so that a failure shows which input broke. */
function expectSameAsPapa(text: string): void {
  expect({ text, rows: parseCsv(text) }).toEqual({ text, rows: papaRows(text) });
}

describe("parseCsv reads as papaparse does", () => {
  // Guessing weighs steadiness first. In "a,b,c;d\ne;f\ng;h" commas give 3, 1 and 1 fields but
  // semicolons give 2, 2 and 2, so semicolons win. In "a,b;c,d\ne,f;g,h" both are steady, and
  // commas win with 3 fields against 2.
  test.each([
    ["empty text", ""],
    ["only line ends", "\n\r\n\n"],
    ["quoted delimiter, line end and doubled quote", 'name,phone\n"Mushi, Jr.","07 12"\n"a\r\nb","say ""hi"""\n'],
    ["quoted field closing at the end of the text", 'a,"b""c"'],
    ["empty quoted fields", '"",""\n"",x'],
    ["semicolons", "Jina;Simu\nAsha;0712345678\n"],
    ["tabs", "Asha\t0712345678\tDar\nJuma\t0713\tMoshi"],
    ["pipes", "Asha|0712|x\nJuma|0713|y"],
    ["steadier field count beats more fields", "a,b,c;d\ne;f\ng;h"],
    ["equally steady: more fields win", "a,b;c,d\ne,f;g,h"],
    ["equally steady and as many fields: the earlier candidate wins", "a,b;c\nd,e;f"],
    ["no candidate averages two fields: commas", "a\nb\nc,d\ne;f"],
    ["single column", "0712345678\n0713111222\r\n0754000111"],
    ["delimiter guessed from the first ten lines", "a;b\n".repeat(10) + "c,d,e\n".repeat(30)],
    ["blank lines count among the first ten", "\n".repeat(9) + "a;b\n" + "c,d,e\n".repeat(30)],
    ["quoted line ends among the first ten", '"x\ny";1\n'.repeat(10) + "c,d,e\n".repeat(30)],
    ["CRLF", "a,b\r\nc,d\r\n"],
    ["lone CR", "a,b\rc,d\r"],
    ["CRLF mostly, with a bare LF inside a line", "a,b\r\nc,d\ne,f\r\ng,h\r\n"],
    ["LF first, so CRs stay in fields", "a,b\nc,d\r\ne,f\r\n"],
    ["CRs mostly bare", "a;1\rb;2\rc;3\r\nd;4"],
    ["line ends inside quotes ignored when guessing", '"x\r\ny",b\nc,d\n"e\rf",g'],
    ["unbalanced quote counted when guessing", 'a,"b\r\nc,d\ne"f\r\n'],
    ["blank and whitespace-only lines", "a,b\n\n   \n \t , \nc,d\n\n"],
    ["trailing delimiter", "a,b,\nc,d,\n"],
    ["unterminated quote takes the rest as it stands", 'a,b\nc,"d""e\nf,g'],
    ["text after the closing quote", '"a"x",b\nc,d'],
    ["text after the closing quote, never closed again", '"a"x,b\nc,d'],
    ["spaces between the closing quote and the delimiter", '"a"  ,b\n"c" \t\n"d"\u00a0,e'],
    ["spaces after the closing quote at the end of the text", 'a,"b" '],
    ["quote inside an unquoted field", 'a"b,c\nd,e"\n'],
    ["quote opening a field after a delimiter", 'a,"b\nc",d\ne,f,g'],
  ])("%s", (_name, text) => {
    expectSameAsPapa(text);
  });

  test("the line end is guessed from the first megabyte only", () => {
    // The 1,048,576 x's fill that megabyte exactly, so the line end has to be settled without
    // having seen any of the three CRLFs.
    expectSameAsPapa("x".repeat(1024 * 1024) + "\r\ny,z\r\nw,v\r\n");
  });
});

/**
 * CR and LF are separate entries, so CRLF, LF CR and lone CRs all turn up by chance, inside quotes
 * as well as outside.
 */
const ALPHABET = ["a", "b", "Z", "0", "7", " ", ",", ";", "\t", "|", '"', "\r", "\n"];
const WORDS = ["Asha", "0712345678", "a b", " ", ""];
const DELIMITERS = [",", ";", "\t", "|"];
const LINE_ENDS = ["\n", "\r\n", "\r"];

test("seeded random texts read as papaparse reads them", () => {
  // All draws below come from this one generator in order, so adding or removing a draw changes
  // every text after it.
  const next = seededRandom(4180);
  // The index stays in range only while next() is below 1; the cast would hide an undefined.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const field = () => {
    let s = next() < 0.5 ? pick(WORDS) : "";
    // Adds up to four characters, which may be bare quotes, delimiters or line ends in a field
    // that is not quoted.
    for (let n = Math.floor(next() * 5); n > 0; n--) s += pick(ALPHABET);
    // Three fields in ten are quoted properly, with inner quotes doubled, so a"b becomes "a""b".
    // Some of those then get a stray character after the closing quote, the case where readers
    // differ most easily.
    if (next() < 0.3) s = `"${s.split('"').join('""')}"` + (next() < 0.15 ? pick([" ", "x", '"']) : "");
    return s;
  };
  for (let doc = 0; doc < 300; doc++) {
    // Mostly one delimiter and one line end, with strays, so that guessing has something to weigh.
    const delimiter = pick(DELIMITERS);
    const lineEnd = pick(LINE_ENDS);
    let text = "";
    for (let rows = 1 + Math.floor(next() * 14); rows > 0; rows--) {
      // Zero to three fields; a row of zero leaves only its line end, which makes a blank line.
      const fields = Array.from({ length: Math.floor(next() * 4) }, field);
      text += fields.join(next() < 0.1 ? pick(DELIMITERS) : delimiter) + (next() < 0.1 ? pick(LINE_ENDS) : lineEnd);
    }
    // Dropping the last character removes the final line end, or turns a closing CRLF into a lone
    // CR.
    expectSameAsPapa(next() < 0.3 ? text.slice(0, -1) : text);
  }
});

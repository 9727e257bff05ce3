/*
 * Checks the two steps that turn raw text into phone numbers: splitNumbers cuts a text into
 * pieces, and normalizeTzNumber reduces one written number to twelve digits or null. The splitter
 * cuts only at white space, commas and semicolons and leaves the pieces as written, while the
 * normaliser looks at nothing but ASCII digits. A space is therefore harmless to one and a cut to
 * the other: "0712 345 678" normalises when passed whole but splits into three pieces, so the
 * order in which a caller uses them matters.
 */
import { normalizeTzNumber, splitNumbers } from "..";

describe("normalizeTzNumber", () => {
  // "+255 (0) 712 345 678" leaves the 13 digits 2550712345678, and the 0 after 255 is taken out.
  // The two rows expecting null lose digits on the way: "07١2345678" shrinks to 072345678, nine
  // digits starting with 0.
  test.each([
    ["0712345678", "255712345678"],
    ["712345678", "255712345678"],
    ["255712345678", "255712345678"],
    ["+255712345678", "255712345678"],
    ["+255 712 345 678", "255712345678"],
    ["(0712) 345-678", "255712345678"],
    ["0712-345-678", "255712345678"],
    ["0712.345.678", "255712345678"],
    ["2550712345678", "255712345678"],
    ["+255 (0) 712 345 678", "255712345678"],
    ["612345678", "255612345678"],
    ["0612345678", "255612345678"],
    ["255612345678", "255612345678"],
    ["2550612345678", "255612345678"],
    ["799999999", "255799999999"],
    ["600000000", "255600000000"],
    ["tel 0712345678", "255712345678"],
    ["Mobile: +255-712-345-678 (work)", "255712345678"],
    ["\u00a00712345678\ufeff", "255712345678"],
    // digits of other scripts are dropped, not read
    ["07١2345678", null],
    ["０７１２３４５６７８", null],
    ["٠0712345678", "255712345678"],
  ])("accepts %j as %j", (input, expected) => {
    expect(normalizeTzNumber(input)).toBe(expected);
  });

  // Length and prefix are judged together: 9 digits need a leading 6 or 7, 10 a leading 0, 12 a
  // leading 255 and 13 a leading 2550, with a 6 or 7 opening the last nine digits.
  test.each([
    ["0812345678", "a 10-digit number whose digit after the 0 is not 6 or 7"],
    ["812345678", "9 digits not beginning with 6 or 7"],
    ["512345678", "9 digits beginning with 5"],
    ["071234567", "9 digits beginning with 0"],
    ["07123456789", "11 digits"],
    ["25571234567", "11 digits beginning with 255"],
    ["00255712345678", "14 digits (00255 and nine more)"],
    ["+00255712345678", "14 digits with a plus"],
    ["2557123456789", "13 digits not beginning with 2550"],
    ["2551712345678", "13 digits beginning with 2551"],
    ["2550812345678", "13 digits with 2550 but an 8 after it"],
    ["1712345678", "10 digits not beginning with 0"],
    ["255812345678", "12 digits with an 8 after 255"],
    ["254712345678", "12 digits of another country (Kenya)"],
    ["712345678901", "12 digits not beginning with 255"],
    ["71234567", "8 digits"],
    ["", "the empty text"],
    ["tel", "text without digits"],
    ["+() -", "punctuation only"],
    ["0712 345 678 0712 345 678", "two numbers in one piece"],
    ["😀0712345678😀0", "11 digits among emoji"],
  ])("rejects %j (%s)", (input) => {
    expect(normalizeTzNumber(input)).toBeNull();
  });

  test("returns the input itself when it is already normalised", () => {
    const input = "255712345678";
    // Normalising again must change nothing, so callers may pass numbers already in the
    // twelve-digit form.
    expect(normalizeTzNumber(input)).toBe(input);
  });

  // The number 712345678 would be valid as text, yet it gives null because it is not a string.
  test.each([[undefined], [null], [712345678], [{}]])("never throws on a non-text value %j", (value) => {
    expect(normalizeTzNumber(value as unknown as string)).toBeNull();
  });
});

describe("splitNumbers", () => {
  // Runs of mixed separators count as one cut, and those at either end leave no empty piece, so "
  // ,0712345678,, " gives a single number.
  test.each([
    ["0712345678,0754321987", ["0712345678", "0754321987"]],
    ["0712345678;0754321987", ["0712345678", "0754321987"]],
    ["0712345678\n0754321987", ["0712345678", "0754321987"]],
    ["0712345678\r\n0754321987", ["0712345678", "0754321987"]],
    ["0712345678, ;\t 0754321987", ["0712345678", "0754321987"]],
    [" ,0712345678,, ", ["0712345678"]],
    ["0712 345 678", ["0712", "345", "678"]],
    ["0712-345-678", ["0712-345-678"]],
    ["(0712).345-678", ["(0712).345-678"]],
    ["+255712345678", ["+255712345678"]],
    ["a|b/c:d", ["a|b/c:d"]],
    ["", []],
    [",;, ;\n\t", []],
    ["   ", []],
  ])("splits %j into %j", (input, expected) => {
    expect(splitNumbers(input)).toEqual(expected);
  });

  test.each([
    ["tab", "\t"],
    ["line feed", "\n"],
    ["vertical tab", "\v"],
    ["form feed", "\f"],
    ["carriage return", "\r"],
    ["space", " "],
    ["no-break space", "\u00a0"],
    ["ogham space mark", "\u1680"],
    ["en quad", "\u2000"],
    ["em space", "\u2003"],
    ["thin space", "\u2009"],
    ["hair space", "\u200a"],
    ["line separator", "\u2028"],
    ["paragraph separator", "\u2029"],
    ["narrow no-break space", "\u202f"],
    ["medium mathematical space", "\u205f"],
    ["ideographic space", "\u3000"],
    ["zero-width no-break space", "\ufeff"],
    ["comma", ","],
    ["semicolon", ";"],
  ])("cuts at a %s", (_name, separator) => {
    expect(splitNumbers(`0712345678${separator}0754321987`)).toEqual(["0712345678", "0754321987"]);
    // Doubled separators in front and one behind must not produce empty strings.
    expect(splitNumbers(`${separator}${separator}x${separator}`)).toEqual(["x"]);
  });

  // Hyphen, dot, bracket and plus occur inside written numbers, so cutting there would break them.
  // The last four are characters that resemble spaces or breaks but lie outside JavaScript's \s.
  test.each([
    ["hyphen", "-"],
    ["dot", "."],
    ["bracket", "("],
    ["plus", "+"],
    ["slash", "/"],
    ["next line (U+0085, a control, not a space)", "\u0085"],
    ["mongolian vowel separator (U+180E, no longer a space)", "\u180e"],
    ["zero-width space (U+200B, not a space separator)", "\u200b"],
    ["word joiner", "\u2060"],
  ])("does not cut at a %s", (_name, character) => {
    expect(splitNumbers(`07${character}12`)).toEqual([`07${character}12`]);
  });

  test("never throws on a non-text value", () => {
    // An empty list lets callers loop over the result without a check.
    expect(splitNumbers(undefined as unknown as string)).toEqual([]);
  });
});

/*
 * Pins which characters take a text beyond ASCII and which characters can be swapped for a plain
 * twin. unicodeCharacters lists the former once each, toPlainCharacters does the swap, and
 * hasPlainTwin answers for a single character.
 */
import { hasPlainTwin, toPlainCharacters, unicodeCharacters } from "..";

describe("unicodeCharacters", () => {
  test.each([
    ["pure ASCII, tab and control codes included", "Hi\tthere\u007f", []],
    ["one curly apostrophe", "Don\u2019t miss it", ["\u2019"]],
    [
      "each once, in order of first appearance",
      "\u201CBei\u201D \u2014 caf\u00e9 \u201C\u00e9\u201D",
      ["\u201C", "\u201D", "\u2014", "\u00e9"],
    ],
    ["an emoji outside the Basic Multilingual Plane is one character", "Karibu \u{1F389}\u{1F389}", ["\u{1F389}"]],
    ["a no-break space, invisible as it is", "100\u00a0TZS", ["\u00a0"]],
    ["the empty text", "", []],
  ])("%s", (_case, text, expected) => {
    expect(unicodeCharacters(text)).toEqual(expected);
  });
});

describe("plain twins", () => {
  // An ellipsis grows into three dots, so the result can be longer than the text. The tab is
  // swapped too, although unicodeCharacters does not report it.
  test.each([
    ["\u2018 \u2019 \u201A \u201B \u2032", "' ' ' ' '"],
    ["\u201C \u201D \u201E \u201F \u2033", '" " " " "'],
    ["\u2013 \u2014 \u2012 \u2212", "- - - -"],
    ["Wait\u2026", "Wait..."],
    ["a\u00a0b\u2007c\u2009d\u202Fe", "a b c d e"],
    ["tab\there", "tab here"],
  ])("%j becomes %j", (text, expected) => {
    expect(toPlainCharacters(text)).toBe(expected);
  });

  test("letters, other scripts, emoji and other spaces stay exactly as typed", () => {
    // U+2003 is a space without a twin, unlike U+00A0, U+2007, U+2009 and U+202F above.
    const real =
      "Caf\u00e9 ma\u00f1ana, \u00c5sa \u0928\u092e\u0938\u094d\u0924\u0947 \u{1F44D}\u{1F3FD} \u2003 \u00a3 \u00ab\u00bb";
    expect(toPlainCharacters(real)).toBe(real);
  });

  test("a mixed text changes only its twinned characters", () => {
    expect(toPlainCharacters("\u201CKaribu\u201D \u2014 bei ya caf\u00e9 ni 1,000\u00a0TZS\u2026 \u{1F389}")).toBe(
      '"Karibu" - bei ya caf\u00e9 ni 1,000 TZS... \u{1F389}',
    );
  });

  // The row with the word constructor would turn true if the lookup ran through the inherited
  // properties of a plain object.
  test.each([
    ["\u2019", true],
    ["\u00a0", true],
    ["\t", true],
    ["\u00e9", false],
    ["\u{1F389}", false],
    ["\u2003", false],
    ["'", false],
    ["constructor", false],
  ])("%j has a plain twin: %s", (char, expected) => {
    expect(hasPlainTwin(char)).toBe(expected);
  });
});

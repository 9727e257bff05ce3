/**
 * Which characters make a message Unicode (UCS-2), and the plain ASCII twins of the ones that
 * usually arrive by accident: typographic quotes, dashes and spaces pasted from other apps.
 */

/**
 * Each such character, by its code, and the ASCII it stands for. Letters (é, ñ), other scripts
 * and emoji are real text and have no twin. The tab is ASCII, so it never makes a text Unicode;
 * it is still turned into a space with the rest, as phones show it as one anyway. Written as
 * codes: these are characters the app replaces, not texts it draws, so the fonts need none.
 */
const TWIN_CODES: readonly (readonly [number, string])[] = [
  [0x2018, "'"], // left single quotation mark
  [0x2019, "'"], // right single quotation mark
  [0x201a, "'"], // single low-9 quotation mark
  [0x201b, "'"], // single high-reversed-9 quotation mark
  [0x2032, "'"], // prime
  [0x201c, '"'], // left double quotation mark
  [0x201d, '"'], // right double quotation mark
  [0x201e, '"'], // double low-9 quotation mark
  [0x201f, '"'], // double high-reversed-9 quotation mark
  [0x2033, '"'], // double prime
  [0x2013, "-"], // en dash
  [0x2014, "-"], // em dash
  [0x2012, "-"], // figure dash
  [0x2212, "-"], // minus sign
  [0x2026, "..."], // horizontal ellipsis
  [0x00a0, " "], // no-break space
  [0x2007, " "], // figure space
  [0x2009, " "], // thin space
  [0x202f, " "], // narrow no-break space
  [0x0009, " "], // tab
];

export const PLAIN_TWINS: ReadonlyMap<string, string> = new Map(
  TWIN_CODES.map(([code, twin]) => [String.fromCharCode(code), twin]),
);

const TWINNED = new RegExp(`[${[...PLAIN_TWINS.keys()].join("")}]`, "g");

/**
 * Every distinct character of `text` whose code is above 127, once, in the order of its first
 * appearance. A character outside the Basic Multilingual Plane (most emoji) is one character,
 * as the counters count it.
 */
export function unicodeCharacters(text: string): string[] {
  const found = new Set<string>();
  for (const char of text) {
    if (char.charCodeAt(0) > 127) found.add(char);
  }
  return [...found];
}

/** Whether `char` has a plain twin in `PLAIN_TWINS`. */
export function hasPlainTwin(char: string): boolean {
  return PLAIN_TWINS.has(char);
}

/** `text` with every character of `PLAIN_TWINS` replaced by its twin, and nothing else changed. */
export function toPlainCharacters(text: string): string {
  return text.replace(TWINNED, (char) => PLAIN_TWINS.get(char) ?? char);
}

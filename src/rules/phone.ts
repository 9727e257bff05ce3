/**
 * Tanzanian mobile numbers: normalising one written number and
 * splitting pasted text into candidate pieces.
 *
 * Both run on every keystroke and over every member of every chosen group, so
 * each is one pass over char codes with no regular expression and no
 * intermediate strings; both return a value for any input and never throw.
 */

/** The subscriber part of a number that does not normalise. */
const NO_SUBSCRIBER = -1;

/** Smallest and one past the largest nine-digit subscriber part: a "6" or a "7" and eight digits. */
const SUBSCRIBER_MIN = 600_000_000;
const SUBSCRIBER_END = 800_000_000;

/**
 * The nine digits after "255" of the normalised form of `text`, read as an
 * integer in [600000000, 799999999], or -1 when `text` does not normalise.
 *
 * This is `normalizeTzNumber` without building the result text: the digits
 * are accumulated as one integer (at most 13 digits, exact in a double), and
 * the rewrite steps 2 to 4 become range tests on that integer and its digit
 * count. A digit run longer than 13 can never normalise, so the scan stops there.
 */
export function tzSubscriber(text: string): number {
  if (typeof text !== "string") return NO_SUBSCRIBER;
  let value = 0;
  let count = 0;
  for (let i = 0, n = text.length; i < n; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit >= 0 && digit <= 9) {
      if (++count > 13) return NO_SUBSCRIBER;
      value = value * 10 + digit;
    }
  }
  let subscriber: number;
  switch (count) {
    case 13: // step 2: only "2550" and nine digits, the "0" goes
      if (value < 2550e9 || value >= 2551e9) return NO_SUBSCRIBER;
      subscriber = value - 2550e9;
      break;
    case 12: // already international: must begin with "255"
      if (value < 255e9 || value >= 256e9) return NO_SUBSCRIBER;
      subscriber = value - 255e9;
      break;
    case 10: // step 3: only a leading "0", i.e. a value below 10^9
      if (value >= 1e9) return NO_SUBSCRIBER;
      subscriber = value;
      break;
    case 9: // step 4: the range test below is the "begins with 6 or 7" test
      subscriber = value;
      break;
    default:
      return NO_SUBSCRIBER;
  }
  // Step 5: the digit after "255" must be a "6" or a "7".
  return subscriber >= SUBSCRIBER_MIN && subscriber < SUBSCRIBER_END ? subscriber : NO_SUBSCRIBER;
}

/** The normalised text of a subscriber part from `tzSubscriber`, reusing `text` when it already is that text. */
export function normalFormOf(text: string, subscriber: number): string {
  // A valid text of length 12 that starts with the digit "2" has twelve digits
  // and nothing else (nine or ten digits would have to start with 6, 7 or 0),
  // so it is the normalised form itself and needs no new string.
  if (text.length === 12 && text.charCodeAt(0) === 50) return text;
  return "255" + subscriber;
}

/**
 * The normalised form of a Tanzanian mobile number ("255", a "6" or a "7",
 * eight digits), or null when `text` cannot be read as one. Only ASCII digits
 * count; every other character is dropped.
 */
export function normalizeTzNumber(text: string): string | null {
  const subscriber = tzSubscriber(text);
  return subscriber < 0 ? null : normalFormOf(text, subscriber);
}

/**
 * Whether the UTF-16 code `c` separates numbers: a comma, a semicolon, or a
 * white-space character (ECMAScript WhiteSpace and LineTerminator: tab, line
 * feed, vertical tab, form feed, carriage return, space, no-break space, the
 * Unicode space separators, line and paragraph separators, U+FEFF).
 */
export function isSeparatorCode(c: number): boolean {
  if (c > 32 && c < 127) return c === 44 || c === 59; // the common case: printable ASCII
  if (c <= 32) return c === 32 || (c >= 9 && c <= 13);
  if (c < 0x1680) return c === 0xa0;
  if (c === 0x1680) return true;
  if (c < 0x2000) return false;
  if (c <= 0x200a) return true;
  return c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff;
}

/**
 * The candidate pieces of pasted text, in order: the text is cut at every
 * run of separators (see `isSeparatorCode`) and empty pieces are dropped.
 * Nothing is normalised or de-duplicated. Pieces need no trimming: white
 * space is itself a separator, so no piece holds any.
 */
export function splitNumbers(text: string): string[] {
  const pieces: string[] = [];
  if (typeof text !== "string") return pieces;
  let start = -1; // start of the current piece, or -1 between pieces
  const n = text.length;
  for (let i = 0; i < n; i++) {
    if (isSeparatorCode(text.charCodeAt(i))) {
      if (start >= 0) {
        pieces.push(text.slice(start, i));
        start = -1;
      }
    } else if (start < 0) {
      start = i;
    }
  }
  if (start >= 0) pieces.push(start === 0 ? text : text.slice(start));
  return pieces;
}

/**
 * Characters, SMS segments and credits of a message text.
 *
 * Counted on every keystroke of the compose screen, so each count is one pass
 * over char codes: code points are the UTF-16 length less the surrogate pairs,
 * and no array of code points is ever built.
 */

export type SegmentInfo = {
  /** Shown to the user unchanged. */
  encoding: "GSM-7" | "UCS-2";
  /** Characters counted by Unicode code point. */
  charCount: number;
  /** SMS parts for one recipient, at least 1. */
  segments: number;
  /** Most characters of a single-part message: 160 for "GSM-7", 70 for "UCS-2". */
  singleLimit: number;
};

/** Length of the longest prefix of `text` whose character codes are all 127 or less. */
function asciiPrefixLength(text: string): number {
  const n = text.length;
  let i = 0;
  while (i < n && text.charCodeAt(i) <= 127) i++;
  return i;
}

/**
 * Code points of `text` from index `from` on: a high surrogate directly
 * followed by a low surrogate is one character; any other code unit,
 * a lone surrogate included, is one character.
 */
function codePointsFrom(text: string, from: number): number {
  const n = text.length;
  let pairs = 0;
  for (let i = from; i < n - 1; i++) {
    if ((text.charCodeAt(i) & 0xfc00) === 0xd800 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      pairs++;
      i++;
    }
  }
  return n - from - pairs;
}

/** True when every character's code is 127 or less; the empty text is pure ASCII. */
export function isPureAscii(text: string): boolean {
  if (typeof text !== "string") return true;
  return asciiPrefixLength(text) === text.length;
}

/**
 * Encoding, code-point count and segment count of `text`. Pure ASCII is
 * "GSM-7" (1 segment up to 160 characters, else one per 153); anything else is
 * "UCS-2" (1 up to 70, else one per 67). GSM extension characters count once.
 */
export function segmentInfo(text: string): SegmentInfo {
  const value = typeof text === "string" ? text : "";
  // One pass: the ASCII test runs until the first non-ASCII code, and only
  // the rest of the text can hold surrogate pairs.
  const ascii = asciiPrefixLength(value);
  if (ascii === value.length) {
    const charCount = ascii;
    return {
      encoding: "GSM-7",
      charCount,
      segments: charCount <= 160 ? 1 : Math.ceil(charCount / 153),
      singleLimit: 160,
    };
  }
  const charCount = ascii + codePointsFrom(value, ascii);
  return { encoding: "UCS-2", charCount, segments: charCount <= 70 ? 1 : Math.ceil(charCount / 67), singleLimit: 70 };
}

/**
 * Credits shown for sending `text` (null counts as the empty text) to
 * `recipients` recipients: per recipient the larger of 1 and code points / 160
 * rounded up, whatever the encoding, times the larger of 0 and the count.
 */
export function billingCredits(text: string | null | undefined, recipients: number): number {
  // Anything but an exactly countable number from 0 up (NaN, Infinity, a BigInt, a Symbol) costs nothing.
  if (typeof recipients !== "number" || !(recipients > 0) || recipients > Number.MAX_SAFE_INTEGER) return 0;
  const length = typeof text === "string" ? codePointsFrom(text, 0) : 0;
  const perRecipient = Math.max(1, Math.ceil(length / 160));
  const credits = perRecipient * Math.floor(recipients);
  return Number.isFinite(credits) ? credits : 0;
}

/**
 * Properties over tens of thousands of seeded random texts, checked against
 * slow references written straight from the rules as stated.
 */
import { billingCredits, isPureAscii, normalizeTzNumber, resolveRecipients, segmentInfo, splitNumbers } from "..";
import { seededRandom } from "../../testing/seededRandom";

/**
 * Entries are drawn with equal chance, so listing the ten digits twice doubles their weight. The
 * two lone surrogates become a whole emoji when they happen to be drawn one after the other.
 */
const PIECES = [
  ..."0123456789".split(""),
  ..."0123456789".split(""),
  "+",
  " ",
  "  ",
  "(",
  ")",
  "-",
  ".",
  "/",
  "a",
  "Z",
  "tel",
  "x",
  "٠",
  "٧",
  "۷",
  "७",
  "７",
  "０", // other-script digits
  "😀",
  "👍🏽",
  "🇹🇿",
  "❤️",
  "\ud83d",
  "\ude00", // emoji and lone surrogates
  ",",
  ";",
  "\t",
  "\n",
  "\r\n",
  "\v",
  "\f",
  "\u00a0",
  "\u1680",
  "\u2003",
  "\u2028",
  "\u2029",
  "\u202f",
  "\u3000",
  "\ufeff",
  "é",
  "£",
  "[",
  "~",
  "\u0085",
  "\u200b",
  // parts of real numbers, so that a good share of texts normalise
  "0",
  "255",
  "+255",
  "2550",
  "7",
  "6",
  "0712",
  "345",
  "678",
  "712345678",
  "612345678",
  "0754321987",
];

function randomText(next: () => number): string {
  // Zero to eleven pieces, so the empty text is among the inputs.
  const pieces = Math.floor(next() * 12);
  let text = "";
  for (let i = 0; i < pieces; i++) text += PIECES[Math.floor(next() * PIECES.length)];
  return text;
}

/** A number in one of the forms people write, or a near miss. */
function numberLike(next: () => number): string {
  // Padding keeps nine digits for small draws: 1234 becomes "000001234", and with a lead of 7 the
  // subscriber part is "700001234".
  const subscriber = String(Math.floor(next() * 1e9)).padStart(9, "0");
  const lead = next() < 0.8 ? (next() < 0.5 ? "7" : "6") : String(Math.floor(next() * 10));
  const s = lead + subscriber.slice(1);
  // The last three forms have 14, 8 and 11 digits and are invalid whatever the lead; the others
  // are valid when the lead is 6 or 7.
  const forms = [
    s,
    "0" + s,
    "255" + s,
    "+255" + s,
    "+255 " + s,
    "2550" + s,
    "(0" + s.slice(0, 3) + ") " + s.slice(3, 6) + "-" + s.slice(6),
    "00255" + s,
    s.slice(1),
    "0" + s + "1",
  ];
  return forms[Math.floor(next() * forms.length)] as string;
}

// References: the rewrite steps read literally, with strings and regular expressions.
function referenceNormalize(text: string): string | null {
  let d = text.replace(/[^0-9]/g, "");
  // Each rewrite is guarded by its own length and yields twelve digits, so at most one of them
  // applies. "2550712345678" becomes "255" plus "712345678" and passes the remaining steps
  // unchanged.
  if (d.length === 13 && d.startsWith("2550")) d = "255" + d.slice(4);
  if (d.length === 10 && d.startsWith("0")) d = "255" + d.slice(1);
  if (d.length === 9 && (d.startsWith("6") || d.startsWith("7"))) d = "255" + d;
  // The final pattern also rejects rewritten numbers with a wrong subscriber digit, such as
  // 0812345678, which arrives here as 255812345678.
  return /^255[67][0-9]{8}$/.test(d) ? d : null;
}

/**
 * Splitting ",a" gives an empty first piece, which the filter removes.
 */
function referenceSplit(text: string): string[] {
  // \s is exactly the white space the splitter uses, U+FEFF and the Zs spaces included.
  return text
    .split(/[\s,;]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

/**
 * Validity is decided before duplication, so a repeated bad text counts as invalid both times. For
 * "0712345678", "x" and "255712345678" the outcome is one number, one invalid and one duplicate.
 */
function referenceResolve(candidates: string[]) {
  const numbers: string[] = [];
  let invalidCount = 0;
  let duplicateCount = 0;
  for (const candidate of candidates) {
    const n = referenceNormalize(candidate);
    if (n === null) invalidCount++;
    else if (numbers.includes(n)) duplicateCount++;
    else numbers.push(n);
  }
  return { numbers, invalidCount, duplicateCount };
}

/**
 * Without the g flag the pattern keeps no position between calls, so sharing it across tests is
 * sound.
 */
const NORMALISED = /^255[67][0-9]{8}$/;
const TEXTS = 30_000;

/**
 * Collects the first few failures of a property; one `expect` at the end
 * keeps tens of thousands of checks fast and the report short.
 */
function failures() {
  const found: unknown[] = [];
  return {
    found,
    // The detail comes as a function so that the report object is built only for a failure that is
    // kept.
    check(ok: boolean, detail: () => unknown) {
      if (!ok && found.length < 5) found.push(detail());
    },
  };
}

/**
 * Lengths are compared first, since every() alone would accept a list that is merely the beginning
 * of the other.
 */
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

describe("over random texts", () => {
  // Jest runs this body while collecting tests, so the texts take the first draws and the tests
  // below continue the same sequence. Running one test alone, or reordering them, changes the
  // random values it sees.
  const next = seededRandom(20240501);
  // Every third text, 10,000 of the 30,000, is shaped like a number; the rest are random pieces.
  const texts = Array.from({ length: TEXTS }, (_, i) => (i % 3 === 0 ? numberLike(next) : randomText(next)));

  test("normalizeTzNumber never throws, is idempotent and gives twelve digits 255, 6 or 7, eight digits", () => {
    const f = failures();
    let valid = 0;
    for (const text of texts) {
      const n = normalizeTzNumber(text);
      const expected = referenceNormalize(text);
      f.check(n === expected, () => ({ text, n, expected }));
      if (n !== null) {
        valid++;
        f.check(NORMALISED.test(n), () => ({ text, n }));
        f.check(normalizeTzNumber(n) === n, () => ({ text, n, again: normalizeTzNumber(n) }));
      }
    }
    expect(f.found).toEqual([]);
    // The generator must exercise both outcomes for the properties to mean anything.
    expect(valid).toBeGreaterThan(TEXTS * 0.1);
    // With 30,000 texts the valid ones must number more than 3,000 and fewer than 27,000.
    expect(valid).toBeLessThan(TEXTS * 0.9);
  });

  test("splitNumbers never throws and cuts exactly at runs of separators", () => {
    const f = failures();
    for (const text of texts) {
      const pieces = splitNumbers(text);
      const expected = referenceSplit(text);
      f.check(sameList(pieces, expected), () => ({ text, pieces, expected }));
    }
    expect(f.found).toEqual([]);
  });

  test("segmentInfo and billingCredits never throw and count code points", () => {
    const f = failures();
    const check = (text: string, recipients: number) => {
      // Array.from walks code points: a surrogate pair counts once, and so does a lone surrogate.
      const codePoints = Array.from(text).length;
      const ascii = /^[\x00-\x7f]*$/.test(text);
      // The first figure is the limit for a single segment, the second the room in each part once
      // a text is split. For ASCII, 160 code points fit in one segment, while 161 need ceil(161 /
      // 153) = 2.
      const [single, part] = ascii ? [160, 153] : [70, 67];
      const expected = {
        encoding: ascii ? "GSM-7" : "UCS-2",
        charCount: codePoints,
        segments: codePoints <= single ? 1 : Math.ceil(codePoints / part),
        singleLimit: single,
      };
      const info = segmentInfo(text);
      f.check(
        info.encoding === expected.encoding &&
          info.charCount === expected.charCount &&
          info.segments === expected.segments &&
          info.singleLimit === expected.singleLimit,
        () => ({ text, info, expected }),
      );
      f.check(isPureAscii(text) === ascii, () => ({ text, ascii }));
      // Credits go by 160 code points in both encodings. An empty text still costs one, and a
      // negative recipient count is treated as zero; 161 code points to 3 recipients cost 2 × 3 =
      // 6.
      const credits = Math.max(1, Math.ceil(codePoints / 160)) * Math.max(0, recipients);
      f.check(billingCredits(text, recipients) === credits, () => ({ text, recipients, credits }));
    };
    // Recipient counts run from -2 to 7, so negative and zero counts are covered.
    for (const text of texts) check(text, Math.floor(next() * 10) - 2);
    // Long texts, to cross the segment boundaries of both encodings.
    for (let i = 0; i < 300; i++) {
      let text = "";
      const target = Math.floor(next() * 1200);
      // The target is measured in UTF-16 units and the last piece may overshoot it; a draw that
      // adds nothing just leads to another.
      while (text.length < target) text += next() < 0.5 ? "abc defg " : randomText(next);
      check(text, 3);
    }
    expect(f.found).toEqual([]);
  });

  test("resolveRecipients accounts for every candidate, once, with no duplicate taken", () => {
    const f = failures();
    for (let round = 0; round < 300; round++) {
      const pool = Array.from({ length: 1 + Math.floor(next() * 200) }, () =>
        next() < 0.5 ? numberLike(next) : randomText(next),
      );
      // Reuse candidates across the lists so that duplicates are common.
      const pick = () => pool[Math.floor(next() * pool.length)] as string;
      const manual = Array.from({ length: Math.floor(next() * 5) }, pick);
      const contactNumbers = Array.from({ length: Math.floor(next() * 20) }, pick);
      const groupMemberNumbers = Array.from({ length: Math.floor(next() * 300) }, pick);
      // The order must be manual, contacts, groups, because the comparison with the reference
      // checks the order of the numbers too.
      const candidates = [...manual, ...contactNumbers, ...groupMemberNumbers];

      const result = resolveRecipients({ manual, contactNumbers, groupMemberNumbers });
      const expected = referenceResolve(candidates);
      // A candidate lost or counted twice would break this sum.
      f.check(result.numbers.length + result.invalidCount + result.duplicateCount === candidates.length, () => result);
      f.check(new Set(result.numbers).size === result.numbers.length, () => result.numbers);
      f.check(
        result.numbers.every((n) => NORMALISED.test(n)),
        () => result.numbers,
      );
      f.check(
        sameList(result.numbers, expected.numbers) &&
          result.invalidCount === expected.invalidCount &&
          result.duplicateCount === expected.duplicateCount,
        () => ({ candidates, result, expected }),
      );
    }
    expect(f.found).toEqual([]);
  });

  test("pasted random text resolves as its pieces do", () => {
    const f = failures();
    for (let round = 0; round < 2000; round++) {
      // The random text is glued straight onto the last number, so it can spoil or extend that
      // number as well as add pieces.
      const text =
        Array.from({ length: Math.floor(next() * 6) }, () => numberLike(next)).join(next() < 0.5 ? ", " : "\n") +
        randomText(next);
      const pieces = splitNumbers(text);
      const result = resolveRecipients({ manual: [], contactNumbers: pieces, groupMemberNumbers: [] });
      f.check(result.numbers.length + result.invalidCount + result.duplicateCount === pieces.length, () => ({
        text,
        result,
      }));
    }
    expect(f.found).toEqual([]);
  });
});

/*
 * Checks how a text is measured and what sending it costs. segmentInfo takes its encoding from
 * whether the text is pure ASCII, counts code points, and derives the segments from the limits of
 * that encoding. billingCredits looks at the code points alone: one credit for each started 160,
 * at least one, times the recipients. The two results can therefore differ for the same text, and
 * neither can be worked out from the other.
 */
import { billingCredits, isPureAscii, segmentInfo } from "..";

const ascii = (n: number) => "a".repeat(n);
/** `n` characters with one non-ASCII letter ("é") among them. */
const accented = (n: number) => "é" + "a".repeat(n - 1);
/** `n` code points with one emoji outside the Basic Multilingual Plane (two UTF-16 units). */
const withEmoji = (n: number) => "😀" + "a".repeat(n - 1);

describe("isPureAscii", () => {
  // U+007F is the last character that counts as ASCII and U+0080 the first that does not.
  test.each([
    ["", true],
    ["Hello, world! 0712-345-678", true],
    ["\u0000\u007f", true],
    ["[]{}\\^~|", true],
    ["\u0080", false],
    ["£5", false],
    ["café", false],
    ["Ä", false],
    ["😀", false],
    ["no-break\u00a0space", false],
  ])("%j is pure ASCII: %s", (text, expected) => {
    expect(isPureAscii(text)).toBe(expected);
  });
});

describe("segmentInfo", () => {
  test("the empty text is GSM-7 with 0 characters and 1 segment", () => {
    expect(segmentInfo("")).toEqual({ encoding: "GSM-7", charCount: 0, segments: 1, singleLimit: 160 });
  });

  // Up to 160 characters fit in one segment; beyond that each part holds 153. So 306 is exactly
  // two parts and 307 opens a third.
  test.each([
    [1, 1],
    [153, 1],
    [160, 1],
    [161, 2],
    [306, 2],
    [307, 3],
    [459, 3],
    [460, 4],
  ])("an ASCII text of %i characters has %i segment(s)", (length, segments) => {
    expect(segmentInfo(ascii(length))).toEqual({ encoding: "GSM-7", charCount: length, segments, singleLimit: 160 });
  });

  // One accented letter lowers the limits to 70 for a single segment and 67 per part, so 134 fills
  // two parts and 135 needs three.
  test.each([
    [1, 1],
    [67, 1],
    [70, 1],
    [71, 2],
    [134, 2],
    [135, 3],
    [201, 3],
    [202, 4],
  ])("a text of %i characters with one non-ASCII letter has %i segment(s)", (length, segments) => {
    expect(segmentInfo(accented(length))).toEqual({ encoding: "UCS-2", charCount: length, segments, singleLimit: 70 });
  });

  // 70 code points with an emoji are 71 UTF-16 units; counting units would wrongly give two
  // segments in the first row.
  test.each([
    [70, 1],
    [71, 2],
    [134, 2],
    [135, 3],
  ])("a text of %i code points with one emoji has %i segment(s)", (length, segments) => {
    expect(segmentInfo(withEmoji(length))).toEqual({ encoding: "UCS-2", charCount: length, segments, singleLimit: 70 });
  });

  test.each([
    ["😀", 1],
    ["👍🏽", 2], // emoji and skin-tone modifier are two code points
    ["❤️", 2], // U+2764 and variation selector U+FE0F
    ["👨‍👩‍👧", 5], // three emoji joined by two zero-width joiners
    ["🇹🇿", 2], // two regional indicators
    ["\ud83d", 1], // a lone high surrogate
    ["\ude00", 1], // a lone low surrogate
    ["\ude00\ud83d", 2], // low before high is no pair
    ["a\ud83d\ude00b", 3],
  ])("%j is UCS-2 with %i code point(s)", (text, charCount) => {
    expect(segmentInfo(text)).toMatchObject({ encoding: "UCS-2", charCount, segments: 1, singleLimit: 70 });
  });

  // In the GSM alphabet these characters take two septets each, yet here they count once, so the
  // eight ASCII ones make 8 and not 16.
  test.each([
    ["[]{}\\^~|", 8],
    ["€", 1],
  ])("GSM extension character(s) %j count once each", (text, charCount) => {
    expect(segmentInfo(text).charCount).toBe(charCount);
  });

  test("GSM extension characters that are ASCII keep a long text GSM-7 and count once", () => {
    const text = "[]{}\\^~|".repeat(20); // 160 characters
    // Counted double, this text would be 320 long and need three segments.
    expect(segmentInfo(text)).toEqual({ encoding: "GSM-7", charCount: 160, segments: 1, singleLimit: 160 });
  });

  test.each([["£"], ["é"], ["Ä"], ["ñ"], ["ü"], ["€"]])(
    "the GSM 03.38 character %j that is not ASCII makes the text UCS-2",
    (character) => {
      expect(segmentInfo(`Price ${character}5`).encoding).toBe("UCS-2");
    },
  );

  test("counts a non-ASCII text with emoji past the first non-ASCII character", () => {
    const text = "a".repeat(60) + "é" + "😀".repeat(10); // 71 code points, 81 UTF-16 units
    // Both 71 and 81 would give two segments at 67 per part, so charCount is what shows that code
    // points were counted.
    expect(segmentInfo(text)).toEqual({ encoding: "UCS-2", charCount: 71, segments: 2, singleLimit: 70 });
  });
});

describe("billingCredits", () => {
  // The price ignores the encoding: 100 characters with an accent are two segments but one credit.
  // For 161 code points with an emoji the cost is 2 credits per recipient, 4 for two.
  test.each([
    ["the empty text", "", 1, 1],
    ["the empty text", "", 3, 3],
    ["1 ASCII character", ascii(1), 1, 1],
    ["160 ASCII characters", ascii(160), 1, 1],
    ["160 ASCII characters", ascii(160), 10, 10],
    ["161 ASCII characters", ascii(161), 1, 2],
    ["307 ASCII characters", ascii(307), 1, 2],
    ["320 ASCII characters", ascii(320), 1, 2],
    ["320 ASCII characters", ascii(320), 7, 14],
    ["321 ASCII characters", ascii(321), 1, 3],
    ["100 characters with one accented letter (2 segments)", accented(100), 1, 1],
    ["161 characters with one accented letter", accented(161), 1, 2],
    ["160 code points with one emoji", withEmoji(160), 1, 1],
    ["161 code points with one emoji", withEmoji(161), 2, 4],
    ["160 emoji (320 UTF-16 units)", "😀".repeat(160), 1, 1],
  ])("%s to %i recipient(s) cost %i credit(s)", (_name, text, recipients, credits) => {
    expect(billingCredits(text, recipients)).toBe(credits);
  });

  // 500 characters cost 4 credits per recipient, so a result of 0 can come only from the recipient
  // count.
  test.each([
    [0, 0],
    [-1, 0],
    [-100, 0],
    [Number.NaN, 0],
  ])("a recipient count of %d gives %d", (recipients, credits) => {
    expect(billingCredits(ascii(500), recipients)).toBe(credits);
  });

  // Multiplying a BigInt or a Symbol by a number throws in JavaScript, so such counts must be
  // turned away before the arithmetic. The text "5" is not converted either, and 2 ** 60 lies
  // beyond Number.MAX_SAFE_INTEGER.
  test.each([
    ["Infinity", Number.POSITIVE_INFINITY],
    ["a count too large to hold exactly", 2 ** 60],
    ["the largest double", Number.MAX_VALUE],
    ["a BigInt", BigInt(5)],
    ["a Symbol", Symbol("5")],
    ["a numeric text", "5"],
  ])("a count that is %s gives 0 credits and does not throw", (_, recipients) => {
    expect(billingCredits(ascii(500), recipients as unknown as number)).toBe(0);
  });

  test("the largest exactly countable recipient count still costs its credits", () => {
    // The empty text costs one credit, so the product is the count itself and stays exact.
    expect(billingCredits("", Number.MAX_SAFE_INTEGER)).toBe(9007199254740991);
  });

  test.each([[null], [undefined]])("an absent text (%j) costs 1 credit per recipient", (text) => {
    // An absent text is charged like an empty one, 1 × 5.
    expect(billingCredits(text, 5)).toBe(5);
  });

  test("credits do not follow segments: 307 ASCII characters are 3 segments but 2 credits", () => {
    // 307 is one more than 2 × 153, which opens a third segment, but it is below 2 × 160, so two
    // credits cover it.
    expect(segmentInfo(ascii(307)).segments).toBe(3);
    expect(billingCredits(ascii(307), 1)).toBe(2);
  });
});

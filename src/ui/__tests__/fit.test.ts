/*
 * Pins down the arithmetic that shrinks one-line text to its box and scales the line height with
 * it.
 */
import { fittedFontSize, fittedLineHeight } from "../fit";

describe("fittedFontSize", () => {
  // Half points round down: 56 × 271 / 300 is about 50.59, giving 50.5. For the widest text the
  // ratio gives 2.91, so the floor of 30 × 0.4 = 12 takes over.
  test.each([
    ["a text that fits keeps its size", 30, 90, 98, 30],
    ["a text exactly as wide as its box keeps its size", 30, 98, 98, 30],
    ["a box not measured yet keeps the size", 30, 200, 0, 30],
    // 30 × 97 / 150 = 19.4, down to the half point.
    ["a text half again as wide shrinks a pixel under the ratio", 30, 150, 98, 19],
    ["the size steps in half points", 56, 300, 272, 50.5],
    ["never below the smallest share", 30, 1000, 98, 12],
  ])("%s", (_case, base, natural, box, expected) => {
    expect(fittedFontSize(base, natural, box, 0.4)).toBe(expected);
  });

  test("the fitted size draws the text no wider than its box", () => {
    for (const natural of [99, 120, 157, 233, 301]) {
      // The low share of 0.1 puts the floor at 3, out of the way; a floor that took effect could
      // leave the text wider than the box.
      const size = fittedFontSize(30, natural, 98, 0.1);
      expect((natural * size) / 30).toBeLessThanOrEqual(97);
    }
  });
});

test("a fitted line height keeps the type style's proportion", () => {
  expect(fittedLineHeight(28, 56, 58)).toBe(29);
  expect(fittedLineHeight(15, 30, 36)).toBe(18);
});

/*
 * Checks the path from a stored font scale to a drawn text: reading the stored string, working out
 * one text's factor from scale, permission and cap, then multiplying its sizes.
 */
import { FIXED_BOX_TEXT_CAP, readPreviewFontScale, scaleText, textScaleFactor, Typography } from "..";

describe("the preview's stored font scale", () => {
  // Out-of-range numbers are clamped, so "5" gives 2, but "Infinity" fails the finite check first
  // and falls back to 1, not to the maximum.
  test.each([
    ["nothing stored", null, 1],
    ["an empty text", "", 1],
    ["Android's largest", "2", 2],
    ["a moderate scale", "1.3", 1.3],
    ["below Android's smallest", "0.5", 0.85],
    ["above Android's largest", "5", 2],
    ["not a number", "large", 1],
    ["infinity", "Infinity", 1],
  ])("%s (%j) gives %d", (_case, stored, scale) => {
    expect(readPreviewFontScale(stored)).toBe(scale);
  });
});

describe("the factor a text is drawn at", () => {
  test.each([
    ["an uncapped text follows the scale", 2, true, undefined, 2],
    ["a capped text stops at its cap", 2, true, FIXED_BOX_TEXT_CAP, 1.3],
    ["a cap above the scale does nothing", 1.2, true, FIXED_BOX_TEXT_CAP, 1.2],
    ["a cap below 1 means no cap, as on the phone", 2, true, 0, 2],
    ["a text that does not scale stays at 1", 2, false, undefined, 1],
    ["a smaller scale shrinks even a capped text", 0.85, true, FIXED_BOX_TEXT_CAP, 0.85],
  ])("%s", (_case, scale, allow, cap, factor) => {
    expect(textScaleFactor(scale, allow, cap)).toBe(factor);
  });

  test("font size, line height and letter spacing grow together; the face stays", () => {
    // Doubling turns 11, 14 and 0.8 into these sizes.
    expect(scaleText(Typography.eyebrow, 2)).toEqual({
      ...Typography.eyebrow,
      fontSize: 22,
      lineHeight: 28,
      letterSpacing: 1.6,
    });
    // `toBe` compares identity: a factor of 1 must return the same object, not an equal copy.
    expect(scaleText(Typography.body, 1)).toBe(Typography.body);
  });
});

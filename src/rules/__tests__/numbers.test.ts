/*
 * Checks two number printers that both group thousands with commas: groupWhole rounds to a whole
 * number first, with halves going up (-2.5 gives -2), while groupExact keeps the fraction as it
 * is.
 */
import { groupExact, groupWhole } from "../numbers";

describe("groupWhole", () => {
  // Two edges need care: -0.5 must print "0" without a minus sign, and 1e21 is where String()
  // switches to exponent form.
  test.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1234567, "1,234,567"],
    [1234.5, "1,235"],
    [1234.4, "1,234"],
    [0.5, "1"],
    [-0.5, "0"],
    [-1.5, "-1"],
    [-2.5, "-2"],
    [-1234, "-1,234"],
    [-1234567.6, "-1,234,568"],
    [-0.4, "0"],
    [1e21, "1,000,000,000,000,000,000,000"],
    [2 ** 60, "1,152,921,504,606,846,976"],
  ])("%p → %p", (value, text) => {
    expect(groupWhole(value)).toBe(text);
  });

  test("does not throw on values that are not finite", () => {
    expect(() => groupWhole(Number.NaN)).not.toThrow();
  });
});

describe("groupExact", () => {
  test.each([
    [22000, "22,000"],
    [1200000, "1,200,000"],
    [450000, "450,000"],
    [999, "999"],
    [1000, "1,000"],
    [0, "0"],
    // Not rounded, and the fraction is never grouped.
    [18.5, "18.5"],
    [12345.678, "12,345.678"],
    [-2500, "-2,500"],
  ])("%p prints as %p", (value, text) => {
    expect(groupExact(value)).toBe(text);
  });
});

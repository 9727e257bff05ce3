import { codeHint, filterCode, isCaretBox } from "../code";
import { describeDevice } from "../device";

describe("filterCode", () => {
  test.each([
    ["123456", "123456"],
    ["12-345", "12345"],
    ["12-3456", "123456"],
    ["1234567", "123456"],
    ["abc", ""],
    ["1a2b3c", "123"],
    [" 12 34 ", "1234"],
    // Digits of other scripts are not the code's digits.
    ["١٢٣٤٥٦", ""],
    ["１２３", ""],
    ["", ""],
  ])("%j keeps %j", (typed, kept) => {
    expect(filterCode(typed)).toBe(kept);
  });
});

describe("isCaretBox", () => {
  const caretOf = (typed: number, focused: boolean) => [0, 1, 2, 3, 4, 5].filter((i) => isCaretBox(i, typed, focused));

  test.each([
    [0, true, [0]],
    [3, true, [3]],
    [5, true, [5]],
    [6, true, [5]],
    [0, false, []],
    [3, false, []],
    [6, false, []],
  ])("%i digits typed, focused %s: caret on %j", (typed, focused, boxes) => {
    expect(caretOf(typed, focused)).toEqual(boxes);
  });
});

test.each([
  // The number's own spaces are no-break spaces, so a narrow screen never splits it over two lines.
  ["+255 7•• ••• 678", "We sent a 6-digit code to +255\u00A07••\u00A0•••\u00A0678"],
  ["", "Enter the 6-digit code we sent you"],
])("the hint for %j reads %j", (hint, text) => {
  expect(codeHint(hint)).toBe(text);
});

test.each([
  ["Pixel 7", 34, "Pixel 7, android 34"],
  [null, 34, "Unknown device, android 34"],
  ["", 30, "Unknown device, android 30"],
  ["SM-A145F", "14", "SM-A145F, android 14"],
  // The web preview reports no version at all.
  [null, "", "Unknown device, android unknown"],
])("device %j on %j is described as %j", (model, os, text) => {
  expect(describeDevice(model, os)).toBe(text);
});

import { sparklineBars, waveBars } from "../charts";

const days = (values: Record<number, number>) => Array.from({ length: 14 }, (_, i) => values[i] ?? 0);
const highlighted = (bars: { highlighted: boolean }[]) => bars.flatMap((b, i) => (b.highlighted ? [i] : []));

describe("sparklineBars", () => {
  test("without any volume draws 14 faded bars of the minimum height, none highlighted", () => {
    const { bars, active } = sparklineBars(days({}));
    expect(active).toBe(false);
    expect(bars).toHaveLength(14);
    expect(bars.every((b) => b.height === 3 && !b.highlighted)).toBe(true);
  });

  test.each([
    ["a single peak", days({ 5: 40, 9: 10 }), [5]],
    ["a tie: only the earlier day", days({ 3: 20, 11: 20, 13: 5 }), [3]],
    ["the peak on today", days({ 2: 1, 13: 9 }), [13]],
  ])("highlights %s", (_case, values, expected) => {
    expect(highlighted(sparklineBars(values).bars)).toEqual(expected);
  });

  test("scales bars to the peak over 16 points, never below 3", () => {
    const { bars } = sparklineBars(days({ 0: 40, 1: 20, 2: 1 }));
    expect(bars.slice(0, 4).map((b) => b.height)).toEqual([16, 8, 3, 3]);
  });

  test("counts a peak below 1 as 1, so no bar is highlighted yet bars are not faded", () => {
    const { bars, active } = sparklineBars(days({ 4: 0.5 }));
    expect(active).toBe(true);
    expect(highlighted(bars)).toEqual([]);
    expect(bars[4]?.height).toBe(8);
  });
});

describe("waveBars", () => {
  test("without any volume draws 7 bars 2 high with only today highlighted", () => {
    const bars = waveBars(days({}));
    expect(bars).toHaveLength(7);
    expect(bars.every((b) => b.height === 2)).toBe(true);
    expect(highlighted(bars)).toEqual([6]);
  });

  test.each([
    ["every shown day tying for the peak, and today", days({ 8: 30, 10: 30, 12: 4 }), [1, 3, 6]],
    ["only today when the peak lies before the last seven days", days({ 2: 50, 9: 10 }), [6]],
    ["today once when today holds the peak", days({ 13: 12, 7: 3 }), [6]],
  ])("highlights %s", (_case, values, expected) => {
    expect(highlighted(waveBars(values))).toEqual(expected);
  });

  test("scales the last seven days against the fourteen-day peak over 22 points", () => {
    const bars = waveBars(days({ 0: 44, 7: 22, 13: 11 }));
    expect(bars.map((b) => b.height)).toEqual([11, 2, 2, 2, 2, 2, 5.5]);
  });
});

/**
 * The font size at which a one-line text that is `natural` wide at size `base` fits a box
 * `box` wide, but never below `minScale` of `base`. Widths are whole pixels as a browser
 * reports them, so the size stays a pixel's worth under the exact ratio and, in half
 * points, rounds down: a fitted figure never comes out a sliver too wide.
 */
export function fittedFontSize(base: number, natural: number, box: number, minScale: number): number {
  if (box <= 0 || natural <= box) return base;
  const exact = (base * (box - 1)) / natural;
  return Math.max(base * minScale, Math.floor(exact * 2) / 2);
}

/** A line height that keeps its type style's proportion at a fitted size. */
export function fittedLineHeight(size: number, base: number, baseLineHeight: number): number {
  return Math.round((size * baseLineHeight) / base);
}

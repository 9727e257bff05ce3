/** The font scales the web preview accepts: Android's smallest to its largest. */
export const FONT_SCALE_RANGE = { min: 0.85, max: 2 } as const;

/** The preview's stored font scale: a number, held inside the range; anything else is 1. */
export function readPreviewFontScale(stored: string | null | undefined): number {
  if (stored == null || stored.trim() === "") return 1;
  const value = Number(stored);
  if (!Number.isFinite(value)) return 1;
  return Math.min(FONT_SCALE_RANGE.max, Math.max(FONT_SCALE_RANGE.min, value));
}

export type ScalableText = {
  fontSize?: number;
  lineHeight?: number;
  letterSpacing?: number;
};

/**
 * The factor a text is drawn at, as the phone works it out: the font scale, never above the
 * text's own cap (`maxFontSizeMultiplier` of 1 or more; below 1 means no cap), and 1 for a text
 * that does not scale at all.
 */
export function textScaleFactor(scale: number, allowFontScaling = true, maxFontSizeMultiplier?: number | null): number {
  if (!allowFontScaling) return 1;
  if (maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1) return Math.min(scale, maxFontSizeMultiplier);
  return scale;
}

/** The text's sizes at `factor`: font size, line height and letter spacing grow together. */
export function scaleText<T extends ScalableText>(style: T, factor: number): T {
  if (factor === 1) return style;
  const scaled: T = { ...style };
  if (style.fontSize !== undefined) scaled.fontSize = style.fontSize * factor;
  if (style.lineHeight !== undefined) scaled.lineHeight = style.lineHeight * factor;
  if (style.letterSpacing !== undefined) scaled.letterSpacing = style.letterSpacing * factor;
  return scaled;
}

/**
 * The cap on texts inside boxes the design fixes (code boxes, tab labels, chips, pills, the stat
 * tiles' figures): they grow a little with a large font scale, then hold, so the box keeps them.
 */
export const FIXED_BOX_TEXT_CAP = 1.3;

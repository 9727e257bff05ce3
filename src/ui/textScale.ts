import { scalesTextItself, useFontScale } from "../platform/fontScale";
import { scaleText, textScaleFactor, type ScalableText } from "../theme";

/**
 * The factor the app itself must draw a text at: 1 on a phone, which scales text on its own, and
 * the preview's font scale (within the text's cap) in the browser.
 */
export function useTextFactor(allowFontScaling?: boolean, maxFontSizeMultiplier?: number | null): number {
  const scale = useFontScale();
  return scalesTextItself ? 1 : textScaleFactor(scale, allowFontScaling, maxFontSizeMultiplier);
}

/** A text input's font sizes at the factor the app draws texts at (the inputs are texts too). */
export function useScaledFont<T extends ScalableText>(font: T): T {
  return scaleText(font, useTextFactor());
}

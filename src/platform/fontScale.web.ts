import { FONT_SCALE_RANGE, readPreviewFontScale } from "../theme/fontScale";

/**
 * The browser knows no font scale of its own: the preview takes one from localStorage (see the
 * README) and the text controls apply it as a phone would.
 */
export const scalesTextItself = false;

export const PREVIEW_FONT_SCALE_KEY = "orlavo_preview_font_scale";

function stored(): string | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage.getItem(PREVIEW_FONT_SCALE_KEY);
  } catch {
    return null;
  }
}

// Read once as the bundle starts, as a phone's setting is read once per launch of a screen.
const previewScale = readPreviewFontScale(stored());

export function useFontScale(): number {
  return previewScale;
}

export { FONT_SCALE_RANGE };

export { deviceLanguageCode, useDeviceLanguageCode } from "./deviceLanguage";

/** The page says which language it is in, for screen readers, hyphenation and translators. */
export function applyPageLanguage(language: string): void {
  if (typeof document !== "undefined") document.documentElement.lang = language;
}

import { getLocales, useLocales } from "expo-localization";

/** The language code of the phone's first language ("sw", "en"), or null where none is known. */
export function deviceLanguageCode(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch {
    return null;
  }
}

/** The same, redrawn when the phone's languages change while the app runs. */
export function useDeviceLanguageCode(): string | null {
  return useLocales()[0]?.languageCode ?? null;
}

/** A phone draws its own parts from the system's language; nothing here to hand over. */
export function applyPageLanguage(_language: string): void {}

import { getLocales, useLocales } from "expo-localization";

/** The language code of the phone's (or browser's) first language ("sw", "en"), or null where none is known. */
export function deviceLanguageCode(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch {
    return null;
  }
}

/** The same, redrawn when the languages change while the app runs. */
export function useDeviceLanguageCode(): string | null {
  return useLocales()[0]?.languageCode ?? null;
}

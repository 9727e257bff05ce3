/**
 * The app's texts in English and Kiswahili. Screens draw every text through `useT()`, which
 * redraws them when the language changes; code outside a render (an alert a press raises) calls
 * `t` and `tn` directly, which read the language in force at that moment.
 */
import { useMemo } from "react";

import { currentLanguage, setLanguageChoice, useLanguageState, type LanguageChoice } from "./language";
import { translate, translateCount } from "./translate";
import type { Language, PluralArgs, PluralKey, TextArgs, TextKey } from "./types";

export type { Catalogue, Language, PlainTextKey, PluralEntry, PluralKey, TextKey } from "./types";
export type { LanguageChoice } from "./language";
export {
  LANGUAGE_KEY,
  currentLanguage,
  isLanguageChoice,
  resolveLanguage,
  restoreLanguageChoice,
  setDeviceLanguageCode,
  setLanguageChoice,
} from "./language";

export type Translate = <K extends TextKey>(key: K, ...args: TextArgs<K>) => string;
export type TranslateCount = <K extends PluralKey>(key: K, count: number, ...args: PluralArgs<K>) => string;

function translatorsFor(language: Language): { t: Translate; tn: TranslateCount } {
  return {
    t: (key, ...args) => translate(language, key, args[0]),
    tn: (key, count, ...args) => translateCount(language, key, count, args[0]),
  };
}

const TRANSLATORS: Readonly<Record<Language, { t: Translate; tn: TranslateCount }>> = {
  en: translatorsFor("en"),
  sw: translatorsFor("sw"),
};

/** A text in the language in force now. */
export const t: Translate = (key, ...args) => TRANSLATORS[currentLanguage()].t(key, ...args);
/** A count's text (`{count}` grouped in threes) in the language in force now. */
export const tn: TranslateCount = (key, count, ...args) => TRANSLATORS[currentLanguage()].tn(key, count, ...args);

/** The translators of the language in force; the caller redraws when it changes. */
export function useT(): { t: Translate; tn: TranslateCount; language: Language } {
  const { language } = useLanguageState();
  return useMemo(() => ({ ...TRANSLATORS[language], language }), [language]);
}

/** The language setting: what the user chose, what it resolves to, and how to change it. */
export function useLanguageChoice(): {
  choice: LanguageChoice;
  language: Language;
  setChoice: (choice: LanguageChoice) => void;
} {
  const { choice, language } = useLanguageState();
  return { choice, language, setChoice: setLanguageChoice };
}

/** The month's abbreviation in the language in force: "Mar" in English, "Mac" in Kiswahili. */
export function monthAbbreviation(monthIndex: number): string {
  return t("dates.months").split(" ")[monthIndex] ?? "";
}

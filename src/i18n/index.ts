/**
 * The app's texts in English and Kiswahili. Screens draw every text through `useT()`, which
 * redraws them when the language changes; code outside a render (an alert a press raises) calls
 * `t` and `tn` directly, which read the language in force at that moment.
 */
import { useMemo } from "react";

import { currentLanguage, setLanguageChoice, useLanguageState, type LanguageChoice } from "./language";
import { translate, translateCount, translateCountIn, translateIn } from "./translate";
import type {
  Area,
  Language,
  NamedArgs,
  NamedCountArgs,
  PluralArgs,
  PluralKey,
  PluralName,
  TextArgs,
  TextKey,
  TextName,
} from "./types";

export type { Area, Catalogue, Language, PlainName, PlainTextKey, PluralEntry, PluralKey, TextKey } from "./types";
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

/** The texts of one area by their names: `t("title")` within "compose" is "compose.title". */
export type AreaTranslate<A extends Area> = <N extends TextName<A>>(name: N, ...args: NamedArgs<A, N>) => string;
export type AreaTranslateCount<A extends Area> = <N extends PluralName<A>>(
  name: N,
  count: number,
  ...args: NamedCountArgs<A, N>
) => string;
export type AreaTexts<A extends Area> = { t: AreaTranslate<A>; tn: AreaTranslateCount<A> };

// Short names at the call sites keep the keys' area prefixes out of the bundle.
function areaTexts<A extends Area>(area: A, language: () => Language): AreaTexts<A> {
  return {
    t: (name, ...args) => translateIn(language(), area, name, args[0]),
    tn: (name, count, ...args) => translateCountIn(language(), area, name, count, args[0]),
  };
}

/** One area's texts in the language in force at each call, for code outside a render. */
export function textsOf<A extends Area>(area: A): AreaTexts<A> {
  return areaTexts(area, currentLanguage);
}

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

/**
 * The translators of the language in force, by full key or, given an area, by name; the caller
 * redraws when the language changes.
 */
export function useT(): { t: Translate; tn: TranslateCount; language: Language };
export function useT<A extends Area>(area: A): AreaTexts<A> & { language: Language };
export function useT(area?: Area): { t: unknown; tn: unknown; language: Language } {
  const { language } = useLanguageState();
  return useMemo(
    () => ({ ...(area === undefined ? TRANSLATORS[language] : areaTexts(area, () => language)), language }),
    [language, area],
  );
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

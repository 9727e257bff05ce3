import { groupWhole } from "../rules";
import { en } from "./catalogues/en";
import { sw } from "./catalogues/sw";
import type { Catalogue, Language, PluralEntry, PluralKey, TextKey, Values } from "./types";

export const CATALOGUES: Readonly<Record<Language, Catalogue>> = { en, sw };

/**
 * English and Kiswahili share one cardinal rule: the `one` form for exactly 1 and `other` for
 * everything else (0, 2, 1.5). Written out here so no Intl.PluralRules is needed on the phone.
 */
export function pluralForm(count: number): keyof PluralEntry {
  return count === 1 ? "one" : "other";
}

function entry(language: Language, key: string): string | PluralEntry | undefined {
  const dot = key.indexOf(".");
  const area = CATALOGUES[language][key.slice(0, dot) as keyof Catalogue] as
    Record<string, string | PluralEntry> | undefined;
  return area?.[key.slice(dot + 1)];
}

/** Puts each `{name}` value in; a placeholder without a value stays as written, to be seen and fixed. */
export function fill(text: string, values: Values | undefined): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

export function translate(language: Language, key: TextKey, values?: Values): string {
  const found = entry(language, key);
  return typeof found === "string" ? fill(found, values) : key;
}

export function translateCount(language: Language, key: PluralKey, count: number, values?: Values): string {
  const found = entry(language, key);
  if (!found || typeof found === "string") return key;
  return fill(found[pluralForm(count)], { count: groupWhole(count), ...values });
}

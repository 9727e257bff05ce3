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

function entry(language: Language, area: string, name: string): string | PluralEntry | undefined {
  const texts = CATALOGUES[language][area as keyof Catalogue] as Record<string, string | PluralEntry> | undefined;
  return texts?.[name];
}

/** Puts each `{name}` value in; a placeholder without a value stays as written, to be seen and fixed. */
export function fill(text: string, values: Values | undefined): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

export function translateIn(language: Language, area: string, name: string, values?: Values): string {
  const found = entry(language, area, name);
  return typeof found === "string" ? fill(found, values) : `${area}.${name}`;
}

export function translateCountIn(
  language: Language,
  area: string,
  name: string,
  count: number,
  values?: Values,
): string {
  const found = entry(language, area, name);
  if (!found || typeof found === "string") return `${area}.${name}`;
  return fill(found[pluralForm(count)], { count: groupWhole(count), ...values });
}

const areaOf = (key: string) => key.slice(0, key.indexOf("."));
const nameOf = (key: string) => key.slice(key.indexOf(".") + 1);

export function translate(language: Language, key: TextKey, values?: Values): string {
  return translateIn(language, areaOf(key), nameOf(key), values);
}

export function translateCount(language: Language, key: PluralKey, count: number, values?: Values): string {
  return translateCountIn(language, areaOf(key), nameOf(key), count, values);
}

import type { en } from "./catalogues/en";

export type Language = "en" | "sw";

/** A count's two forms: `one` for exactly 1, `other` for every other count. */
export type PluralEntry = { readonly one: string; readonly other: string };

type English = typeof en;
type Area = keyof English & string;
type Name<A extends Area> = keyof English[A] & string;

/** The shape every catalogue has: the English areas and names, each a text or a count's forms. */
export type Catalogue = {
  readonly [A in Area]: { readonly [N in Name<A>]: English[A][N] extends string ? string : PluralEntry };
};

type KeysWhere<Wanted> = {
  [A in Area]: { [N in Name<A>]: English[A][N] extends Wanted ? `${A}.${N}` : never }[Name<A>];
}[Area];

/** "area.name" of a plain text. */
export type TextKey = KeysWhere<string>;
/** "area.name" of a count's forms. */
export type PluralKey = KeysWhere<PluralEntry>;

type EntryOf<K extends string> = K extends `${infer A}.${infer N}`
  ? A extends Area
    ? N extends Name<A>
      ? English[A][N]
      : never
    : never
  : never;

type PlaceholdersIn<S> = S extends `${string}{${infer P}}${infer Rest}` ? P | PlaceholdersIn<Rest> : never;
type Placeholders<E> = E extends string
  ? PlaceholdersIn<E>
  : E extends PluralEntry
    ? PlaceholdersIn<E[keyof E]>
    : never;

export type Values = Readonly<Record<string, string | number>>;

/** The values a text needs: none for a text without placeholders, else one for each. */
export type TextArgs<K extends TextKey> = [Placeholders<EntryOf<K>>] extends [never]
  ? []
  : [values: Readonly<Record<Placeholders<EntryOf<K>>, string | number>>];

/** A count's values besides `{count}`, which is the count itself grouped in threes unless given. */
export type PluralArgs<K extends PluralKey> = [Exclude<Placeholders<EntryOf<K>>, "count">] extends [never]
  ? [values?: Readonly<{ count?: string }>]
  : [values: Readonly<Record<Exclude<Placeholders<EntryOf<K>>, "count">, string | number> & { count?: string }>];

/** "area.name" of a text without placeholders, for tables of labels. */
export type PlainTextKey = { [K in TextKey]: TextArgs<K> extends [] ? K : never }[TextKey];

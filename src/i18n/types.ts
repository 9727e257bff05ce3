import type { en } from "./catalogues/en";

export type Language = "en" | "sw";

/** A count's two forms: `one` for exactly 1, `other` for every other count. */
export type PluralEntry = { readonly one: string; readonly other: string };

type English = typeof en;
/** A part of the app whose texts sit together: "compose", "audience", "common"… */
export type Area = keyof English & string;
type Name<A extends Area> = keyof English[A] & string;

/** The shape every catalogue has: the English areas and names, each a text or a count's forms. */
export type Catalogue = {
  readonly [A in Area]: { readonly [N in Name<A>]: English[A][N] extends string ? string : PluralEntry };
};

type KeysWhere<Wanted> = {
  [A in Area]: { [N in Name<A>]: English[A][N] extends Wanted ? `${A}.${N}` : never }[Name<A>];
}[Area];

/** A name of a plain text within its area. */
export type TextName<A extends Area> = { [N in Name<A>]: English[A][N] extends string ? N : never }[Name<A>];
/** A name of a count's forms within its area. */
export type PluralName<A extends Area> = { [N in Name<A>]: English[A][N] extends PluralEntry ? N : never }[Name<A>];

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

/** The values an entry needs: none for a text without placeholders, else one for each. */
export type ArgsOf<E> = [Placeholders<E>] extends [never]
  ? []
  : [values: Readonly<Record<Placeholders<E>, string | number>>];

/** A count's values besides `{count}`, which is the count itself grouped in threes unless given. */
export type CountArgsOf<E> = [Exclude<Placeholders<E>, "count">] extends [never]
  ? [values?: Readonly<{ count?: string }>]
  : [values: Readonly<Record<Exclude<Placeholders<E>, "count">, string | number> & { count?: string }>];

export type TextArgs<K extends TextKey> = ArgsOf<EntryOf<K>>;
export type PluralArgs<K extends PluralKey> = CountArgsOf<EntryOf<K>>;
export type NamedArgs<A extends Area, N extends Name<A>> = ArgsOf<English[A][N]>;
export type NamedCountArgs<A extends Area, N extends Name<A>> = CountArgsOf<English[A][N]>;

/** "area.name" of a text without placeholders, for tables of labels. */
export type PlainTextKey = { [K in TextKey]: TextArgs<K> extends [] ? K : never }[TextKey];

/** A name of a text without placeholders within its area, for tables of labels. */
export type PlainName<A extends Area> = { [N in TextName<A>]: NamedArgs<A, N> extends [] ? N : never }[TextName<A>];

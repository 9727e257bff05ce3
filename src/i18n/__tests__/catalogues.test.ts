/*
 * Holds the Kiswahili catalogue to the English one at run time. Both objects are flattened into
 * maps from "area.name" to entry, and the tests compare the keys, the kind of entry, the
 * placeholders and the plural forms. The `Catalogue` type already fixes keys and kinds, but to it
 * a translated text is just a `string`, so a wrong `{name}` or an empty text would compile and has
 * to be caught here.
 */
import { en } from "../catalogues/en";
import { sw } from "../catalogues/sw";
import type { Catalogue } from "../types";

type Entry = string | { one: string; other: string };

function entries(catalogue: Catalogue): [string, Entry][] {
  return Object.entries(catalogue).flatMap(([area, names]) =>
    Object.entries(names as Record<string, Entry>).map(([name, entry]): [string, Entry] => [`${area}.${name}`, entry]),
  );
}

/**
 * Names without braces, sorted, because word order differs by language: "{month} {day}" and "{day}
 * {month}" both give day, month.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();
const forms = (entry: Entry) => (typeof entry === "string" ? [entry] : [entry.one, entry.other]);

const english = new Map(entries(en));
const swahili = new Map(entries(sw));

describe("the two catalogues", () => {
  test("hold the same keys", () => {
    expect([...swahili.keys()].sort()).toEqual([...english.keys()].sort());
  });

  test("every Kiswahili entry is of the English kind, with exactly its placeholders, and none is empty", () => {
    // A form may leave out a value the other needs ("one" can say the 1 in words), but the forms
    // together name exactly the English placeholders, and none is invented.
    const named = (entry: Entry) => [...new Set(forms(entry).flatMap(placeholders))].sort();
    const faults = [...english].flatMap(([key, source]) => {
      const target = swahili.get(key);
      // A missing key already fails the key comparison above, so it adds no fault here.
      if (target === undefined) return [];
      if (typeof target !== typeof source) return [`${key}: ${typeof target} for ${typeof source}`];
      const found = [];
      if (named(target).join() !== named(source).join())
        found.push(`${key}: {${named(target)}} for {${named(source)}}`);
      if (forms(target).some((form) => form.trim() === "")) found.push(`${key}: empty`);
      return found;
    });
    // Comparing the whole list with an empty one makes a failure print the faults of all entries
    // together.
    expect(faults).toEqual([]);
  });

  test("plural entries have both forms, and Kiswahili writes no hand-made (s) plural", () => {
    for (const [key, entry] of swahili) {
      if (typeof entry !== "string") expect(Object.keys(entry).sort()).toEqual(["one", "other"]);
      // Thrown by hand so the failure names the key and the text.
      for (const form of forms(entry)) if (form.includes("(s)")) throw new Error(`${key} writes "(s)": ${form}`);
    }
  });
});

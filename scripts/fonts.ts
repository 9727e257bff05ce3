/**
 * `npm run fonts`: cuts the four shipped Google Sans files from the full originals of
 * @expo-google-fonts/google-sans, keeping the Latin script the app's users write, the
 * punctuation, currency signs and arrows, and every character any text of the app shows.
 * Characters outside the subset fall back to the system font, glyph by glyph.
 * It also cuts the Ionicons glyph table and font down to the glyphs the app names; the app's
 * own icon component (src/ui/Icon.tsx) draws from those two files.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import subsetFont from "subset-font";

import { appCharacters, appGlyphs } from "./appText";

const root = join(__dirname, "..");
const originals = dirname(require.resolve("@expo-google-fonts/google-sans/package.json"));
const icons = join(
  dirname(require.resolve("@expo/vector-icons/package.json")),
  "build/vendor/react-native-vector-icons",
);

export const WEIGHTS = [
  ["Regular", "400Regular"],
  ["Medium", "500Medium"],
  ["SemiBold", "600SemiBold"],
  ["Bold", "700Bold"],
] as const;

/** Inclusive code-point ranges: Latin blocks, General Punctuation, Currency Symbols, Arrows. */
export const RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0100, 0x017f],
  [0x0180, 0x024f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2190, 0x21ff],
];

/**
 * Layout features the texts rely on: figures (tabular, proportional, lining), capitals' punctuation,
 * kerning, ligatures, and the composition and mark positioning that accented Latin needs.
 */
export const FEATURES = [
  "tnum",
  "pnum",
  "lnum",
  "case",
  "kern",
  "liga",
  "clig",
  "calt",
  "rlig",
  "ccmp",
  "locl",
  "mark",
  "mkmk",
];

function rangeText(): string {
  let text = "";
  for (const [from, to] of RANGES) for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

async function main(): Promise<void> {
  const text = rangeText() + appCharacters(root).join("");
  for (const [name, folder] of WEIGHTS) {
    const original = readFileSync(join(originals, folder, `GoogleSans_${folder}.ttf`));
    const subset = await subsetFont(original, text, { targetFormat: "sfnt", keepFeatures: FEATURES });
    const target = join(root, "assets/fonts", `GoogleSans-${name}.ttf`);
    writeFileSync(target, subset);
    console.log(
      `GoogleSans-${name}.ttf: ${original.length.toLocaleString("en-US")} B → ${subset.length.toLocaleString("en-US")} B`,
    );
  }
  copyFileSync(join(originals, "LICENSE_FONT"), join(root, "assets/fonts/OFL.txt"));
  await cutIcons();
}

async function cutIcons(): Promise<void> {
  const glyphMap = JSON.parse(readFileSync(join(icons, "glyphmaps/Ionicons.json"), "utf8")) as Record<string, number>;
  const used = appGlyphs(root, glyphMap);
  const original = readFileSync(join(icons, "Fonts/Ionicons.ttf"));
  const text = String.fromCodePoint(...Object.values(used));
  const subset = await subsetFont(original, text, { targetFormat: "sfnt" });
  mkdirSync(join(root, "assets/icons"), { recursive: true });
  writeFileSync(join(root, "assets/icons/Ionicons.json"), `${JSON.stringify(used, null, 2)}\n`);
  writeFileSync(join(root, "assets/icons/Ionicons.ttf"), subset);
  copyFileSync(join(icons, "LICENSE"), join(root, "assets/icons/LICENSE"));
  const count = Object.keys(used).length;
  console.log(
    `Ionicons: ${count} of ${Object.keys(glyphMap).length} glyphs, ${original.length.toLocaleString("en-US")} B → ${subset.length.toLocaleString("en-US")} B`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

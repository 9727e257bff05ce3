// A failure here after a new text or icon means the shipped cuts are stale: run `npm run fonts`.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import * as fontkit from "fontkit";

import { en } from "../../src/i18n/catalogues/en";
import { sw } from "../../src/i18n/catalogues/sw";
import { Fonts } from "../../src/theme/tokens";
import { appCharacters, appGlyphs, charactersOf, glyphCandidatesOf, textsOf } from "../appText";
import { embeddedFontFiles } from "../embeddedFonts";

const root = join(__dirname, "../..");
const fontNames = ["GoogleSans-Regular", "GoogleSans-Medium", "GoogleSans-SemiBold", "GoogleSans-Bold"];

const load = (name: string) => fontkit.create(readFileSync(join(root, "assets/fonts", `${name}.ttf`))) as fontkit.Font;
const unmapped = (font: fontkit.Font, chars: Iterable<string>) =>
  [...chars].filter((c) => !font.hasGlyphForCodePoint(c.codePointAt(0) ?? 0));

describe("the app's texts", () => {
  test("are read from literals, template pieces and JSX text, not from comments or code", () => {
    const source = [
      "// “not shown”",
      'const a = "Café\\u00a0·";',
      "const b = `${n} × ${m} left`;",
      "const c = <Label>Karibu — sawa</Label>;",
      "const d = /ø+/.test(a) ? 'ok' : \"…\";",
    ].join("\n");
    expect(charactersOf(textsOf("Sample.tsx", source)).join("")).toBe(" CKabefiklorstuw\u00a0·×é—…");
  });

  test("include every character of both catalogues, English and Kiswahili", () => {
    const entries = [en, sw].flatMap((catalogue) => Object.values(catalogue).flatMap((area) => Object.values(area)));
    const texts = entries.flatMap((entry: string | { one: string; other: string }) =>
      typeof entry === "string" ? [entry] : [entry.one, entry.other],
    );
    expect(appCharacters(root)).toEqual(expect.arrayContaining(charactersOf(texts)));
  });

  test("include the typographic characters the screens print", () => {
    expect(appCharacters(root)).toEqual(expect.arrayContaining(["…", "·", "×", "—", "“", "”", "→"]));
  });
});

describe.each(fontNames)("%s", (name) => {
  const font = load(name);

  test("is registered under its own PostScript name", () => {
    expect(font.postscriptName).toBe(name);
  });

  test("maps every character any text of the app shows", () => {
    expect(unmapped(font, appCharacters(root))).toEqual([]);
  });

  test("maps the Latin letters, signs and arrows users type in Tanzania and beyond", () => {
    expect(unmapped(font, "ŋŊƐẽỳǎčšžñçßøÆœ€£$¥₹‰‹›«»←↑→↓")).toEqual([]);
  });

  test("leaves out the scripts nobody here writes", () => {
    expect(unmapped(font, "ЖΩሀक").length).toBe(4);
  });

  test("keeps the figure, capital, kerning and ligature features", () => {
    expect(font.availableFeatures).toEqual(expect.arrayContaining(["tnum", "pnum", "lnum", "case", "kern", "liga"]));
    const advances = font.layout("0123456789", ["tnum"]).glyphs.map((g) => g.advanceWidth);
    expect(new Set(advances).size).toBe(1);
    const proportional = font.layout("0123456789").glyphs.map((g) => g.advanceWidth);
    expect(new Set(proportional).size).toBeGreaterThan(1);
  });
});

describe("the cut-down Ionicons set", () => {
  const iconModule = require.resolve("@expo/vector-icons/build/Ionicons.js");
  const readJson = (path: string) => JSON.parse(readFileSync(path, "utf8")) as Record<string, number>;
  const full = readJson(join(iconModule, "../vendor/react-native-vector-icons/glyphmaps/Ionicons.json"));
  const shipped = readJson(join(root, "assets/icons/Ionicons.json"));

  test("holds exactly the glyphs the app names, at the full set's code points", () => {
    expect(shipped).toMatchObject({
      "paper-plane-outline": full["paper-plane-outline"],
      "eye-off-outline": full["eye-off-outline"],
    });
    expect(appGlyphs(root, full)).toEqual(shipped);
  });

  test("counts an icon's name, not the name of a text handed to a translator", () => {
    const source = [
      'const { t } = useT("search");',
      'const label = t("send", { name: "home" });',
      'const other = texts.t("remove");',
      '<Icon name="paper-plane" accessibilityLabel={t("language")} />;',
    ].join("\n");
    expect(glyphCandidatesOf("screen.tsx", source).sort()).toEqual(["home", "paper-plane"]);
  });

  test("has a font that draws every one of them", () => {
    const font = fontkit.create(readFileSync(join(root, "assets/icons/Ionicons.ttf"))) as fontkit.Font;
    expect(Object.keys(shipped).filter((name) => !font.hasGlyphForCodePoint(shipped[name] ?? 0))).toEqual([]);
  });
});

describe("the Android build", () => {
  // Android finds a family by its file's name among the fonts the build embeds; a family the theme
  // names without a file of that name draws in the system font, with no error anywhere.
  test("embeds a file named after every font family the theme names, and those files only", () => {
    const files = embeddedFontFiles(root);
    const families = files.map((file) => /([^/]+)\.ttf$/.exec(file)?.[1]);
    expect(families.sort()).toEqual(Object.values(Fonts).sort());
    for (const file of files) expect(() => readFileSync(join(root, file))).not.toThrow();
  });
});

/**
 * The characters the app can draw: every string literal, template piece and JSX text in src/
 * outside the tests, plus what the number formatters and the device's own number format can
 * print. The font subsets are cut from it and the font test checks the fonts against it.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";

/**
 * Digits and signs of the formatters, with the no-break space and apostrophe that some device
 * locales group a price with (the narrow no-break space of others is in none of the originals).
 */
export const FORMATTER_CHARACTERS = "0123456789,.-+%eNaIfinity\u00a0\u2019";

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "__tests__" || entry.name === "testing" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Calls whose first argument names a text of the catalogues, never an icon. */
const TEXT_NAME_CALLS = new Set(["t", "tn", "useT", "textsOf"]);

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  return ts.isPropertyAccessExpression(callee) ? callee.name.text : undefined;
}

/**
 * Every text piece of one file, as written in it once escapes are read; with `textNames` false,
 * without the names handed to the translators (`t("send")`), which are keys, not texts.
 */
export function textsOf(fileName: string, source: string, { textNames = true } = {}): string[] {
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    false,
    fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) texts.push(node.text);
    if (!textNames && ts.isCallExpression(node) && TEXT_NAME_CALLS.has(calleeName(node) ?? "")) {
      visit(node.expression);
      node.arguments.slice(1).forEach(visit);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** Each character once, in code-point order. */
export function charactersOf(texts: Iterable<string>): string[] {
  const set = new Set<string>();
  for (const text of texts) for (const char of text) set.add(char);
  return [...set].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
}

/** Every text piece of src/ outside the tests. */
export function appTexts(root: string): string[] {
  return sourceFiles(join(root, "src")).flatMap((file) => textsOf(file, readFileSync(file, "utf8")));
}

export function appCharacters(root: string): string[] {
  return charactersOf([...appTexts(root), FORMATTER_CHARACTERS]).filter((char) => char >= " ");
}

/** The literals of one file that may name an icon: all but the names handed to the translators. */
export function glyphCandidatesOf(fileName: string, source: string): string[] {
  return textsOf(fileName, source, { textNames: false });
}

/**
 * The icon glyphs the app can draw: every literal that names one, leaving out the names of texts
 * ("send", "search") handed to the translators. Glyph names are typed, so a name the code passes
 * is written out as a literal somewhere in it.
 */
export function appGlyphs(root: string, glyphMap: Record<string, number>): Record<string, number> {
  const literals = sourceFiles(join(root, "src")).flatMap((file) =>
    glyphCandidatesOf(file, readFileSync(file, "utf8")),
  );
  const names = [...new Set(literals)].filter((text) => Object.hasOwn(glyphMap, text)).sort();
  return Object.fromEntries(names.map((name) => [name, glyphMap[name] as number]));
}

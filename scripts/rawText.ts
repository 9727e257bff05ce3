/**
 * Texts of src/ that reach the screen without going through the catalogues (src/i18n): JSX text,
 * literals in the props and record fields that carry texts (labels, titles, placeholders, alert
 * texts), texts handed to an alert, and sentences a helper returns or builds from a template.
 * Keys handed to `t` / `tn` are what they should be and are left alone.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

/** Props and record fields whose value is drawn as text or read out by a screen reader. */
export const TEXT_FIELDS = new Set([
  "label",
  "title",
  "text",
  "message",
  "sub",
  "caption",
  "hint",
  "placeholder",
  "body",
  "description",
  "accessibilityLabel",
  "accessibilityHint",
  "aria-label",
  "subtitle",
  "heading",
  "note",
]);

/** Calls whose every text argument is shown to the user. */
const ALERT_CALLS = new Set(["showAlert", "alert"]);
const TRANSLATORS = new Set(["t", "tn"]);

/** "area.name": a key of the catalogues, handed on to be translated where it is drawn. */
const CATALOGUE_KEY = /^[a-z]+\.[a-zA-Z]+$/;

const hasWord = (text: string) => /[A-Za-z]{2,}/.test(text);
const isSentence = (text: string) => hasWord(text) && /\s/.test(text.trim());

export type RawText = { file: string; line: number; text: string };

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

function propName(name: ts.PropertyName | ts.JsxAttributeName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  if (ts.isJsxNamespacedName(name)) return `${name.namespace.text}:${name.name.text}`;
  return undefined;
}

/** Every raw text in one file's source. */
export function rawTextsOf(fileName: string, source: string): RawText[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: RawText[] = [];
  const seen = new Set<number>();
  const report = (node: ts.Node, text: string) => {
    const start = node.getStart(file);
    if (seen.has(start) || CATALOGUE_KEY.test(text)) return;
    seen.add(start);
    found.push({ file: fileName, line: file.getLineAndCharacterOfPosition(start).line + 1, text });
  };

  /** Literals inside an expression that is shown as it is: all but keys handed to a translator. */
  const shown = (node: ts.Node, test: (text: string) => boolean = hasWord) => {
    const walk = (inner: ts.Node) => {
      // Elements and functions inside are read on their own, by the rules for them.
      if (ts.isJsxElement(inner) || ts.isJsxSelfClosingElement(inner) || ts.isJsxFragment(inner)) return;
      if (ts.isArrowFunction(inner) || ts.isFunctionExpression(inner)) return;
      // A thrown error's description is for the code that catches it, which shows its own text.
      if (ts.isNewExpression(inner) && /Error$/.test(inner.expression.getText(file))) return;
      if (ts.isCallExpression(inner) && TRANSLATORS.has(calleeName(inner) ?? "")) return;
      // A comparison's literal is a value tested, not a text drawn.
      if (ts.isBinaryExpression(inner) && /^(===|!==|==|!=)$/.test(inner.operatorToken.getText(file))) return;
      if (ts.isStringLiteral(inner) || ts.isNoSubstitutionTemplateLiteral(inner)) {
        if (test(inner.text)) report(inner, inner.text);
        return;
      }
      if (ts.isTemplateExpression(inner)) {
        const parts = [inner.head.text, ...inner.templateSpans.map((span) => span.literal.text)].join("…");
        if (test(parts)) report(inner, parts);
      }
      ts.forEachChild(inner, walk);
    };
    walk(node);
  };

  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && hasWord(node.text)) report(node, node.text.trim());
    else if (ts.isJsxAttribute(node) && node.initializer && TEXT_FIELDS.has(propName(node.name) ?? "")) {
      shown(node.initializer);
    } else if (ts.isJsxExpression(node) && node.expression && !ts.isJsxAttribute(node.parent)) {
      shown(node.expression);
    } else if (ts.isPropertyAssignment(node) && TEXT_FIELDS.has(propName(node.name) ?? "")) {
      shown(node.initializer);
    } else if (ts.isCallExpression(node) && ALERT_CALLS.has(calleeName(node) ?? "")) {
      node.arguments.forEach((argument) => shown(argument));
    } else if (ts.isReturnStatement(node) && node.expression) {
      shown(node.expression, isSentence);
    } else if (ts.isArrowFunction(node) && !ts.isBlock(node.body)) {
      shown(node.body, isSentence);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return ["__tests__", "testing", "i18n"].includes(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Every raw text of src/ outside the catalogues and the tests, with its file and line. */
export function rawTexts(root: string): RawText[] {
  return sourceFiles(join(root, "src")).flatMap((path) => rawTextsOf(relative(root, path), readFileSync(path, "utf8")));
}

if (require.main === module) {
  for (const { file, line, text } of rawTexts(join(__dirname, ".."))) console.log(`${file}:${line}  ${text}`);
}

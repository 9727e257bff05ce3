/**
 * Texts of src/ that reach the screen without going through the catalogues (src/i18n): JSX text,
 * literals in the props and record fields that carry texts (labels, titles, placeholders, alert
 * texts), texts handed to an alert, and sentences a helper returns or builds from a template.
 * Keys handed to `t` / `tn` ("area.name") are what they should be and are left alone.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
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

/** "area.name": a key of the catalogues, handed on to be translated where it is drawn. */
const CATALOGUE_KEY = /^[a-z][a-zA-Z]*\.[a-zA-Z]+$/;

/**
 * Files whose literals are data, not texts: the web preview's demo address book (people's names,
 * the same in every language) and the contrast check's names of the surfaces it measures.
 */
const NOT_TEXTS = new Set(["src/platform/contacts.web.ts", "src/theme/contrast.ts"]);

/** Written on the line above a text that is sent or logged rather than shown. */
export const EXEMPT_MARK = "not shown:";

const hasWord = (text: string) => /[A-Za-z]{2,}/.test(text);
const isSentence = (text: string) => hasWord(text) && /\s/.test(text.trim());
const isCapitalSentence = (text: string) => isSentence(text) && /^[A-Z]/.test(text);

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
  // A text that never reaches the screen (one sent to the service) is marked on the line above.
  const exempt = new Set<number>();
  source.split("\n").forEach((line, index) => {
    if (line.includes(EXEMPT_MARK)) exempt.add(index + 2);
  });
  const seen = new Set<number>();
  const report = (node: ts.Node, text: string) => {
    const start = node.getStart(file);
    const line = file.getLineAndCharacterOfPosition(start).line + 1;
    if (seen.has(start) || CATALOGUE_KEY.test(text) || exempt.has(line)) return;
    seen.add(start);
    found.push({ file: fileName, line, text });
  };

  /**
   * The literals an expression shows as they are: itself, the branches of a choice, the sides of
   * a join, the pieces of a template. Calls, records and lists are read by their own rules (a
   * translator's key, an alert's texts, a text field of a record), never from here.
   */
  const shown = (node: ts.Node, test: (text: string) => boolean = hasWord) => {
    const walk = (inner: ts.Node) => {
      if (ts.isStringLiteral(inner) || ts.isNoSubstitutionTemplateLiteral(inner)) {
        if (test(inner.text)) report(inner, inner.text);
      } else if (ts.isTemplateExpression(inner)) {
        const parts = [inner.head.text, ...inner.templateSpans.map((span) => span.literal.text)].join("…");
        if (test(parts)) report(inner, parts);
      } else if (ts.isConditionalExpression(inner)) {
        walk(inner.whenTrue);
        walk(inner.whenFalse);
      } else if (ts.isBinaryExpression(inner)) {
        // A comparison's literal is a value tested, not a text drawn.
        if (/^(===|!==|==|!=)$/.test(inner.operatorToken.getText(file))) return;
        walk(inner.left);
        walk(inner.right);
      } else if (ts.isJsxExpression(inner)) {
        if (inner.expression) walk(inner.expression);
      } else if (ts.isParenthesizedExpression(inner) || ts.isAsExpression(inner) || ts.isSatisfiesExpression(inner)) {
        walk(inner.expression);
      }
    };
    walk(node);
  };

  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && hasWord(node.text)) report(node, node.text.trim());
    else if (ts.isJsxAttribute(node) && node.initializer && TEXT_FIELDS.has(propName(node.name) ?? "")) {
      shown(node.initializer);
    } else if (ts.isJsxExpression(node) && node.expression && !ts.isJsxAttribute(node.parent)) {
      shown(node.expression);
    } else if (ts.isPropertyAssignment(node)) {
      // A text field's value is drawn; any other field holding a sentence is a table of texts.
      if (TEXT_FIELDS.has(propName(node.name) ?? "")) shown(node.initializer);
      else shown(node.initializer, isCapitalSentence);
    } else if (ts.isCallExpression(node) && ALERT_CALLS.has(calleeName(node) ?? "")) {
      node.arguments.forEach((argument) => shown(argument));
    } else if (ts.isReturnStatement(node) && node.expression) {
      shown(node.expression, isSentence);
    } else if (ts.isArrowFunction(node) && !ts.isBlock(node.body)) {
      shown(node.body, isSentence);
    } else if (
      ts.isVariableDeclaration(node) &&
      node.initializer &&
      /^[A-Z][A-Z0-9_]*$/.test(node.name.getText(file))
    ) {
      // A named constant text (FALLBACK_ERROR) is drawn wherever it is used.
      shown(node.initializer, isSentence);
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
  return sourceFiles(join(root, "src"))
    .map((path) => relative(root, path).split(sep).join("/"))
    .filter((path) => !NOT_TEXTS.has(path))
    .flatMap((path) => rawTextsOf(path, readFileSync(join(root, path), "utf8")));
}

if (require.main === module) {
  for (const { file, line, text } of rawTexts(join(__dirname, "..")))
    console.log(`${file}:${line}  ${text.replace(/\s+/g, " ")}`);
}

/**
 * Just enough XML for the parts of a workbook: elements, attributes, text, CDATA and the
 * predefined and numeric entities. Names lose their namespace prefix ("x:row" is "row").
 * A document type is skipped, never expanded, so no entity can grow the text.
 */

/**
 * Told of each tag and text in order: "start" with the element's name and its attributes as
 * written, "end" with its name (right after "start" for `<name/>` too), "text" with the text,
 * entities resolved, never empty.
 */
export type XmlVisitor = (kind: "start" | "end" | "text", value: string, attributes: string) => void;

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/** Resolves the predefined and numeric entities; an unknown one stays as written. */
export function unescapeXml(text: string): string {
  if (text.indexOf("&") === -1) return text;
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, name: string) => {
    if (name[0] !== "#") return ENTITIES[name] ?? whole;
    const code = name[1] === "x" ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : "\ufffd";
  });
}

const localName = (name: string) => name.slice(name.indexOf(":") + 1);

function past(xml: string, closing: string, from: number): number {
  const at = xml.indexOf(closing, from);
  return at === -1 ? -1 : at + closing.length;
}

/**
 * Where the markup that opens at `lt` ends (the index after it), or -1 when it never does. A
 * tag ends at its first ">" outside a quoted attribute value; a document type's internal
 * subset may hold ">" inside its brackets.
 */
function markupEnd(xml: string, lt: number): number {
  if (xml[lt + 1] === "!") {
    if (xml.startsWith("<![CDATA[", lt)) return past(xml, "]]>", lt);
    if (xml.startsWith("<!--", lt)) return past(xml, "-->", lt);
    const subset = xml.indexOf("[", lt);
    return subset !== -1 && subset < past(xml, ">", lt) ? past(xml, "]>", subset) : past(xml, ">", lt);
  }
  let quote = 0;
  for (let i = lt + 1; i < xml.length; i++) {
    const c = xml.charCodeAt(i);
    if (quote !== 0) {
      if (c === quote) quote = 0;
    } else if (c === 34 || c === 39) {
      quote = c;
    } else if (c === 62) {
      return i + 1;
    }
  }
  return -1;
}

/** Walks `xml` once, telling `visit` of each tag and text in order; stops at the first markup left open. */
export function scanXml(xml: string, visit: XmlVisitor): void {
  let at = 0;
  while (at < xml.length) {
    const lt = xml.indexOf("<", at);
    const textEnd = lt === -1 ? xml.length : lt;
    if (textEnd > at) visit("text", unescapeXml(xml.slice(at, textEnd)), "");
    if (lt === -1) return;
    const end = markupEnd(xml, lt);
    if (end === -1) return;
    at = end;
    const c = xml[lt + 1];
    if (c === "/") {
      visit("end", localName(xml.slice(lt + 2, end - 1).trim()), "");
    } else if (c === "!") {
      if (xml.startsWith("[CDATA[", lt + 2) && end - 3 > lt + 9) visit("text", xml.slice(lt + 9, end - 3), "");
    } else if (c !== "?") {
      const close = xml[end - 2] === "/" ? end - 2 : end - 1;
      let space = lt + 1;
      while (space < close && xml.charCodeAt(space) > 32) space++;
      const name = localName(xml.slice(lt + 1, space));
      visit("start", name, xml.slice(space, close));
      if (close === end - 2) visit("end", name, "");
    }
  }
}

/** The attributes of a tag by their local name, values unescaped. */
export function attributesOf(attributes: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of attributes.matchAll(/([^\s=]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    found[localName(match[1] as string)] = unescapeXml(match[2] ?? match[3] ?? "");
  }
  return found;
}

/** The attributes of every element named `name` in `xml`, in order. */
export function elementsNamed(xml: string, name: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  scanXml(xml, (kind, element, attributes) => {
    if (kind === "start" && element === name) found.push(attributesOf(attributes));
  });
  return found;
}

/*
 * Pins a small XML walker that reports start, end and text events in document order. scanXml drops
 * namespace prefixes from element names and hands the attributes over as raw text, which
 * attributesOf can split into names and values; unescapeXml turns character references into
 * characters.
 */
import { attributesOf, scanXml, unescapeXml } from "../xml";

function events(xml: string): string[] {
  const seen: string[] = [];
  // The raw attributes still begin with their space, so none is added between them and the name.
  scanXml(xml, (kind, value, attributes) =>
    seen.push(attributes === "" ? `${kind} ${value}` : `${kind} ${value}${attributes}`),
  );
  return seen;
}

describe("scanXml", () => {
  test("elements, prefixed names, self-closing tags and text in order; declarations and comments skipped", () => {
    // A self-closing tag reports a start and an end, and the lone space between v and t is a text
    // event of its own.
    const xml =
      '<?xml version="1.0"?><!-- a <row> in a comment --><x:sheet xmlns:x="urn:x">' +
      '<x:c r="A1"/><v>7</v> <t>a &amp; b</t></x:sheet>';
    expect(events(xml)).toEqual([
      'start sheet xmlns:x="urn:x"',
      'start c r="A1"',
      "end c",
      "start v",
      "text 7",
      "end v",
      "text  ",
      "start t",
      "text a & b",
      "end t",
      "end sheet",
    ]);
  });

  test("a > inside a quoted attribute value does not end its tag", () => {
    expect(events("<sheet name=\"A>B\" id='x>y'><v>1</v></sheet>")).toEqual([
      "start sheet name=\"A>B\" id='x>y'",
      "start v",
      "text 1",
      "end v",
      "end sheet",
    ]);
  });

  test("CDATA is text as written; a document type, its internal subset too, is skipped and nothing expanded", () => {
    // The reference to big stays as written in both places: CDATA is not unescaped, and outside it
    // the declared entity is not looked up.
    const xml = '<!DOCTYPE t [<!ENTITY big "xxxxxxxx">]><t><![CDATA[<b>&big;</b>]]>&big;</t>';
    expect(events(xml)).toEqual(["start t", "text <b>&big;</b>", "text &big;", "end t"]);
  });

  test("markup left open stops the walk at what was whole", () => {
    // The unfinished second c gives no event, and row gets no end.
    expect(events("<row><c><v>1</v></c><c r=")).toEqual([
      "start row",
      "start c",
      "start v",
      "text 1",
      "end v",
      "end c",
    ]);
    expect(events("<t><!-- never closed")).toEqual(["start t"]);
  });
});

describe("unescapeXml and attributesOf", () => {
  // Code 0, a surrogate and a code above 0x10FFFF each become U+FFFD, while an unknown name such
  // as nbsp stays as it is.
  test.each([
    ["&lt;&gt;&amp;&quot;&apos;", "<>&\"'"],
    ["&#233;&#xE9;&#x1F33B;", "éé🌻"],
    ["&#0; &#xD800; &#x110000;", "\ufffd \ufffd \ufffd"],
    ["&nbsp; & alone", "&nbsp; & alone"],
  ])("%p reads as %p", (written, text) => {
    expect(unescapeXml(written)).toBe(text);
  });

  test("attributes by local name, in either quote, values unescaped", () => {
    expect(attributesOf(` r:id="rId1" name='Wateja &amp; Co' sheetId = "2"`)).toEqual({
      id: "rId1",
      name: "Wateja & Co",
      sheetId: "2",
    });
  });
});

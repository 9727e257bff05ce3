/*
 * Pins two steps of reading vCards: turning quoted-printable text into characters by its charset,
 * and splitting a text into cards whose names and numbers become contacts. The cards here carry
 * the awkward layouts: soft breaks, folded parameters and a missing END.
 */
import { decodeQuotedPrintable, readVcards } from "../vcard";

describe("decodeQuotedPrintable", () => {
  // A malformed escape such as =ZZ stays as written. Bad bytes become U+FFFD: 0xF5 can start no
  // character, so it and the three bytes after it give four, while the cut E2 82 gives one.
  test.each([
    ["=C3=89mile", "UTF-8", "Émile"],
    ["=E9mile", "ISO-8859-1", "émile"],
    ["=80 =92", "WINDOWS-1252", "€ ’"],
    ["A=3DB", "UTF-8", "A=B"],
    ["bad =ZZ and =4", "UTF-8", "bad =ZZ and =4"],
    ["=FF", "UTF-8", "\ufffd"],
    ["=F5=80=80=80", "UTF-8", "\ufffd\ufffd\ufffd\ufffd"],
    ["=C0=AF overlong", "UTF-8", "\ufffd\ufffd overlong"],
    ["=ED=A0=80 surrogate", "UTF-8", "\ufffd\ufffd\ufffd surrogate"],
    ["cut =E2=82", "UTF-8", "cut \ufffd"],
    ["=F0=9F=8C=BB", "UTF-8", "🌻"],
    ["Müller=20=C3=89", "UTF-8", "Müller É"],
  ])("%p in %s gives %p", (value, charset, text) => {
    expect(decodeQuotedPrintable(value, charset)).toBe(text);
  });
});

/** A quoted-printable line cut into soft-broken lines of at most 76 characters, as phones write it. */
function softBroken(encoded: string): string {
  const lines: string[] = [];
  // 72 characters are twelve whole =C3=89 groups, and the added = makes 73, within the limit.
  for (let at = 0; at < encoded.length; at += 72) lines.push(encoded.slice(at, at + 72));
  return lines.join("=\r\n");
}

describe("readVcards", () => {
  test("a soft-broken value of 300 KB is joined and decoded whole, the cards after it read too", () => {
    const family = softBroken("=C3=89".repeat(50_000));
    const text = [
      "BEGIN:VCARD",
      "VERSION:2.1",
      `N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:${family};Amina`,
      "TEL;CELL:0712345678",
      "END:VCARD",
      "BEGIN:VCARD",
      "VERSION:2.1",
      "N:Juma;Baraka",
      "TEL;CELL:0713111222",
      "END:VCARD",
      "",
    ].join("\r\n");
    const { contacts } = readVcards(text);
    // É is one unit long, so a length of 50,000 means that all 300,000 encoded characters were
    // joined and decoded.
    expect(contacts.map((c) => [c.mobile, c.firstName, c.lastName.length])).toEqual([
      ["255712345678", "Amina", 50_000],
      ["255713111222", "Baraka", 4],
    ]);
    expect(contacts[0]?.lastName.slice(0, 2)).toBe("ÉÉ");
  });

  test("a card left open by the next BEGIN is read as if it had ended", () => {
    const text = "BEGIN:VCARD\nFN:Asha\nTEL:0754000111\nBEGIN:VCARD\nFN:Rehema\nTEL:0622333444\nEND:VCARD\n";
    expect(readVcards(text).contacts.map((c) => c.firstName)).toEqual(["Asha", "Rehema"]);
  });

  test("parameters folded before the colon still mark the value quoted-printable", () => {
    // Two kinds of break meet here. The line starting with a space continues the parameters, while
    // the = before a line end is a soft break inside the value: Mr followed by =C3=A9ma gives
    // Mréma.
    const text =
      "BEGIN:VCARD\r\nN;CHARSET=UTF-8;\r\n ENCODING=QUOTED-PRINTABLE:Mr=\r\n=C3=A9ma;Neema\r\nTEL:0712345678\r\nEND:VCARD\r\n";
    expect(readVcards(text).contacts).toEqual([{ mobile: "255712345678", firstName: "Neema", lastName: "Mréma" }]);
  });
});

// A first character of "+", a digit or an opening bracket (a number written "(0712) 345-678" is still
// a number, and a number never has initials), then at least four more that a written number is made of.
const PHONE_LIKE = /^[+(0-9][0-9\s()-]{4,}$/;

/**
 * Two-letter initials of a name, in upper case; empty for an empty text or one that looks like
 * a phone number. Letters are taken by code point so an emoji is never cut in half.
 */
export function initials(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "" || PHONE_LIKE.test(trimmed)) return "";
  const pieces = trimmed.split(/\s+/).filter((piece) => piece !== "");
  const [first = "", second] = pieces;
  const letters = second === undefined ? Array.from(first).slice(0, 2).join("") : firstChar(first) + firstChar(second);
  return letters.toUpperCase();
}

function firstChar(piece: string): string {
  return Array.from(piece)[0] ?? "";
}

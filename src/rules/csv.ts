/**
 * A small CSV reader for contact files. It reads every text the way papaparse reads it with
 * `{ delimiter: "", skipEmptyLines: "greedy", delimitersToGuess: [",", ";", "\t", "|"] }`, lenient
 * quirks included, so that files which read well before keep reading the same. Linear in the text:
 * every search moves forward and fields are slices.
 */

type Newline = "\n" | "\r" | "\r\n";

const QUOTE = '"';
const DELIMITERS = [",", ";", "\t", "|"] as const;
const FALLBACK_DELIMITER = ",";
/** The line end is guessed from this much of the text, the delimiter from this many lines. */
const NEWLINE_SAMPLE = 1024 * 1024;
const DELIMITER_SAMPLE_ROWS = 10;

/** Rows of fields, without the rows whose fields are all blank. */
export function parseCsv(text: string): string[][] {
  const newline = guessNewline(text);
  const delimiter = guessDelimiter(text, newline);
  return parseRows(text, delimiter, newline, Infinity).filter((row) => !isBlankRow(row));
}

function isBlankRow(row: readonly string[]): boolean {
  return row.every((field) => field.trim() === "");
}

/**
 * Text inside quote pairs is ignored. A line feed before the first carriage return means `\n`;
 * otherwise `\r\n` when at least half the pieces between carriage returns start with a line feed,
 * else `\r`.
 */
function guessNewline(text: string): Newline {
  const sample = text.slice(0, NEWLINE_SAMPLE);
  const outside: string[] = [];
  let from = 0;
  for (;;) {
    const open = sample.indexOf(QUOTE, from);
    const close = open === -1 ? -1 : sample.indexOf(QUOTE, open + 1);
    if (close === -1) break;
    outside.push(sample.slice(from, open));
    from = close + 1;
  }
  outside.push(sample.slice(from));
  const bare = outside.join("");

  const firstCr = bare.indexOf("\r");
  if (firstCr === -1) return "\n";
  const firstLf = bare.indexOf("\n");
  if (firstLf !== -1 && firstLf < firstCr) return "\n";
  let crs = 0;
  let crlfs = 0;
  for (let i = firstCr; i !== -1; i = bare.indexOf("\r", i + 1)) {
    crs++;
    if (bare.charCodeAt(i + 1) === 10) crlfs++;
  }
  return crlfs >= (crs + 1) / 2 ? "\r\n" : "\r";
}

/**
 * The candidate whose first lines (blank ones aside) vary least in field count, averaging at least
 * two fields; equal variation goes to the higher average, then to the earlier candidate.
 */
function guessDelimiter(text: string, newline: Newline): string {
  let best: string | undefined;
  let bestDelta = 0;
  let bestAverage = 0;
  for (const delimiter of DELIMITERS) {
    const rows = parseRows(text, delimiter, newline, DELIMITER_SAMPLE_ROWS).filter((row) => !isBlankRow(row));
    if (rows.length === 0) continue;
    let delta = 0;
    let total = 0;
    let previous = -1;
    for (const row of rows) {
      total += row.length;
      if (previous !== -1) delta += Math.abs(row.length - previous);
      previous = row.length;
    }
    const average = total / rows.length;
    if (average > 1.99 && (best === undefined || delta < bestDelta || (delta === bestDelta && average > bestAverage))) {
      best = delimiter;
      bestDelta = delta;
      bestAverage = average;
    }
  }
  return best ?? FALLBACK_DELIMITER;
}

/** The characters String.prototype.trim removes. */
function isSpace(c: number): boolean {
  return (
    (c >= 9 && c <= 13) ||
    c === 32 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/**
 * Up to `limit` rows, blank ones included. A field opening with a quote runs to the first quote
 * that is followed, after nothing but whitespace, by the delimiter or the line end; `""` inside it
 * is one quote. Any other quote is kept as text, and a field whose quote never closes takes the
 * rest of the text as it stands.
 */
function parseRows(text: string, delimiter: string, newline: Newline, limit: number): string[][] {
  const rows: string[][] = [];
  if (text === "") return rows;
  const end = text.length;
  const newlineLength = newline.length;
  let row: string[] = [];
  let cursor = 0;
  // First delimiter and first line end at or after the position last asked for; -1 when none is left.
  let nextDelimiter = text.indexOf(delimiter);
  let nextNewline = text.indexOf(newline);
  const delimiterFrom = (at: number) =>
    nextDelimiter !== -1 && nextDelimiter < at ? (nextDelimiter = text.indexOf(delimiter, at)) : nextDelimiter;
  const newlineFrom = (at: number) =>
    nextNewline !== -1 && nextNewline < at ? (nextNewline = text.indexOf(newline, at)) : nextNewline;
  // Whether text[from, to) is all whitespace; only ever walks the whitespace right after a quote.
  const blankBetween = (from: number, to: number) => {
    let i = from;
    while (i < to && isSpace(text.charCodeAt(i))) i++;
    return i === to;
  };

  for (;;) {
    if (text[cursor] === QUOTE) {
      const start = cursor + 1;
      let quote = cursor;
      for (;;) {
        quote = text.indexOf(QUOTE, quote + 1);
        if (quote === -1) {
          row.push(text.slice(start));
          rows.push(row);
          return rows;
        }
        if (quote === end - 1) {
          row.push(unescape(text.slice(start, quote)));
          rows.push(row);
          return rows;
        }
        if (text[quote + 1] === QUOTE) {
          quote++;
          continue;
        }
        const after = quote + 1;
        const d = delimiterFrom(after);
        const n = newlineFrom(after);
        if (d !== -1 && (n === -1 || d < n) && blankBetween(after, d)) {
          row.push(unescape(text.slice(start, quote)));
          cursor = d + 1;
          break;
        }
        if (n !== -1 && blankBetween(after, n)) {
          row.push(unescape(text.slice(start, quote)));
          rows.push(row);
          if (rows.length >= limit) return rows;
          row = [];
          cursor = n + newlineLength;
          break;
        }
        // A stray quote; the character after it is not a quote, so the search may skip it.
        quote++;
      }
      continue;
    }

    const d = delimiterFrom(cursor);
    const n = newlineFrom(cursor);
    if (d !== -1 && (n === -1 || d < n)) {
      row.push(text.slice(cursor, d));
      cursor = d + 1;
    } else if (n !== -1) {
      row.push(text.slice(cursor, n));
      rows.push(row);
      if (rows.length >= limit) return rows;
      row = [];
      cursor = n + newlineLength;
    } else {
      row.push(text.slice(cursor));
      rows.push(row);
      return rows;
    }
  }
}

function unescape(field: string): string {
  return field.indexOf(QUOTE) === -1 ? field : field.split('""').join(QUOTE);
}

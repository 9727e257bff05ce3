/**
 * Bytes to text. Not every engine the app runs on offers TextDecoder, so the decoders here need
 * none; UTF-8 uses the platform's where there is one. Each walks its input once and builds the
 * text from bounded chunks, so a file of any size neither copies a growing string nor spreads a
 * huge array into one call.
 */

const REPLACEMENT = 0xfffd;
/** Code units handed to one String.fromCharCode call. */
const CHUNK = 4096;

/** Collects UTF-16 code units and turns them into text a chunk at a time. */
class TextBuilder {
  private readonly units = new Uint16Array(CHUNK);
  private length = 0;
  private readonly parts: string[] = [];

  unit(code: number): void {
    if (this.length === CHUNK) this.flush();
    this.units[this.length++] = code;
  }

  codePoint(code: number): void {
    if (code < 0x10000) {
      this.unit(code);
    } else {
      this.unit(0xd800 + ((code - 0x10000) >> 10));
      this.unit(0xdc00 + ((code - 0x10000) & 0x3ff));
    }
  }

  text(): string {
    this.flush();
    return this.parts.length === 1 ? (this.parts[0] as string) : this.parts.join("");
  }

  private flush(): void {
    if (this.length === 0 && this.parts.length > 0) return;
    this.parts.push(String.fromCharCode.apply(null, this.units.subarray(0, this.length) as unknown as number[]));
    this.length = 0;
  }
}

/**
 * UTF-8 as browsers decode it: each invalid sequence (a stray or overlong byte, a surrogate, a
 * code beyond U+10FFFF, a cut-off sequence) becomes one U+FFFD. With `fatal`, the first one
 * gives null instead.
 */
export function decodeUtf8(bytes: Uint8Array, fatal: true): string | null;
export function decodeUtf8(bytes: Uint8Array, fatal?: false): string;
export function decodeUtf8(bytes: Uint8Array, fatal = false): string | null {
  const out = new TextBuilder();
  let code = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i] as number;
    if (needed === 0) {
      if (b < 0x80) {
        out.unit(b);
      } else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        code = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        code = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        code = b & 0x07;
      } else {
        if (fatal) return null;
        out.unit(REPLACEMENT);
      }
      continue;
    }
    if (b < lower || b > upper) {
      // The sequence so far is one error; the byte that broke it starts afresh.
      if (fatal) return null;
      out.unit(REPLACEMENT);
      code = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    code = (code << 6) | (b & 0x3f);
    if (++seen === needed) {
      out.codePoint(code);
      code = needed = seen = 0;
    }
  }
  if (needed !== 0) {
    if (fatal) return null;
    out.unit(REPLACEMENT);
  }
  return out.text();
}

/** What Windows-1252 puts at 0x80–0x9F; its five unassigned bytes keep their C1 control codes, as Windows maps them. */
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/** Windows-1252: one character per byte; outside 0x80–0x9F the same as Latin-1. */
export function decodeWindows1252(bytes: Uint8Array): string {
  const out = new TextBuilder();
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i] as number;
    out.unit(b >= 0x80 && b < 0xa0 ? (WINDOWS_1252_HIGH[b - 0x80] as number) : b);
  }
  return out.text();
}

/** UTF-16 in either byte order; an unpaired surrogate or a last odd byte becomes U+FFFD. */
function decodeUtf16(bytes: Uint8Array, bigEndian: boolean): string {
  const out = new TextBuilder();
  const [high, low] = bigEndian ? [0, 1] : [1, 0];
  const end = bytes.length - 1;
  let pending = -1;
  for (let i = 0; i < end; i += 2) {
    const unit = ((bytes[i + high] as number) << 8) | (bytes[i + low] as number);
    if (pending >= 0) {
      if (unit >= 0xdc00 && unit <= 0xdfff) {
        out.unit(pending);
        out.unit(unit);
        pending = -1;
        continue;
      }
      out.unit(REPLACEMENT);
      pending = -1;
    }
    if (unit >= 0xd800 && unit <= 0xdbff) pending = unit;
    else out.unit(unit >= 0xdc00 && unit <= 0xdfff ? REPLACEMENT : unit);
  }
  // A cut-off end is one error, whether it cuts a surrogate pair, a code unit or both.
  if (pending >= 0 || bytes.length % 2 === 1) out.unit(REPLACEMENT);
  return out.text();
}

type Utf8Decoder = (bytes: Uint8Array) => string | null;

/** The platform's own UTF-8 decoder where it has one (many times faster); ours elsewhere. */
function platformUtf8(fatal: boolean): Utf8Decoder | null {
  try {
    const decoder = new TextDecoder("utf-8", { fatal, ignoreBOM: true });
    return (bytes) => {
      try {
        return decoder.decode(bytes);
      } catch {
        return null;
      }
    };
  } catch {
    return null;
  }
}

let utf8Decoders: { strict: Utf8Decoder; lenient: Utf8Decoder } | undefined;

function utf8(): { strict: Utf8Decoder; lenient: Utf8Decoder } {
  utf8Decoders ??= {
    strict: platformUtf8(true) ?? ((bytes) => decodeUtf8(bytes, true)),
    lenient: platformUtf8(false) ?? ((bytes) => decodeUtf8(bytes)),
  };
  return utf8Decoders;
}

/**
 * The text of a file as the programs that write contact lists save it: UTF-8 with or without a
 * byte-order mark, UTF-16 in either order with one ("Unicode text"), and otherwise, when the
 * bytes are not UTF-8, Windows-1252, the default of spreadsheet programs on Windows.
 */
export function decodeText(bytes: Uint8Array): string {
  const [a, b, c] = [bytes[0], bytes[1], bytes[2]];
  if (a === 0xef && b === 0xbb && c === 0xbf) return utf8().lenient(bytes.subarray(3)) as string;
  if (a === 0xff && b === 0xfe) return decodeUtf16(bytes.subarray(2), false);
  if (a === 0xfe && b === 0xff) return decodeUtf16(bytes.subarray(2), true);
  return utf8().strict(bytes) ?? decodeWindows1252(bytes);
}

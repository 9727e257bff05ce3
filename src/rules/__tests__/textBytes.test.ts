/*
 * Pins how the bytes of a text file become a string. In decodeText a byte-order mark decides first
 * and is dropped, then valid UTF-8 is taken, and other bytes are read as Windows-1252. The
 * decoders are compared with the platform's TextDecoder on random bytes, or with characters
 * written out by hand.
 */
import { TextDecoder } from "node:util";

import { seededRandom } from "../../testing/seededRandom";
import { decodeText, decodeUtf8, decodeWindows1252 } from "../textBytes";

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Writes UTF-16 code units, not characters, so an emoji goes out as its two surrogates. For é,
 * 0x00E9, big-endian gives 00 E9 and little-endian E9 00.
 */
const utf16 = (text: string, bigEndian: boolean) => {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out[i * 2 + (bigEndian ? 0 : 1)] = unit >> 8;
    out[i * 2 + (bigEndian ? 1 : 0)] = unit & 0xff;
  }
  return out;
};

/** Random bytes, leaning to the ranges where UTF-8 and UTF-16 go wrong. */
function randomBytes(next: () => number, length: number): Uint8Array {
  const pool = [0x00, 0x41, 0x7f, 0x80, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff, 0xd8, 0xdc];
  return Uint8Array.from({ length }, () =>
    next() < 0.5 ? (pool[Math.floor(next() * pool.length)] as number) : Math.floor(next() * 256),
  );
}

describe("decodeText", () => {
  const name = "René Müller — O’Brien 🌻";
  test.each([
    ["UTF-8", new Uint8Array(Buffer.from(name, "utf8"))],
    ["UTF-8 with a byte-order mark", new Uint8Array(Buffer.from("\ufeff" + name, "utf8"))],
    ["UTF-16 LE with a byte-order mark", utf16("\ufeff" + name, false)],
    ["UTF-16 BE with a byte-order mark", utf16("\ufeff" + name, true)],
  ])("reads %s", (_label, input) => {
    expect(decodeText(input)).toBe(name);
  });

  test("bytes that are not UTF-8 are Windows-1252, its 0x80–0x9F range included", () => {
    // "René Müller — O’Brien €" as a spreadsheet program on Windows saves it.
    const input = bytes(
      ...Buffer.from("Ren"),
      0xe9,
      ...Buffer.from(" M"),
      0xfc,
      ...Buffer.from("ller "),
      0x97,
      ...Buffer.from(" O"),
      0x92,
      ...Buffer.from("Brien "),
      0x80,
    );
    expect(decodeText(input)).toBe("René Müller — O’Brien €");
  });

  test("a byte-order mark decides even when the rest would read otherwise", () => {
    // Without the mark 0xE9 would make this Windows-1252 and read as é; the mark has settled on
    // UTF-8, where it is a cut sequence and becomes U+FFFD.
    expect(decodeText(bytes(0xef, 0xbb, 0xbf, 0x41, 0xe9))).toBe("A\ufffd");
    // After the mark, 41 00 is A and the leftover 42 is half a unit, so it is replaced, not
    // dropped.
    expect(decodeText(bytes(0xff, 0xfe, 0x41, 0x00, 0x42))).toBe("A\ufffd");
  });

  test("an empty file is empty text", () => {
    expect(decodeText(bytes())).toBe("");
  });
});

describe("the decoders agree with the platform's TextDecoder", () => {
  const next = seededRandom(29);
  // Drawn once while the tests are being collected, so the UTF-8 and both UTF-16 tests see the
  // same 300 samples of 1 to 24 bytes.
  const samples = Array.from({ length: 300 }, () => randomBytes(next, 1 + Math.floor(next() * 24)));

  test("UTF-8, replacing each bad sequence, or refusing at the first one when fatal", () => {
    // ignoreBOM keeps a leading mark in the output as U+FEFF, and decodeUtf8 must do the same; it
    // is decodeText that drops the mark.
    const lenient = new TextDecoder("utf-8", { ignoreBOM: true });
    const fatal = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
    for (const sample of samples) {
      expect(decodeUtf8(sample)).toBe(lenient.decode(sample));
      let expected: string | null;
      try {
        expected = fatal.decode(sample);
      } catch {
        expected = null;
      }
      expect(decodeUtf8(sample, true)).toBe(expected);
    }
  });

  test.each([
    ["LE", false, bytes(0xff, 0xfe)],
    ["BE", true, bytes(0xfe, 0xff)],
  ])("UTF-16 %s, unpaired surrogates and a last odd byte replaced", (order, _bigEndian, mark) => {
    const platform = new TextDecoder(`utf-16${order.toLowerCase()}`, { ignoreBOM: true });
    for (const sample of samples) {
      // Only our input gets the mark, since decodeText needs it to choose UTF-16 and strips it.
      const input = new Uint8Array([...mark, ...sample]);
      expect(decodeText(input)).toBe(platform.decode(sample));
    }
  });
});

describe("decodeWindows1252", () => {
  test("0x80–0x9F as Windows maps them, its five unassigned bytes kept as controls", () => {
    const high = Uint8Array.from({ length: 32 }, (_, i) => 0x80 + i);
    expect(decodeWindows1252(high)).toBe("€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ");
  });

  test("every other byte is the character of the same code", () => {
    // Skips the 32 codes from 0x80 to 0x9F: index 127 gives 127, index 128 gives 160 and index 223
    // gives 255.
    const others = Uint8Array.from({ length: 224 }, (_, i) => (i < 128 ? i : i + 32));
    expect(Array.from(decodeWindows1252(others), (ch) => ch.charCodeAt(0))).toEqual(Array.from(others));
  });
});

describe("large inputs", () => {
  test("a text far longer than one chunk keeps characters that straddle chunk edges", () => {
    // One round takes 7 bytes in UTF-8, so chunk edges at a power of two fall at shifting places,
    // inside the emoji too.
    const text = "a🌻é".repeat(20_000);
    expect(decodeText(new Uint8Array(Buffer.from(text, "utf8")))).toBe(text);
    expect(decodeText(utf16("\ufeff" + text, true))).toBe(text);
  });

  test("a megabyte of Windows-1252 decodes without overflowing the stack", () => {
    // 0xE9 followed by another 0xE9 is not UTF-8, so the whole megabyte takes the Windows-1252
    // path.
    const input = new Uint8Array(1024 * 1024).fill(0xe9);
    const text = decodeText(input);
    expect(text.length).toBe(1024 * 1024);
    expect(text.slice(0, 3)).toBe("ééé");
  });
});

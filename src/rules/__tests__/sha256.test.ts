/*
 * Holds sha256Hex to fixed digests and to Node's own implementation, as lowercase hex.
 */
import { createHash } from "node:crypto";

import { sha256Hex } from "../sha256";

describe("sha256Hex", () => {
  test.each([
    // FIPS 180-4's own examples: one block, and two blocks from a 56-byte message.
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    [
      "abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq",
      "248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1",
    ],
  ])("of %j", (text, expected) => {
    expect(sha256Hex(text)).toBe(expected);
  });

  test("agrees with Node's at every padding edge and for text beyond ASCII", () => {
    // Padding adds at least one byte and an eight-byte length, so 55 bytes still fit a 64-byte
    // block and 56 need a second; 119 and 120 are the same edge one block later.
    const texts = [55, 56, 63, 64, 65, 119, 120, 1000].map((length) => "a".repeat(length));
    texts.push("amina@duka.tz", "zawadi.saïd@duka.co.tz", "📨 karibu");
    for (const text of texts) {
      expect(sha256Hex(text)).toBe(createHash("sha256").update(text, "utf8").digest("hex"));
    }
  });
});

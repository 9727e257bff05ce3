/*
 * Checks the web picker, which reads from the browser's file object on the picked asset instead of
 * opening a path.
 */
import * as DocumentPicker from "expo-document-picker";

import { pickContactFile } from "../contactFile.web";

jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
const picker = jest.mocked(DocumentPicker.getDocumentAsync);

describe("web pickContactFile", () => {
  test("is null when the user cancels", async () => {
    picker.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickContactFile()).resolves.toBeNull();
  });

  test("on the web reads the browser's own file as bytes, taking its type and size when the picker has none", async () => {
    // A Blob has a type and a size but no name. The asset below gives a name and leaves the other
    // two out, so "text/plain" and 4 can come from nowhere but here.
    const file = new Blob([new Uint8Array([0xff, 0xfe, 0x41, 0x00])], { type: "text/plain" }) as globalThis.File;
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "blob:local/1", name: "unicode.txt", lastModified: 0, file }],
    });
    const picked = await pickContactFile();
    expect(picked).toMatchObject({ name: "unicode.txt", mimeType: "text/plain", size: 4 });
    // 0xff never occurs in valid UTF-8, so reading the file as text on the way would change these
    // bytes and fail here.
    expect(Array.from((await picked?.read()) ?? [])).toEqual([0xff, 0xfe, 0x41, 0x00]);
  });
});

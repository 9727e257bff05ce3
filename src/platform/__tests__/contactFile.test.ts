/*
 * Checks the phone's contact file picker against a mocked document picker and file system. A pick
 * returns the file's details together with a `read` function, and the file is opened when `read`
 * is called, not before.
 */
import * as DocumentPicker from "expo-document-picker";
import { File } from "expo-file-system";

import { pickContactFile } from "../contactFile";

jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
jest.mock("expo-file-system", () => ({ File: jest.fn() }));
const picker = jest.mocked(DocumentPicker.getDocumentAsync);

// This resets the picker alone. `File` keeps its calls unless cleared elsewhere, so the test that
// expects none comes before the one that reads.
beforeEach(() => picker.mockReset());

describe("pickContactFile", () => {
  test("is null when the user cancels, and reads nothing", async () => {
    picker.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickContactFile()).resolves.toBeNull();
    expect(File).not.toHaveBeenCalled();
  });

  test("on the phone reads the cached copy's bytes only when asked", async () => {
    const content = new Uint8Array([0x50, 0x4b, 3, 4]);
    const bytes = jest.fn(async () => content);
    // `new` on a mock yields the object its implementation returns, so the code under test gets
    // this `bytes`, whose calls the test can count.
    jest.mocked(File).mockImplementation(() => ({ bytes }) as unknown as File);
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "file:///cache/list.xlsx", name: "list.xlsx", mimeType: "", size: 4, lastModified: 0 }],
    });
    const picked = await pickContactFile();
    expect(picked).toMatchObject({ name: "list.xlsx", mimeType: "", size: 4 });
    expect(bytes).not.toHaveBeenCalled();
    await expect(picked?.read()).resolves.toBe(content);
    expect(File).toHaveBeenCalledWith("file:///cache/list.xlsx");
  });
});

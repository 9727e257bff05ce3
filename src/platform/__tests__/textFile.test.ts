import * as DocumentPicker from "expo-document-picker";
import { File } from "expo-file-system";

import { pickTextFile } from "../textFile";

jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
jest.mock("expo-file-system", () => ({ File: jest.fn() }));
const picker = jest.mocked(DocumentPicker.getDocumentAsync);

beforeEach(() => picker.mockReset());

describe("pickTextFile", () => {
  test("is null when the user cancels, and reads nothing", async () => {
    picker.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickTextFile()).resolves.toBeNull();
    expect(File).not.toHaveBeenCalled();
  });

  test("on the phone reads the cached copy only when asked", async () => {
    const text = jest.fn(async () => "0712345678");
    jest.mocked(File).mockImplementation(() => ({ text }) as unknown as File);
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "file:///cache/list.csv", name: "list.csv", mimeType: "text/csv", size: 10, lastModified: 0 }],
    });
    const picked = await pickTextFile();
    expect(picked).toMatchObject({ name: "list.csv", mimeType: "text/csv", size: 10 });
    expect(text).not.toHaveBeenCalled();
    await expect(picked?.read()).resolves.toBe("0712345678");
    expect(File).toHaveBeenCalledWith("file:///cache/list.csv");
  });
});

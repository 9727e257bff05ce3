import * as DocumentPicker from "expo-document-picker";

import { pickDocument } from "../documents";

jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
const picker = jest.mocked(DocumentPicker.getDocumentAsync);

beforeEach(() => picker.mockReset());

describe("pickDocument", () => {
  test("asks for one PDF, JPEG or PNG copied to the cache, and is null when cancelled", async () => {
    picker.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickDocument()).resolves.toBeNull();
    expect(picker).toHaveBeenCalledWith({
      type: ["application/pdf", "image/jpeg", "image/png"],
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  test("falls back to a generic type when the picker gives none", async () => {
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "file:///cache/brela.pdf", name: "brela.pdf", size: 2048, lastModified: 0 }],
    });
    await expect(pickDocument()).resolves.toEqual({
      uri: "file:///cache/brela.pdf",
      name: "brela.pdf",
      mimeType: "application/octet-stream",
      size: 2048,
    });
  });
});

import * as DocumentPicker from "expo-document-picker";

import { discardPickedDocument, pickDocument, type PickedFile } from "../documents";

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

const mockDeleted: string[] = [];
jest.mock("expo-file-system", () => ({
  Paths: { cache: { uri: "file:///data/user/0/tz.co.orlavo.sms/cache/" } },
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    get exists() {
      return !this.mockUri.endsWith("gone.pdf");
    }
    delete() {
      mockDeleted.push(this.mockUri);
    }
  },
}));

const picked = (uri: string): PickedFile => ({ uri, name: "scan.pdf", mimeType: "application/pdf" });

beforeEach(() => {
  mockDeleted.length = 0;
});

describe("discardPickedDocument", () => {
  test.each([
    ["the picker's copy in the cache", "file:///data/user/0/tz.co.orlavo.sms/cache/DocumentPicker/scan.pdf", true],
    ["a file outside the cache", "file:///storage/emulated/0/Download/scan.pdf", false],
    ["a content address", "content://com.android.providers.downloads/document/12", false],
    ["a copy already gone", "file:///data/user/0/tz.co.orlavo.sms/cache/DocumentPicker/gone.pdf", false],
  ])("%s: deleted %s", (_, uri, deleted) => {
    expect(() => discardPickedDocument(picked(uri))).not.toThrow();
    expect(mockDeleted).toEqual(deleted ? [uri] : []);
  });
});

import * as DocumentPicker from "expo-document-picker";

import { pickDocument } from "../documents.web";

jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
const picker = jest.mocked(DocumentPicker.getDocumentAsync);

describe("web pickDocument", () => {
  test("on web carries the browser's file for the upload", async () => {
    const file = new Blob(["%PDF"], { type: "application/pdf" }) as File;
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "blob:local/1", name: "tin.pdf", mimeType: "application/pdf", size: 4, lastModified: 0, file }],
    });
    const picked = await pickDocument();
    expect(picked).toMatchObject({ uri: "blob:local/1", name: "tin.pdf", mimeType: "application/pdf" });
    expect(picked?.blob).toBe(file);
  });
});

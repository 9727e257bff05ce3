import * as DocumentPicker from "expo-document-picker";

import { pickTextFile } from "../textFile.web";

jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
const picker = jest.mocked(DocumentPicker.getDocumentAsync);

describe("web pickTextFile", () => {
  test("is null when the user cancels", async () => {
    picker.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickTextFile()).resolves.toBeNull();
  });

  test("on the web reads the browser's own file, taking its type and size when the picker has none", async () => {
    const file = new Blob(["BEGIN:VCARD"], { type: "text/vcard" }) as globalThis.File;
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "blob:local/1", name: "phone.vcf", lastModified: 0, file }],
    });
    const picked = await pickTextFile();
    expect(picked).toMatchObject({ name: "phone.vcf", mimeType: "text/vcard", size: 11 });
    await expect(picked?.read()).resolves.toBe("BEGIN:VCARD");
  });
});

import * as DocumentPicker from "expo-document-picker";

import { CONTACT_FILE_TYPES_WEB, type PickedContactFile } from "./contactFileTypes";

export type { PickedContactFile } from "./contactFileTypes";

/** One CSV, workbook, text or vCard file from the browser's file chooser; null when the user cancels. */
export async function pickContactFile(): Promise<PickedContactFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: CONTACT_FILE_TYPES_WEB,
    multiple: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  const file = asset?.file;
  if (!asset || !file) return null;
  return {
    name: asset.name,
    mimeType: asset.mimeType || file.type || "",
    size: asset.size ?? file.size,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

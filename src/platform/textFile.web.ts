import * as DocumentPicker from "expo-document-picker";

import { TEXT_FILE_TYPES_WEB, type PickedTextFile } from "./textFileTypes";

export type { PickedTextFile } from "./textFileTypes";

/** One CSV, text or vCard file from the browser's file chooser; null when the user cancels. */
export async function pickTextFile(): Promise<PickedTextFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: TEXT_FILE_TYPES_WEB, multiple: false, base64: false });
  const asset = result.canceled ? undefined : result.assets[0];
  const file = asset?.file;
  if (!asset || !file) return null;
  return {
    name: asset.name,
    mimeType: asset.mimeType || file.type || "",
    size: asset.size ?? file.size,
    read: () => file.text(),
  };
}

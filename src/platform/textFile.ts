import * as DocumentPicker from "expo-document-picker";
import { File } from "expo-file-system";

import { TEXT_FILE_TYPES, type PickedTextFile } from "./textFileTypes";

export type { PickedTextFile } from "./textFileTypes";

/** One CSV, text or vCard file, copied into the app's cache; null when the user cancels. */
export async function pickTextFile(): Promise<PickedTextFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: TEXT_FILE_TYPES,
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    name: asset.name,
    mimeType: asset.mimeType ?? "",
    size: asset.size,
    read: () => new File(asset.uri).text(),
  };
}

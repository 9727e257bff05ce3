import * as DocumentPicker from "expo-document-picker";
import { File } from "expo-file-system";

import { CONTACT_FILE_TYPES, type PickedContactFile } from "./contactFileTypes";

export type { PickedContactFile } from "./contactFileTypes";

/** One CSV, workbook, text or vCard file, copied into the app's cache; null when the user cancels. */
export async function pickContactFile(): Promise<PickedContactFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: CONTACT_FILE_TYPES,
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    name: asset.name,
    mimeType: asset.mimeType ?? "",
    size: asset.size,
    read: () => new File(asset.uri).bytes(),
  };
}

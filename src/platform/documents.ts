import * as DocumentPicker from "expo-document-picker";

import { DOCUMENT_TYPES, FALLBACK_MIME_TYPE, type PickedFile } from "./pickedFile";

export type { PickedFile } from "./pickedFile";

/** One PDF, JPEG or PNG, copied into the app's cache; null when the user cancels. */
export async function pickDocument(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: DOCUMENT_TYPES,
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType || FALLBACK_MIME_TYPE,
    size: asset.size,
  };
}

import * as DocumentPicker from "expo-document-picker";
import { File, Paths } from "expo-file-system";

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

/**
 * Deletes the picker's copy of a file once it is uploaded or refused. Only a copy in the app's
 * cache is ever deleted; a failure leaves it for the system to clear.
 */
export function discardPickedDocument(file: PickedFile): void {
  try {
    if (!file.uri.startsWith(Paths.cache.uri)) return;
    const copy = new File(file.uri);
    if (copy.exists) copy.delete();
  } catch {
    // The cache is the system's to clear in the end.
  }
}

import * as DocumentPicker from "expo-document-picker";

import { DOCUMENT_TYPES, FALLBACK_MIME_TYPE, type PickedFile } from "./pickedFile";

export type { PickedFile } from "./pickedFile";

/** One PDF, JPEG or PNG from the browser's file chooser; null when the user cancels. */
export async function pickDocument(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: DOCUMENT_TYPES,
    multiple: false,
    // The upload sends the File itself, so the picker need not read it into memory.
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType || asset.file?.type || FALLBACK_MIME_TYPE,
    size: asset.size ?? asset.file?.size,
    blob: asset.file,
  };
}

/** The browser's own file is never copied, so there is nothing to delete. */
export function discardPickedDocument(_file: PickedFile): void {}

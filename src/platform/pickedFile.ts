/** A file the user picked, ready for a multipart upload. */
export type PickedFile = {
  uri: string;
  name: string;
  mimeType: string;
  size?: number;
  /** The browser's own file on web, which the upload appends as it is. */
  blob?: Blob;
};

export const DOCUMENT_TYPES = ["application/pdf", "image/jpeg", "image/png"];

export const FALLBACK_MIME_TYPE = "application/octet-stream";

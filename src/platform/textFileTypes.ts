/** A picked file whose text is read only when asked, so its size can be checked first. */
export type PickedTextFile = {
  name: string;
  mimeType: string;
  /** In bytes, when the picker knows it. */
  size?: number;
  read: () => Promise<string>;
};

/**
 * Android labels CSV files variously, some of them as spreadsheets; a workbook picked that way is
 * refused once its content is seen.
 */
export const TEXT_FILE_TYPES = ["text/*", "application/csv", "application/vnd.ms-excel", "application/octet-stream"];

/** The browser's chooser filters by extension as well. */
export const TEXT_FILE_TYPES_WEB = ["text/*", ".csv", ".tsv", ".txt", ".vcf", ".vcard"];

/** A picked file whose bytes are read only when asked, so its size can be checked first. */
export type PickedContactFile = {
  name: string;
  mimeType: string;
  /** In bytes, when the picker knows it. */
  size?: number;
  read: () => Promise<Uint8Array>;
};

const XLSX = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
/** Offered so that an old workbook can be picked and told apart, rather than hidden. */
const XLS = "application/vnd.ms-excel";

/**
 * Android labels CSV files variously, some of them as spreadsheets or as nothing in particular;
 * a file picked that way is read by its content.
 */
export const CONTACT_FILE_TYPES = ["text/*", "application/csv", XLSX, XLS, "application/octet-stream"];

/** The browser's chooser filters by extension as well. */
export const CONTACT_FILE_TYPES_WEB = ["text/*", ".csv", ".tsv", ".txt", ".vcf", ".vcard", ".xlsx", ".xls", XLSX, XLS];

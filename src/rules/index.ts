/** Messaging rules: pure functions, no React, no service. */
export { normalizeTzNumber, splitNumbers } from "./phone";
export { isPureAscii, segmentInfo, billingCredits } from "./segments";
export { PLAIN_TWINS, hasPlainTwin, toPlainCharacters, unicodeCharacters } from "./unicode";
export type { SegmentInfo } from "./segments";
export { resolveRecipients, emptySelection } from "./recipients";
export type {
  RecipientSelection,
  RecipientSources,
  ResolvedRecipients,
  SelectedContact,
  SelectedGroup,
} from "./recipients";
export { MAX_CONTACT_FILE_BYTES, readContactFile } from "./contactFile";
export type { ContactFileRead, ContactFileRefusal, ContactFileResult, FileContact } from "./contactFile";
export { groupExact, groupWhole } from "./numbers";
export { displayName } from "./contacts";
export type { NamedContact } from "./contacts";
export { sha256Hex } from "./sha256";
export { isStoredId, isStoredObject, readStoredObject } from "./stored";
export type { StoredObject } from "./stored";

import { groupWhole } from "../../rules";
import type { AudienceGroup, SenderId } from "../../service/api";

export const DEFAULT_SENDER = "Default sender";

/** A count takes the singular only when it is exactly 1. */
function noun(count: number, singular: string, pluralForm = `${singular}s`): string {
  return count === 1 ? singular : pluralForm;
}

/** "s" for more than one segment; a count of 0 or 1 reads "segment". */
export function segmentSuffix(segments: number): string {
  return segments > 1 ? "s" : "";
}

export function groupLabel(group: Pick<AudienceGroup, "name" | "memberCount">): string {
  return `${group.name} · ${groupWhole(group.memberCount)}`;
}

/**
 * The label a send goes out under, as far as the app can tell: chosen, else the first listed;
 * with no senders listed the default sender, whatever was chosen before.
 */
export function senderLabel(senders: readonly Pick<SenderId, "label">[], chosen: string | null): string {
  if (senders.length === 0) return DEFAULT_SENDER;
  return chosen ?? senders[0]?.label ?? DEFAULT_SENDER;
}

/** Which label counts as picked in the list: the chosen one, else the first sender's. */
export function pickedLabel(senders: readonly Pick<SenderId, "label">[], chosen: string | null): string | undefined {
  return chosen ?? senders[0]?.label;
}

export function creditWord(credits: number): string {
  return noun(credits, "credit");
}

/** "3 recipients · 2 segments each". */
export function estimatePill(recipients: number, segments: number): string {
  return `${groupWhole(recipients)} ${noun(recipients, "recipient")} · ${groupWhole(segments)} segment${segmentSuffix(segments)} each`;
}

/** The review's note on what resolution dropped; empty when it dropped nothing. */
export function reviewCaption(invalidCount: number, duplicateCount: number): string {
  const invalid = invalidCount > 0 ? `${groupWhole(invalidCount)} invalid removed. ` : "";
  const duplicates = duplicateCount > 0 ? `${groupWhole(duplicateCount)} duplicate(s) removed.` : "";
  return invalid + duplicates;
}

/** Figures as the service sent them, without grouping. */
export function successText(recipients: number, credits: number): string {
  return `Sent to ${recipients} ${noun(recipients, "recipient")} · ${credits} ${noun(credits, "credit")} used.`;
}

export function optedOutCaption(optedOut: number): string {
  return `${optedOut} opted-out ${noun(optedOut, "number")} skipped.`;
}

/** Characters the Unicode caption names before it stops with "…". */
const UNICODE_SHOWN = 8;

/** "Unicode because of: ’ —": each character once, in order of first appearance. */
export function unicodeCaption(characters: readonly string[]): string {
  const shown = characters.slice(0, UNICODE_SHOWN).join(" ");
  return `Unicode because of: ${shown}${characters.length > UNICODE_SHOWN ? " …" : ""}`;
}

/** The question before a repeat of a send whose outcome is not known. */
export function sendAgainText(recipients: number, credits: number): string {
  return `It may already have gone out to ${groupWhole(recipients)} ${noun(recipients, "recipient")}. Sending again costs ${groupWhole(credits)} ${noun(credits, "credit")}.`;
}

/** The review's warning when its credits are more than the balance held. */
export function shortBalanceText(balance: number, credits: number): string {
  // The noun follows the figure as shown, which is rounded.
  return `You have ${groupWhole(balance)} ${noun(Math.round(balance), "credit")}; this send needs ${groupWhole(credits)}.`;
}

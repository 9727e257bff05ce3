import { textsOf } from "../../i18n";
import { groupWhole } from "../../rules";
import type { AudienceGroup, SenderId } from "../../service/api";

const { t, tn } = textsOf("compose");

/** "2 segments"; a count of 0 reads like 1 ("0 segment"), as a message has at least one segment. */
export function segmentCount(segments: number): string {
  return tn("segments", segments > 1 ? segments : 1, { count: groupWhole(segments) });
}

export function groupLabel(group: Pick<AudienceGroup, "name" | "memberCount">): string {
  return `${group.name} · ${groupWhole(group.memberCount)}`;
}

/**
 * The label a send goes out under, as far as the app can tell: chosen, else the first listed;
 * with no senders listed the default sender, whatever was chosen before.
 */
export function senderLabel(senders: readonly Pick<SenderId, "label">[], chosen: string | null): string {
  if (senders.length === 0) return t("defaultSender");
  return chosen ?? senders[0]?.label ?? t("defaultSender");
}

/** Which label counts as picked in the list: the chosen one, else the first sender's. */
export function pickedLabel(senders: readonly Pick<SenderId, "label">[], chosen: string | null): string | undefined {
  return chosen ?? senders[0]?.label;
}

export function creditWord(credits: number): string {
  return tn("creditWord", credits);
}

/** "3 recipients · 2 segments each". */
export function estimatePill(recipients: number, segments: number): string {
  return t("estimatePill", {
    recipients: tn("recipients", recipients),
    segments: segmentCount(segments),
  });
}

/** The review's note on what resolution dropped; empty when it dropped nothing. */
export function reviewCaption(invalidCount: number, duplicateCount: number): string {
  const invalid = invalidCount > 0 ? tn("invalidRemoved", invalidCount) : "";
  const duplicates = duplicateCount > 0 ? tn("duplicatesRemoved", duplicateCount) : "";
  return invalid + duplicates;
}

/** Figures as the service sent them, without grouping. */
export function successText(recipients: number, credits: number): string {
  return t("successText", {
    recipients: tn("recipients", recipients, { count: String(recipients) }),
    credits: tn("credits", credits, { count: String(credits) }),
  });
}

export function optedOutCaption(optedOut: number): string {
  return tn("optedOut", optedOut, { count: String(optedOut) });
}

/** Characters the Unicode caption names before it stops with "…". */
const UNICODE_SHOWN = 8;

/** "Unicode because of: ’ —": each character once, in order of first appearance. */
export function unicodeCaption(characters: readonly string[]): string {
  const shown = characters.slice(0, UNICODE_SHOWN).join(" ");
  return t("unicodeBecause", { characters: `${shown}${characters.length > UNICODE_SHOWN ? " …" : ""}` });
}

/** The question before a repeat of a send whose outcome is not known. */
export function sendAgainText(recipients: number, credits: number): string {
  return t("sendAgainText", {
    recipients: tn("recipients", recipients),
    credits: tn("credits", credits),
  });
}

/** The review's warning when its credits are more than the balance held. */
export function shortBalanceText(balance: number, credits: number): string {
  // The noun follows the figure as shown, which is rounded.
  return t("shortBalance", {
    balance: tn("credits", Math.round(balance), { count: groupWhole(balance) }),
    credits: groupWhole(credits),
  });
}

import { textsOf, type PlainName } from "../../i18n";
import { resolveRecipients, type ResolvedRecipients } from "../../rules";
import type { Id } from "../../service/api";
import { ApiError } from "../../service/client";
import { fetchGroupMemberNumbers } from "../../service/queries";
import type { ComposeSelection } from "./selection";

const { t } = textsOf("compose");

/** What the review sheet shows; while it is set, the sheet is open. */
export type SendReview = ResolvedRecipients & {
  /** Worked out once, from the message as it stood when the review opened. */
  credits: number;
};

/** What the success dialog shows; while it is set, the dialog is open. */
export type SentSummary = {
  recipients: number;
  credits: number;
  optedOut: number;
};

export type FetchMembers = (groupId: Id) => Promise<readonly string[]>;

/**
 * Every chosen recipient as unique normalised numbers. Groups are fetched one after another,
 * in selection order; any one failed group fails the whole resolution, so no partial list is
 * ever reviewed. A group the service no longer has (404) adds no one: a draft kept from an
 * earlier run may hold one, and its chip cannot be unticked once the group is gone.
 */
export async function buildFinalRecipients(
  selection: ComposeSelection,
  fetchMembers: FetchMembers = fetchGroupMemberNumbers,
): Promise<ResolvedRecipients> {
  const groupMemberNumbers: string[] = [];
  for (const group of selection.groups) {
    let members: readonly string[];
    try {
      members = await fetchMembers(group.id);
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) continue;
      throw error;
    }
    // A loop rather than push(...members): a spread of tens of thousands overflows the stack.
    for (let i = 0; i < members.length; i++) groupMemberNumbers.push(members[i] as string);
  }
  return resolveRecipients({
    manual: selection.manual,
    contactNumbers: selection.contacts.map((contact) => contact.mobile),
    groupMemberNumbers,
  });
}

const FALLBACK_BY_STATUS: Readonly<Record<number, PlainName<"compose">>> = {
  403: "pendingApproval",
  422: "noValidRecipients",
  429: "sendLimit",
};

/**
 * The text shown for a failed send. The service's own `error` text wins where it gave one
 * (never for 402); `message` alone cannot tell, since the client fills it with a fallback.
 */
export function messageForError(error: unknown): string {
  if (!(error instanceof ApiError)) return t("networkError");
  if (error.status === 402) return t("notEnoughCredits");
  if (error.serviceMessage) return error.serviceMessage;
  // A refused renewal carries the client's own text, "Session expired", which is the message here.
  if (error.status === 401 && error.message) return error.message;
  return t(FALLBACK_BY_STATUS[error.status] ?? "sendFailed");
}

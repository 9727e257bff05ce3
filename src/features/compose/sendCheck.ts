import type { Id, MessageRecord } from "../../service/api";

/**
 * When the recent campaigns are read after a send that got no answer, in ms from the failure:
 * at once, then while nothing is found. The service has no idempotency key, so these reads are
 * the only way to learn whether the message went out.
 */
export const CHECK_READS_AT: readonly number[] = [0, 5_000, 15_000, 30_000];

export type CheckOutcome =
  /** The campaign this send made. */
  | { kind: "found"; campaign: MessageRecord }
  /** The last read answered and held no such campaign; `seen` are the ids it and the others held. */
  | { kind: "not-found"; seen: ReadonlySet<Id> }
  /** The reads got no usable answer: whether it went out is not known. */
  | { kind: "unknown" };

export type CheckInput = {
  /** The campaign ids listed before the send. */
  known: ReadonlySet<Id>;
  /** The review's recipient count. */
  recipients: number;
  /** One fresh read of the recent campaigns. */
  read: () => Promise<readonly MessageRecord[]>;
  wait: (ms: number) => Promise<void>;
  now?: () => number;
  /** Stops between reads, e.g. once the screen has gone. */
  stopped?: () => boolean;
};

/**
 * Whether a campaign the list did not hold before is this send: the service counts at most the
 * review's recipients, fewer when some of them opted out (which only it knows), never none.
 */
export function isThisSend(campaign: MessageRecord, known: ReadonlySet<Id>, recipients: number): boolean {
  if (known.has(campaign.id)) return false;
  const count = campaign.totalRecipients ?? 0;
  return count > 0 && count <= recipients;
}

/**
 * Reads the recent campaigns at each of `CHECK_READS_AT` until one of them is this send. A read
 * that fails is skipped; only a last read that answered can say the message did not go out.
 */
export async function findSentCampaign({
  known,
  recipients,
  read,
  wait,
  now = Date.now,
  stopped = () => false,
}: CheckInput): Promise<CheckOutcome> {
  const start = now();
  const seen = new Set(known);
  let lastAnswered = false;
  for (const at of CHECK_READS_AT) {
    const due = start + at - now();
    if (due > 0) await wait(due);
    if (stopped()) return { kind: "unknown" };
    let campaigns: readonly MessageRecord[];
    try {
      campaigns = await read();
    } catch {
      lastAnswered = false;
      continue;
    }
    lastAnswered = true;
    const match = campaigns.find((campaign) => isThisSend(campaign, known, recipients));
    if (match) return { kind: "found", campaign: match };
    for (const campaign of campaigns) seen.add(campaign.id);
  }
  return lastAnswered ? { kind: "not-found", seen } : { kind: "unknown" };
}

/** Credits a found send used: the balance's fall, or the review's figure where that cannot tell. */
export function creditsUsed(before: number | undefined, after: number | undefined, reviewed: number): number {
  if (before === undefined || after === undefined) return reviewed;
  const fall = before - after;
  // A payment or another send in between would make the fall say something else.
  return fall > 0 ? fall : reviewed;
}

/** One message to one list of numbers, to tell a repeat of an unconfirmed send. */
export function sendKey(message: string, numbers: readonly string[]): string {
  return `${numbers.join(",")}\n${message}`;
}

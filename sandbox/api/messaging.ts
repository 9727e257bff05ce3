/*
 * Serves the signed-in account's dashboard figures, message list and templates, and carries out
 * sends. The handlers take the account from the request context, so the session check must have
 * run before them, and they change that object in place: a send shows up at once in the next
 * summary and message list. A send runs all its checks first and only then charges, records the
 * send time and stores the campaign, so a refused one leaves no trace.
 */
import { Hono } from "hono";

import { optionalText, readJsonObject, text } from "../body";
import type { AppEnv, Sandbox } from "../context";
import { fail } from "../errors";
import { billingCredits, normalizeTzNumber, segmentCount } from "../rules";
import { newId, type Account, type MessageRow, type SenderIdRow } from "../store";

/** Statuses that are still on their way; they count as sent but not yet towards the delivery rate. */
const unsettled = new Set(["SENT", "QUEUED", "PENDING"]);
/** The sender every account may use before it has one of its own. */
const SHARED_SENDER = "ORLAVOSMS";

/**
 * Case does not matter here, and `stage` plays no part: the status alone decides.
 */
export function usableSender(s: SenderIdRow): boolean {
  const status = s.status.toUpperCase();
  return status === "ACTIVE" || status === "APPROVED";
}

/** Whole-number query parameter within bounds; a value that is not a whole number is a 400. */
export function limitParam(raw: string | undefined, fallback: number, max: number): number {
  if (raw === undefined || raw === "") return fallback;
  // Digits only, so "-5", "2.5" and "1e3" are refused.
  if (!/^[0-9]+$/.test(raw)) fail(400, "limit must be a whole number.");
  // Out-of-range numbers are clamped, not refused: with a maximum of 200, "0" becomes 1 and "500"
  // becomes 200.
  return Math.min(Math.max(Number(raw), 1), max);
}

function summary(account: Account) {
  let sent = account.history.sent;
  // Past sends in `history` all count as settled. With 300 sent and 280 delivered there, a settled
  // campaign of 10 with 10 delivered and a SENT one of 5, the count is 315 and the rate 290 / 310,
  // shown as 93.5.
  let settled = account.history.sent;
  let delivered = account.history.delivered;
  for (const m of account.messages) {
    sent += m.totalRecipients;
    if (!unsettled.has(m.status.toUpperCase())) {
      settled += m.totalRecipients;
      delivered += m.delivered;
    }
  }
  return {
    name: account.name,
    email: account.email,
    balance: account.balance,
    sentCount: account.fixedFigures?.sentCount ?? sent,
    deliveryRate:
      account.fixedFigures?.deliveryRate ?? (settled === 0 ? 0 : Math.round((delivered / settled) * 1000) / 10),
    role: account.role,
    companyName: account.companyName,
    plan: account.planSlug,
  };
}

function messageRecord(m: MessageRow) {
  return {
    id: m.id,
    name: m.name,
    status: m.status,
    totalRecipients: m.totalRecipients,
    createdAt: m.createdAt,
    message: m.message,
    senderId: m.senderId,
    creditsUsed: m.creditsUsed,
    segments: m.segments,
  };
}

/** The default sender comes first, so a send without `sender_id` goes out under the first listed sender. */
export function orderedSenders(account: Account): SenderIdRow[] {
  // Sorts a copy, because `sort` works in place and would reorder the account's own list.
  return [...account.senderIds].sort((a, b) => {
    if (a.isDefault !== b.isDefault) return a.isDefault ? -1 : 1;
    return b.createdAt.localeCompare(a.createdAt);
  });
}

function campaignName(message: string): string {
  // Spreading splits by code point, so an emoji is not cut in half. A text of 32 characters stays
  // whole; one of 40 becomes 31 plus the ellipsis.
  const chars = [...message.trim().replace(/\s+/g, " ")];
  return chars.length > 32 ? `${chars.slice(0, 31).join("")}…` : chars.join("");
}

export function messagingRoutes(sb: Sandbox): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/dashboard/summary", (c) => c.json(summary(c.get("account"))));

  routes.get("/messages", (c) => {
    const limit = limitParam(c.req.query("limit"), 50, 200);
    const rows = [...c.get("account").messages].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return c.json({ data: rows.slice(0, limit).map(messageRecord), total: rows.length });
  });

  routes.get("/templates", (c) =>
    c.json(c.get("account").templates.map(({ id, title, content, createdAt }) => ({ id, title, content, createdAt }))),
  );

  routes.post("/templates", async (c) => {
    const body = await readJsonObject(c);
    const title = text(body, "title").trim();
    // Kept as typed, unlike the title; trimming is used below just to detect an empty message.
    const content = text(body, "content");
    if (title === "") fail(400, "Give the template a name.");
    if (content.trim() === "") fail(400, "A template needs a message.");
    const row = { id: newId(sb.store), title, content, createdAt: new Date(sb.now()).toISOString() };
    c.get("account").templates.unshift(row);
    return c.json(row, 201);
  });

  routes.post("/sms/send", async (c) => {
    const account = c.get("account");
    const body = await readJsonObject(c);
    const to = text(body, "to");
    const message = text(body, "message");
    const senderLabel = optionalText(body, "sender_id");
    if (message.trim() === "") fail(400, "Type a message to send.");

    const usable = orderedSenders(account).filter(usableSender);
    let sender: string;
    if (senderLabel === undefined) {
      // If the default sender is not usable, the next usable one in the order is taken.
      sender = usable[0]?.label ?? SHARED_SENDER;
    } else {
      const picked = usable.find((s) => s.label === senderLabel);
      if (!picked) fail(400, `The sender ID "${senderLabel}" is not approved for this account.`);
      sender = picked.label;
    }

    // A set, not a scan of the list so far: a send to 100,000 numbers stays linear.
    const unique = new Set<string>();
    let invalid = 0;
    let duplicates = 0;
    // Duplicates are found after normalizing: "0712 345 678,255712345678," gives one recipient and
    // one duplicate, and the empty piece at the end counts as nothing.
    for (const piece of to.split(",")) {
      if (piece.trim() === "") continue;
      const number = normalizeTzNumber(piece);
      if (number === null) invalid++;
      else if (unique.has(number)) duplicates++;
      else unique.add(number);
    }
    const numbers = [...unique];
    const optedOut = numbers.filter((n) => sb.store.optOuts.has(n));
    const recipients = numbers.filter((n) => !sb.store.optOuts.has(n));
    if (recipients.length === 0) fail(422, "No valid recipients: every number was invalid or has opted out.");
    // A single foreign number refuses the whole send. Opted-out numbers are already gone and do
    // not matter here.
    if (!account.approved && recipients.some((n) => n !== account.phone)) {
      fail(403, "Your account is awaiting approval. Until then you can send only to your own verified number.");
    }

    const now = sb.now();
    // A sliding window: a send exactly 60,000 ms old no longer counts. Refused sends never enter
    // it, because the time is stored after all checks.
    const recent = (sb.store.sendTimes.get(account.id) ?? []).filter((t) => now - t < 60_000);
    if (recent.length >= sb.settings.sendsPerMinute) {
      fail(429, `Send limit reached: at most ${sb.settings.sendsPerMinute} sends a minute. Try again shortly.`);
    }

    const credits = billingCredits(message, recipients.length);
    if (account.balance < credits) {
      fail(402, `Not enough credits: this message needs ${credits} and the balance is ${account.balance}.`);
    }

    // Nothing is awaited between reading the body and this point, so two sends cannot both pass
    // the balance check on the same credits.
    account.balance -= credits;
    sb.store.sendTimes.set(account.id, [...recent, now]);
    const segments = segmentCount(message);
    // As SENT is unsettled, the campaign raises the sent count at once but leaves the delivery
    // rate alone.
    const row: MessageRow = {
      id: newId(sb.store),
      name: campaignName(message),
      status: "SENT",
      totalRecipients: recipients.length,
      delivered: 0,
      createdAt: new Date(now).toISOString(),
      message,
      senderId: sender,
      creditsUsed: credits,
      segments,
    };
    account.messages.unshift(row);
    return c.json({
      recipients: recipients.length,
      creditsUsed: credits,
      optedOut,
      segments,
      invalid,
      duplicates,
      campaignId: row.id,
      senderId: sender,
      balance: account.balance,
    });
  });

  return routes;
}

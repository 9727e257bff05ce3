import type { MessageRecord } from "../../service/api";

export type StatusTone = "delivered" | "read" | "failed" | "sent";

export type StatusDisplay = { label: string; tone: StatusTone };

export const VOLUME_DAYS = 14;

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/**
 * Recipients per local calendar day, oldest first, ending today. Days are built from year,
 * month and day so that month ends and clock changes never shift a bucket.
 */
export function build14DayVolume(messages: readonly MessageRecord[] | undefined, now: Date = new Date()): number[] {
  const index = new Map<string, number>();
  const totals: number[] = [];
  for (let d = VOLUME_DAYS - 1; d >= 0; d--) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - d);
    index.set(dayKey(day), totals.length);
    totals.push(0);
  }
  for (const message of messages ?? []) {
    const created = new Date(message.createdAt);
    if (Number.isNaN(created.getTime())) continue;
    const slot = index.get(dayKey(created));
    const recipients = message.totalRecipients;
    if (slot === undefined || typeof recipients !== "number" || !Number.isFinite(recipients)) continue;
    totals[slot] = (totals[slot] ?? 0) + recipients;
  }
  return totals;
}

export function friendlyStatus(status: string | undefined): StatusDisplay {
  switch ((status ?? "").toUpperCase()) {
    case "COMPLETED":
    case "DELIVERED":
      return { label: "Delivered", tone: "delivered" };
    case "READ":
      return { label: "Read", tone: "read" };
    case "FAILED":
    case "REJECTED":
      return { label: "Failed", tone: "failed" };
    case "PARTIAL":
      return { label: "Partly delivered", tone: "delivered" };
    default:
      return { label: "Sent", tone: "sent" };
  }
}

/**
 * Whole number with a comma before every group of three digits, the same on every device
 * whatever its locale. Halves round up (towards +∞); big values are written out in full.
 */
export function groupNum(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // BigInt writes every digit, where String() would switch to exponent form from 1e21.
  const digits = BigInt(Math.round(value)).toString();
  const negative = digits.startsWith("-");
  const body = negative ? digits.slice(1) : digits;
  const grouped = body.replace(/\B(?=(\d{3})+$)/g, ",");
  return negative ? `-${grouped}` : grouped;
}

/** "Mar 5": the local month and day of an ISO date-time; empty for a text that is no date. */
export function shortDate(dateTime: string): string {
  const date = new Date(dateTime);
  if (Number.isNaN(date.getTime())) return "";
  return `${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** The word the dashboard greets with. */
export function firstName(name: string | undefined, email: string | undefined): string {
  const trimmed = (name ?? "").trim();
  if (trimmed !== "") return trimmed.split(/\s+/)[0] ?? trimmed;
  if (typeof email === "string") {
    const local = email.split("@")[0] ?? "";
    const piece = local.split(/[.\-_]/)[0] ?? "";
    if (piece !== "") {
      const [first = "", ...rest] = Array.from(piece);
      return first.toUpperCase() + rest.join("");
    }
  }
  return "there";
}

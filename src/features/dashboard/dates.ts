import { monthAbbreviation, textsOf } from "../../i18n";
import type { MessageRecord } from "../../service/api";

const { t } = textsOf("dates");

export const VOLUME_DAYS = 14;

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

/**
 * "Mar 5" in English, "5 Mac" in Kiswahili: the local month and day of an ISO date-time in the
 * language in force; empty for a text that is no date.
 */
export function shortDate(dateTime: string): string {
  const date = new Date(dateTime);
  if (Number.isNaN(date.getTime())) return "";
  return t("short", { month: monthAbbreviation(date.getMonth()), day: date.getDate() });
}

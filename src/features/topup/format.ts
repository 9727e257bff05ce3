const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

/** "Mar 7, 2025" in local time; a text that is no date is shown as it came. */
export function payDate(createdAt: string): string {
  const date = new Date(createdAt);
  const time = date.getTime();
  if (Number.isNaN(time)) return createdAt;
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

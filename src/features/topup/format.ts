const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

/**
 * The number as it prints, with a comma before each group of three whole-number digits.
 * Nothing is rounded: 18.5 stays 18.5.
 */
export function fmt(value: number): string {
  const text = String(value);
  // Exponent forms and NaN/Infinity have no digit groups to mark.
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  if (!match) return text;
  const [, sign = "", whole = "", fraction = ""] = match;
  return sign + whole.replace(/\B(?=(\d{3})+$)/g, ",") + fraction;
}

/** "Mar 7, 2025" in local time; a text that is no date is shown as it came. */
export function payDate(createdAt: string): string {
  const date = new Date(createdAt);
  const time = date.getTime();
  if (Number.isNaN(time)) return createdAt;
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

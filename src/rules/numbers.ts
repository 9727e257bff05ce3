/**
 * A whole number with a comma before every group of three digits, the same on every device
 * whatever its locale. Halves round up (towards +∞); big values are written out in full.
 */
export function groupWhole(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // BigInt writes every digit, where String() would switch to exponent form from 1e21.
  const digits = BigInt(Math.round(value)).toString();
  const negative = digits.startsWith("-");
  const body = negative ? digits.slice(1) : digits;
  const grouped = body.replace(/\B(?=(\d{3})+$)/g, ",");
  return negative ? `-${grouped}` : grouped;
}

/**
 * The number as it prints, with a comma before each group of three whole-number digits.
 * Nothing is rounded: 18.5 stays 18.5.
 */
export function groupExact(value: number): string {
  const text = String(value);
  // Exponent forms and NaN/Infinity have no digit groups to mark.
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  if (!match) return text;
  const [, sign = "", whole = "", fraction = ""] = match;
  return sign + whole.replace(/\B(?=(\d{3})+$)/g, ",") + fraction;
}

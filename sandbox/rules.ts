/**
 * The service's own reading of numbers and message lengths. It follows the same
 * rules as the app, so that what the app estimates is what the service charges.
 */

/** A Tanzanian mobile number in its twelve-digit form (255, then 6 or 7, then eight digits), or null. */
export function normalizeTzNumber(input: string): string | null {
  let digits = input.replace(/[^0-9]/g, "");
  if (digits.length === 13 && digits.startsWith("2550")) digits = "255" + digits.slice(4);
  if (digits.length === 10 && digits.startsWith("0")) digits = "255" + digits.slice(1);
  if (digits.length === 9 && (digits.startsWith("6") || digits.startsWith("7"))) digits = "255" + digits;
  return /^255[67][0-9]{8}$/.test(digits) ? digits : null;
}

function codePoints(text: string): number {
  return Array.from(text).length;
}

/** SMS parts one recipient receives. */
export function segmentCount(text: string): number {
  const length = codePoints(text);
  const ascii = /^[\x00-\x7f]*$/.test(text);
  const single = ascii ? 160 : 70;
  const part = ascii ? 153 : 67;
  return length <= single ? 1 : Math.ceil(length / part);
}

/** Credits charged: one per started 160 characters, per recipient, whatever the alphabet. */
export function billingCredits(text: string, recipients: number): number {
  const perRecipient = Math.max(1, Math.ceil(codePoints(text) / 160));
  return perRecipient * Math.max(0, recipients);
}

/** Sender names: 1 to 11 ASCII letters, digits or spaces once trimmed. */
export function validSenderLabel(label: string): boolean {
  return /^[A-Za-z0-9 ]{1,11}$/.test(label.trim());
}

import { textsOf } from "../../i18n";

const { t } = textsOf("auth");

/** The length of the sign-in code the service texts. */
export const CODE_LENGTH = 6;

/** What the code input keeps of a typed or pasted text: its ASCII digits, at most six. */
export function filterCode(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, CODE_LENGTH);
}

/**
 * The box that shows where the next digit lands. With every digit typed it stays on the
 * last box, so the row never looks finished-but-unfocused while the keyboard is up.
 */
export function isCaretBox(index: number, typed: number, focused: boolean): boolean {
  if (!focused) return false;
  return index === typed || (typed >= CODE_LENGTH && index === CODE_LENGTH - 1);
}

/**
 * "We sent …" names the number only when the service said where the code went. The number's
 * spaces do not break, so it stays on one line however narrow the screen.
 */
export function codeHint(phoneHint: string): string {
  return phoneHint !== "" ? t("codeSentTo", { phone: phoneHint.replace(/\s/g, "\u00A0") }) : t("codeSent");
}

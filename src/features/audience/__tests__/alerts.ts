import { showAlert } from "../../../platform/alert";

/** The alerts shown so far, as [title, message]. The test file mocks `showAlert`. */
export function alertsShown(): [string, string | undefined][] {
  return jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
}

/** Presses a button of the latest alert, as the user would. */
export function pressAlertButton(text: string): void {
  const calls = jest.mocked(showAlert).mock.calls;
  const buttons = calls[calls.length - 1]?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  button.onPress?.();
}

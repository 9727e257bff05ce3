import { Alert } from "react-native";

import type { AlertButton } from "./alertTypes";

export type { AlertButton } from "./alertTypes";

/** A native alert dialog; with no buttons the platform shows its single "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Native alerts draw themselves; the web build renders its dialogs here. */
export function AlertHost(): null {
  return null;
}

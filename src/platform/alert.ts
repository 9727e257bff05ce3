import { Alert } from "react-native";

import { textsOf } from "../i18n";
import type { AlertButton } from "./alertTypes";

const { t } = textsOf("common");

export type { AlertButton } from "./alertTypes";

/** A native alert dialog; with no buttons, one that says OK in the language in force. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: t("ok") }]);
}

/** Native alerts draw themselves; the web build renders its dialogs here. */
export function AlertHost(): null {
  return null;
}

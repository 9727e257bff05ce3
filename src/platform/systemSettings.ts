import { Linking } from "react-native";

/** Whether this platform has a system settings page for the app. */
export const canOpenAppSettings = true;

export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

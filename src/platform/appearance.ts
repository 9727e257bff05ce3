import { Appearance } from "react-native";

/** The app's own appearance choice, in the theme's words. */
export type AppearanceChoice = "light" | "dark" | "system";

/**
 * Hands the choice to the native side too, so that alerts, the navigation bar's buttons and the
 * in-app browser match the app. "system" lifts the override and the device's setting rules again.
 */
export function applyAppearance(choice: AppearanceChoice): void {
  try {
    Appearance.setColorScheme(choice === "system" ? "auto" : choice);
  } catch {
    // Without the native module the app's own palette still follows the choice.
  }
}

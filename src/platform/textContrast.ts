import { AccessibilityInfo } from "react-native";

/**
 * Follows Android's high-contrast text setting: `onChange` hears the current state once it is read
 * and every later change. Returns the unsubscribe.
 */
export function watchHighTextContrast(onChange: (on: boolean) => void): () => void {
  let active = true;
  AccessibilityInfo.isHighTextContrastEnabled().then(
    (on) => {
      if (active) onChange(on);
    },
    // Where the setting does not exist (another platform, an older device) it is off.
    () => undefined,
  );
  const subscription = AccessibilityInfo.addEventListener("highTextContrastChanged", onChange);
  return () => {
    active = false;
    subscription.remove();
  };
}

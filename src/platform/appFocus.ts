import { AppState } from "react-native";

/** Tells `listener` whether the app is in the foreground, at every change of the app's state. */
export function subscribeAppFocus(listener: (focused: boolean) => void): () => void {
  const subscription = AppState.addEventListener("change", (state) => listener(state === "active"));
  return () => subscription.remove();
}

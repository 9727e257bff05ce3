/** Tells `listener` whether the page is shown, at every change of its visibility. */
export function subscribeAppFocus(listener: (focused: boolean) => void): () => void {
  if (typeof document === "undefined" || typeof document.addEventListener !== "function") return () => undefined;
  const changed = () => listener(document.visibilityState !== "hidden");
  document.addEventListener("visibilitychange", changed);
  return () => document.removeEventListener("visibilitychange", changed);
}

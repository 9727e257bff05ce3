/**
 * Tells `listener` whether the page is shown, at every change of its visibility. The page's
 * event reaches the window as it bubbles from the document.
 */
export function subscribeAppFocus(listener: (focused: boolean) => void): () => void {
  if (typeof window === "undefined" || typeof window.addEventListener !== "function") return () => undefined;
  const changed = () => listener(document.visibilityState !== "hidden");
  window.addEventListener("visibilitychange", changed);
  return () => window.removeEventListener("visibilitychange", changed);
}

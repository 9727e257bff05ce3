export type OnlineListener = (online: boolean) => void;

/** The page's online state now and at every change. */
export function subscribeOnline(listener: OnlineListener): () => void {
  if (typeof window === "undefined" || typeof window.addEventListener !== "function") return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener("online", online);
  window.addEventListener("offline", offline);
  listener(navigator.onLine !== false);
  return () => {
    window.removeEventListener("online", online);
    window.removeEventListener("offline", offline);
  };
}

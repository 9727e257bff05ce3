import { API_URL } from "../config";
import { isOpenableUrl, refusedAddress } from "./openable";

const CLOSED_POLL_MS = 500;

/** Opens a page in a new tab; the preview has no in-app browser. */
export async function openLink(url: string): Promise<void> {
  if (!isOpenableUrl(url, API_URL)) throw refusedAddress();
  // The opened page gets no handle back to the app's window.
  window.open(url, "_blank", "noopener,noreferrer");
}

/**
 * Opens a checkout page in a popup and resolves once the popup is closed. A blocked popup
 * rejects: replacing the app's own tab with the checkout would lose the app's state.
 */
export function openCheckout(url: string): Promise<void> {
  if (!isOpenableUrl(url, API_URL)) return Promise.reject(refusedAddress());

  // Opened blank first so the link back to this window can be cut before the page loads;
  // the popup handle is still needed to see when it closes.
  const popup = window.open("about:blank", "_blank");
  if (!popup) return Promise.reject(new Error("The checkout window was blocked."));
  popup.opener = null;
  popup.location.href = url;

  return new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        resolve();
      }
    }, CLOSED_POLL_MS);
  });
}

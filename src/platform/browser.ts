import * as WebBrowser from "expo-web-browser";
import { AppState, type AppStateStatus } from "react-native";

import { API_URL } from "../config";
import { isOpenableUrl, refusedAddress } from "./openable";

/**
 * Opens a page in the in-app browser. The promise settles once the browser has taken the
 * page; callers need not wait on it, the page stays open on its own. A refused address or a
 * browser that cannot open rejects.
 */
export async function openLink(url: string): Promise<void> {
  if (!isOpenableUrl(url, API_URL)) throw refusedAddress();
  await WebBrowser.openBrowserAsync(url);
}

/**
 * Opens a checkout page and resolves once the user has left it. On Android the browser call
 * returns as soon as the page is shown, so the page counts as left when the app comes back to
 * the foreground after having gone to the background.
 */
export function openCheckout(url: string): Promise<void> {
  if (!isOpenableUrl(url, API_URL)) return Promise.reject(refusedAddress());

  return new Promise<void>((resolve, reject) => {
    let leftApp = false;
    let opened = false;
    // Subscribed before opening: the app can go to the background before the browser call returns.
    const subscription = AppState.addEventListener("change", (state: AppStateStatus) => {
      if (state !== "active") {
        leftApp = true;
      } else if (leftApp && opened) {
        finish();
      }
    });
    const finish = () => {
      subscription.remove();
      resolve();
    };

    WebBrowser.openBrowserAsync(url).then(
      (result) => {
        if (result.type === WebBrowser.WebBrowserResultType.LOCKED) {
          subscription.remove();
          reject(new Error("Another browser session is already open."));
        } else if (result.type !== WebBrowser.WebBrowserResultType.OPENED) {
          // The browser call itself waited for the page to close.
          finish();
        } else if (leftApp && AppState.currentState === "active") {
          // The app went away and came back while the browser call was returning.
          finish();
        } else {
          opened = true;
        }
      },
      (error: unknown) => {
        subscription.remove();
        reject(error instanceof Error ? error : new Error("The browser could not be opened."));
      },
    );
  });
}

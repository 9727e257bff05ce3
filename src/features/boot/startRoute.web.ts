import { storedAccessTokenNow } from "../../service/authTokens";

type Page = {
  location: { pathname: string; search: string; hash: string };
  history: { state: unknown; replaceState: History["replaceState"] };
};

/**
 * A browser that opens the app at its root with no stored session goes straight to the login
 * address: the boot screen would only send it there, one more screen and navigation before the
 * first text shows. Anything else (a session to check, another address) is left to the router.
 */
export function startSignedOutAtLogin({ location, history }: Page, accessToken: string | null | undefined): boolean {
  if (location.pathname !== "/" || accessToken !== null) return false;
  history.replaceState(history.state, "", `/login${location.search}${location.hash}`);
  return true;
}

// Runs as the entry loads, before the router reads the address.
if (typeof window !== "undefined" && window.location) startSignedOutAtLogin(window, storedAccessTokenNow());

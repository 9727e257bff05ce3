/**
 * Whether an address may be handed to the in-app browser. Addresses reach the browser from
 * settings and from service answers (a checkout page), so anything but a plain web page is
 * refused: https always, http only while the service itself runs on http (the local sandbox).
 *
 * The scheme is read from the very first character: browsers skip leading white space and
 * control characters, so an address carrying any is refused rather than trimmed.
 */
export function isOpenableUrl(url: string, apiBase: string): boolean {
  const scheme = webScheme(url);
  if (scheme === "https") return true;
  return scheme === "http" && webScheme(apiBase) === "http";
}

const ABSOLUTE_WEB_ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

/** "http" or "https" for an absolute address with a host, else null. */
function webScheme(address: string): "http" | "https" | null {
  if (typeof address !== "string" || hasSpaceOrControl(address)) return null;
  const match = ABSOLUTE_WEB_ADDRESS.exec(address);
  const scheme = match?.[1]?.toLowerCase();
  if (scheme !== "http" && scheme !== "https") return null;
  return hostOf(match?.[2] ?? "") === "" ? null : scheme;
}

/** The host of an authority, without credentials and port. */
function hostOf(authority: string): string {
  const afterCredentials = authority.slice(authority.lastIndexOf("@") + 1);
  if (afterCredentials.startsWith("[")) return afterCredentials.slice(0, afterCredentials.indexOf("]") + 1);
  const colon = afterCredentials.indexOf(":");
  return colon < 0 ? afterCredentials : afterCredentials.slice(0, colon);
}

function hasSpaceOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (
      c <= 0x20 ||
      c === 0x7f ||
      c === 0xa0 ||
      c === 0xfeff ||
      (c >= 0x2000 && c <= 0x200f) ||
      c === 0x2028 ||
      c === 0x2029
    ) {
      return true;
    }
  }
  return false;
}

/** The error a refused address fails with. */
export function refusedAddress(): Error {
  return new Error("This address can't be opened in the app.");
}

import { portalAddress, type PortalPage } from "../config";
import { openLink } from "./browser";

/**
 * Opens a web portal page without waiting for the browser. These links have no failure text of
 * their own: a page the browser cannot open (or an address it refuses) simply does not show.
 */
export function openPortalPage(page: PortalPage): void {
  openLink(portalAddress(page)).catch(() => undefined);
}

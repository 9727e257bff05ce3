import type { QueryKey } from "@tanstack/react-query";

import { showAlert } from "../../platform/alert";
import { openCheckout } from "../../platform/browser";
import type { CheckoutOrder } from "../../service/api";
import { track, type EventProperties } from "../../service/events";
import { markStale } from "../../service/queries";
import { failureStatus } from "../../service/failure";

export type CheckoutRun = {
  /** Creates the payment order on the service. */
  createOrder: () => Promise<CheckoutOrder>;
  /** Properties of "checkout_browser_closed". */
  closedEvent: EventProperties["checkout_browser_closed"];
  /** What the payment can change, marked stale once the page is left. */
  staleAfter: readonly QueryKey[];
  /**
   * Marked stale when the run fails: the order may exist on the service although the page
   * never opened, and the lists should show it.
   */
  staleOnFailure: readonly QueryKey[];
  /** Message of the "Payment started" alert. */
  startedMessage: string;
};

export const PAYMENT_STARTED = "Payment started";

/**
 * Creates the order, opens its hosted page and waits until the user has left it, then marks
 * stale what the payment can change and says that the payment has started. The page's address
 * comes from the service, so `openCheckout` refuses anything but a web page. A failure is
 * recorded as "checkout_failed" and rethrown for the screen to report in its own words.
 */
export async function runCheckout(run: CheckoutRun): Promise<void> {
  try {
    const order = await run.createOrder();
    await openCheckout(order.redirect_url);
    track("checkout_browser_closed", run.closedEvent);
    for (const key of run.staleAfter) void markStale(key);
    showAlert(PAYMENT_STARTED, run.startedMessage);
  } catch (error) {
    track("checkout_failed", { status: failureStatus(error) });
    for (const key of run.staleOnFailure) void markStale(key);
    throw error;
  }
}

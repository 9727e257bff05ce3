import { t } from "../../i18n";
import { showAlert } from "../../platform/alert";
import { track, type EventProperties } from "../../service/events";
import { failureStatus } from "../../service/failure";

export type CheckoutRun = {
  /** Orders the payment and waits on its hosted page until the user leaves it (a service hook). */
  pay: () => Promise<void>;
  /** Properties of "checkout_browser_closed". */
  closedEvent: EventProperties["checkout_browser_closed"];
  /** Message of the "Payment started" alert. */
  startedMessage: string;
};

/**
 * Runs one payment and says that it has started once the page is left. A failure is recorded
 * as "checkout_failed" and rethrown for the screen to report in its own words.
 */
export async function runCheckout(run: CheckoutRun): Promise<void> {
  try {
    await run.pay();
  } catch (error) {
    track("checkout_failed", { status: failureStatus(error) });
    throw error;
  }
  track("checkout_browser_closed", run.closedEvent);
  showAlert(t("checkout.started"), run.startedMessage);
}

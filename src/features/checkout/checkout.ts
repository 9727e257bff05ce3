import { textsOf } from "../../i18n";
import { showAlert } from "../../platform/alert";
import { readAppData, removeAppData, writeAppData } from "../../platform/appData";
import { readStoredObject } from "../../rules";
import { track, type EventProperties } from "../../service/events";
import { failureStatus } from "../../service/failure";
import { keys, markStale } from "../../service/queries";

const { t } = textsOf("checkout");

/** The screens a checkout is opened from, which a start after a kill returns to. */
export type CheckoutScreen = "/topup" | "/sender-ids";

export type CheckoutRun = {
  /** Orders the payment and waits on its hosted page until the user leaves it (a service hook). */
  pay: () => Promise<void>;
  /** Properties of "checkout_browser_closed". */
  closedEvent: EventProperties["checkout_browser_closed"];
  /** Message of the "Payment started" alert. */
  startedMessage: string;
  /** The screen that opened the page. */
  from: CheckoutScreen;
};

/** Marks a checkout page as open, for as long as the app waits on it. */
export const OPEN_CHECKOUT_KEY = "open_checkout";

/** A page left open longer than this is no longer the user's current errand. */
export const OPEN_CHECKOUT_FOR_MS = 60 * 60 * 1000;

const ignore = () => {};

/** What each screen shows that a payment can change. */
const changedBy: Record<CheckoutScreen, readonly (readonly string[])[]> = {
  "/topup": [keys.summary(), keys.payments()],
  "/sender-ids": [keys.senderIds()],
};

/**
 * Runs one payment and says that it has started once the page is left. A failure is recorded
 * as "checkout_failed" and rethrown for the screen to report in its own words. While the page
 * is open the device notes which screen opened it: the system may end the app meanwhile.
 */
export async function runCheckout(run: CheckoutRun): Promise<void> {
  await writeAppData(OPEN_CHECKOUT_KEY, JSON.stringify({ from: run.from, at: Date.now() })).catch(ignore);
  try {
    await run.pay();
  } catch (error) {
    track("checkout_failed", { status: failureStatus(error) });
    throw error;
  } finally {
    removeAppData(OPEN_CHECKOUT_KEY).catch(ignore);
  }
  track("checkout_browser_closed", run.closedEvent);
  showAlert(t("started"), run.startedMessage);
}

function parseOpenCheckout(raw: string | null, now: number): CheckoutScreen | null {
  const stored = readStoredObject(raw);
  if (stored === null) return null;
  const { from, at } = stored;
  if (typeof at !== "number" || now - at < 0 || now - at > OPEN_CHECKOUT_FOR_MS) return null;
  return from === "/topup" || from === "/sender-ids" ? from : null;
}

/**
 * At a start: the screen whose checkout page was open when the app last ended, if the app was
 * ended while waiting on it. What that payment can change is marked stale, so the screen shows
 * the payment's outcome; the note is gone once read.
 */
export async function takeCheckoutLeftOpen(): Promise<CheckoutScreen | null> {
  const raw = await readAppData(OPEN_CHECKOUT_KEY).catch(() => null);
  if (raw === null) return null;
  await removeAppData(OPEN_CHECKOUT_KEY).catch(ignore);
  const from = parseOpenCheckout(raw, Date.now());
  if (from !== null) for (const key of changedBy[from]) void markStale(key);
  return from;
}

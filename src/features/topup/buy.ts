import { showAlert } from "../../platform/alert";
import { orderCredits, type CreditPackage } from "../../service/api";
import { track } from "../../service/events";
import { keys } from "../../service/queries";
import { runCheckout } from "../checkout/checkout";
import { failureText } from "../../service/failure";

export const CREDITS_STARTED_MESSAGE =
  "Once your payment completes, your credits are added automatically. Your balance will update shortly.";

/** Pays for one package on the hosted checkout page; every failure ends in an alert, never a throw. */
export async function buy(pkg: CreditPackage): Promise<void> {
  track("begin_checkout", {
    currency: "TZS",
    value: pkg.price,
    items: [{ item_name: pkg.name, quantity: 1, price: pkg.price }],
  });
  try {
    await runCheckout({
      createOrder: () => orderCredits(pkg),
      closedEvent: { value: pkg.price, currency: "TZS" },
      staleAfter: [keys.summary(), keys.payments()],
      staleOnFailure: [keys.payments()],
      startedMessage: CREDITS_STARTED_MESSAGE,
    });
  } catch (error) {
    showAlert("Couldn't start payment", failureText(error, "Please try again."));
  }
}

import { useCallback, useState } from "react";

import { textsOf } from "../../i18n";
import { showAlert } from "../../platform/alert";
import type { CreditPackage } from "../../service/api";
import { track } from "../../service/events";
import { failureText } from "../../service/failure";
import { useCreditCheckout } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { runCheckout } from "../checkout/checkout";
import { refusedOffline } from "../session/offline";

const { t } = textsOf("topup");

/**
 * Pays for one package on the hosted checkout page, one payment at a time; every failure ends
 * in an alert. `buyingId` names the package whose payment is under way.
 */
export function useBuy(): { buyingId: number | null; buy: (pkg: CreditPackage) => void } {
  const checkout = useCreditCheckout();
  const [, run] = useSingleFlight();
  const [buyingId, setBuyingId] = useState<number | null>(null);
  const { mutateAsync } = checkout;

  const buy = useCallback(
    (pkg: CreditPackage) =>
      run(async () => {
        if (refusedOffline()) return;
        setBuyingId(pkg.id);
        track("begin_checkout", {
          currency: "TZS",
          value: pkg.price,
          items: [{ item_name: pkg.name, quantity: 1, price: pkg.price }],
        });
        await runCheckout({
          pay: () => mutateAsync(pkg),
          closedEvent: { value: pkg.price, currency: "TZS" },
          startedMessage: t("startedMessage"),
          from: "/topup",
        }).catch((error: unknown) => showAlert(t("startFailed"), failureText(error, t("tryAgain"))));
        setBuyingId(null);
      }),
    [run, mutateAsync],
  );

  return { buyingId, buy };
}

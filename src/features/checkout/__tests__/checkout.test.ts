/*
 * Holds runCheckout to its note in device storage: written before the payment page opens, kept
 * while the page is pending, and gone once the page is left or fails.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { OPEN_CHECKOUT_KEY, runCheckout } from "../checkout";

jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * Reads the stored string straight from AsyncStorage, so the account prefix on the key is checked
 * too.
 */
const note = () => AsyncStorage.getItem(`orlavo_account_${OPEN_CHECKOUT_KEY}`);

/** A checkout page the test closes, or makes fail, when it is ready. */
function openPage() {
  let close: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const left = new Promise<void>((resolve, reject) => {
    close = resolve;
    fail = reject;
  });
  // The promise's executor has already run by here, so close and fail are the real resolve and
  // reject.
  return { left, close, fail };
}

test.each([
  ["the user leaves the page", (page: ReturnType<typeof openPage>) => page.close()],
  ["the payment fails", (page: ReturnType<typeof openPage>) => page.fail(new Error("no page"))],
])("while a checkout page is open the device notes the screen that opened it, until %s", async (_, end) => {
  const page = openPage();
  const run = runCheckout({
    pay: () => page.left,
    closedEvent: { currency: "TZS" },
    startedMessage: "Started",
    from: "/sender-ids",
  });
  // runCheckout awaits its write before calling pay; one timer turn lets both happen.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(JSON.parse((await note()) ?? "null")).toEqual({ from: "/sender-ids", at: expect.any(Number) });

  end(page);
  // A failed payment is rethrown by runCheckout; swallowing it lets the last check run.
  await run.catch(() => undefined);
  expect(await note()).toBeNull();
});

/*
 * Follows a credit purchase from the dashboard to the checkout popup and back, then the case where
 * the order's redirect address is not a web page. The first test ties four places together: the
 * button text, the checkout page, the logged order and the new balance must agree on one package.
 * The second plants a fault before signing in and expects an alert, no popup and a button that can
 * be used again.
 */
import { expect, test, type Page } from "@playwright/test";

import { dismissAlert, loggedRequests, payAndClose, resetSandbox, signIn } from "./helpers";

const ORDER = "/api/v1/pesapal/order";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openTopUp(page: Page) {
  await signIn(page);
  // Pins the starting balance that the purchase test builds on: 12,480 plus the 5,000 credits
  // bought gives the 17,480 it expects at the end.
  await expect(page.getByTestId("dashboard-balance")).toHaveText("12,480");
  await page.getByTestId("dashboard-topup").click();
  await expect(page).toHaveURL(/\/topup$/);
  await expect(page.getByText("Choose a package")).toBeVisible();
}

test("buying Growth opens the checkout, and once paid the history and the balance show it", async ({
  page,
  request,
}) => {
  await openTopUp(page);
  // The popular package is selected from the start.
  await expect(page.getByTestId("package-3-buy")).toHaveText("Buy 25,000 credits");

  await page.getByTestId("package-2").click();
  // Only the selected package carries a buy button, so choosing package 2 must remove the one on
  // package 3.
  await expect(page.getByTestId("package-3-buy")).toHaveCount(0);
  const buy = page.getByTestId("package-2-buy");
  await expect(buy).toHaveText("Buy 5,000 credits");

  const popupOpened = page.waitForEvent("popup");
  await buy.click();
  const checkout = await popupOpened;
  await expect(checkout).toHaveURL(/\/checkout\/[A-Za-z0-9_-]+$/);
  await expect(checkout.getByText("TZS 100,000")).toBeVisible();
  // While the page is open the app waits: the button is busy, no alert yet.
  await expect(page.getByTestId("package-2-buy-spinner")).toBeVisible();
  await expect(page.getByTestId("alert")).toHaveCount(0);

  await payAndClose(checkout);
  await dismissAlert(
    page,
    "Payment started",
    "Once your payment completes, your credits are added automatically. Your balance will update shortly.",
  );

  const newest = page.getByTestId(/^payment-/).first();
  await expect(newest).toContainText("5,000 credits");
  await expect(newest).toContainText("TZS 100,000");
  await expect(newest).toContainText("Paid");
  // Comparing the whole list also proves that a single order was sent. The body holds plain
  // numbers, 100000 and 5000, where the screen shows "TZS 100,000" and "5,000".
  expect((await loggedRequests(request, ORDER)).map((r) => r.body)).toEqual([{ amount: 100000, credits: 5000 }]);

  await page.getByTestId("topup-close").click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("dashboard-balance")).toHaveText("17,480");
});

test("a checkout address that is not a web page is refused and reported", async ({ page, request }) => {
  const fault = await request.post("/__test/faults", {
    data: { method: "POST", path: ORDER, redirectUrl: "javascript:alert(document.domain)" },
  });
  expect(fault.ok()).toBe(true);
  await openTopUp(page);
  let popups = 0;
  // Listening starts before the purchase, so a popup that opened and closed again at once would
  // still be counted.
  page.on("popup", () => popups++);

  await page.getByTestId("package-3-buy").click();
  const alert = page.getByTestId("alert");
  await expect(alert).toContainText("Couldn't start payment");
  await expect(alert).toContainText("Please try again.");
  expect(popups).toBe(0);

  // Nothing is left busy: the next attempt goes out at once.
  await page.getByTestId("alert-button-OK").click();
  await expect(page.getByTestId("package-3-buy")).toBeEnabled();
});

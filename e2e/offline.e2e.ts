import { expect, test, type Page } from "@playwright/test";

import { loggedRequests, resetSandbox, signIn } from "./helpers";

/**
 * A start without a connection: the page's online state off and the service unreachable, while
 * the app's own files still load (as an installed app's do). The browser is told it is offline
 * through `navigator.onLine` and its events, the way a phone's network state reaches the app.
 */
async function goOffline(page: Page) {
  await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
  await page.evaluate(() => {
    localStorage.setItem("e2e_offline", "1");
    window.dispatchEvent(new Event("offline"));
  });
}

async function goOnline(page: Page) {
  await page.unroute("**/api/**");
  await page.evaluate(() => {
    localStorage.removeItem("e2e_offline");
    window.dispatchEvent(new Event("online"));
  });
}

const savedCopy = (page: Page) => page.evaluate(() => localStorage.getItem("orlavo_account_query_cache") ?? "");

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "onLine", {
      configurable: true,
      get: () => localStorage.getItem("e2e_offline") !== "1",
    });
  });
});

test("a cold start offline opens on the saved Home and says so; back online the notice goes and Home refreshes", async ({
  page,
}) => {
  await request(page, { balance: 48250 });
  await signIn(page);
  await expect(page.getByTestId("dashboard-balance")).toHaveText("48,250");
  // Looks around: the audience tab reads the contacts and groups too.
  await page.getByRole("tab", { name: /Audience/ }).click();
  await expect(page.getByTestId("audience-add")).toBeVisible();
  await page.getByRole("tab", { name: /Home/ }).click();
  await expect.poll(() => savedCopy(page)).toContain("dashboard-summary");
  await expect.poll(() => savedCopy(page)).toContain("groups");

  await goOffline(page);
  await expect(page.getByTestId("offline-notice")).toHaveText("You're offline");
  await page.reload();

  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("dashboard-balance")).toHaveText("48,250");
  await expect(page.getByTestId("offline-notice")).toHaveText("You're offline");
  await expect(page.getByTestId("dashboard-error")).toHaveCount(0);
  await page.getByRole("tab", { name: /Audience/ }).click();
  await expect(page.getByTestId("offline-notice")).toBeVisible();
  await page.getByRole("tab", { name: /Home/ }).click();

  // Meanwhile the balance moved on the service.
  await request(page, { balance: 51000 });
  await page.request.delete("/__test/requests");
  await goOnline(page);

  await expect(page.getByTestId("offline-notice")).toHaveCount(0);
  await expect(page.getByTestId("dashboard-balance")).toHaveText("51,000");
  expect((await loggedRequests(page.request, "/api/v1/dashboard/summary")).length).toBeGreaterThan(0);
});

test("offline, a change is refused at once and what was typed stays; log-out still signs out", async ({ page }) => {
  await signIn(page);
  await page.getByRole("tab", { name: /Audience/ }).click();
  await page.getByTestId("audience-add").click();
  await page.getByTestId("add-first-name").fill("Amina");
  await page.getByTestId("add-mobile").fill("0712 345 678");
  await goOffline(page);
  await page.request.delete("/__test/requests");

  await page.getByTestId("add-contact-submit").click();
  const alert = page.getByTestId("alert");
  await expect(alert).toContainText("You're offline");
  await expect(alert).toContainText("Connect to the internet and try again.");
  await alert.getByTestId("alert-button-OK").click();
  await expect(page.getByTestId("add-first-name")).toHaveValue("Amina");
  await expect(page.getByTestId("add-mobile")).toHaveValue("0712 345 678");
  expect(await loggedRequests(page.request, "/api/v1/contacts")).toEqual([]);

  // A start offline straight onto settings, and a log-out from there.
  await page.goto("/settings");
  await page.getByTestId("settings-logout").click();
  await expect(page).toHaveURL(/\/login$/);
  // Nothing of the session or the account's data stays on the device.
  const left = await page.evaluate(() => Object.keys(localStorage));
  expect(left.filter((key) => key.startsWith("orlavo_account_") || key.endsWith("_token"))).toEqual([]);
});

/** Changes the demo account on the sandbox. */
async function request(page: Page, account: { balance: number }) {
  expect((await page.request.post("/__test/account", { data: account })).ok()).toBe(true);
}

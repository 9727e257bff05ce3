/*
 * Starts the app in a browser against the sandbox and checks which route it lands on for four
 * states of the stored session: none, valid, access token expired, refresh refused. Valid pairs
 * come from the API and are planted in localStorage before the app's own scripts run, so no test
 * has to fill in the login form. Where the app's calls are counted, the sandbox's request log is
 * cleared after the setup calls, because those are logged too.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import { demo, issuedCode, loggedRequests, resetSandbox } from "./helpers";

/** Signs the demo account in through the API alone, as a phone that signed in earlier would have. */
async function sessionFromApi(request: APIRequestContext) {
  const login = await request.post("/api/v1/auth/login", { data: demo });
  expect(login.ok()).toBe(true);
  const { attemptToken } = (await login.json()) as { attemptToken: string };
  const verify = await request.post("/api/v1/auth/verify", {
    data: { attemptToken, pin: await issuedCode(request, demo.email), deviceInfo: "Playwright, android 14" },
  });
  expect(verify.ok()).toBe(true);
  return (await verify.json()) as { accessToken: string; refreshToken: string };
}

/** The web preview keeps the token pair in localStorage under the app's keys. */
async function storeSession(page: Page, pair: { accessToken: string; refreshToken: string }) {
  // An init script runs again on every load of the page, so the sessionStorage mark lets the pair
  // in only once. Without it a reload would put back tokens that the app had meanwhile renewed or
  // removed.
  await page.addInitScript((p) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("orlavo_access_token", p.accessToken);
    localStorage.setItem("orlavo_refresh_token", p.refreshToken);
  }, pair);
}

async function storedPair(page: Page) {
  return page.evaluate(() => [
    localStorage.getItem("orlavo_access_token"),
    localStorage.getItem("orlavo_refresh_token"),
  ]);
}

async function summaryCalls(request: APIRequestContext) {
  const log = await loggedRequests(request);
  return log.filter((r) => r.path === "/api/v1/dashboard/summary" || r.path === "/api/v1/auth/refresh");
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("a cold start with no session lands on the login route", async ({ page, request }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  expect(await summaryCalls(request)).toEqual([]);
});

test("a valid stored session lands on the tab group", async ({ page, request }) => {
  await storeSession(page, await sessionFromApi(request));
  await request.delete("/__test/requests");
  await page.goto("/");
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole("tab", { name: /Home/ })).toBeVisible();
});

test("an expired access token is renewed once and lands on the tab group", async ({ page, request }) => {
  const pair = await sessionFromApi(request);
  await storeSession(page, pair);
  // The tokens can only be expired once the pair has been issued. The log is cleared last, so the
  // single refresh counted below is the app's own.
  await request.post("/__test/expire-tokens");
  await request.delete("/__test/requests");

  await page.goto("/");
  await expect(page).toHaveURL(/\/dashboard$/);
  // Home opens at once; the renewal happens behind it, for the first reads.
  await expect(page.getByTestId("dashboard-balance")).toBeVisible();
  const refreshes = await loggedRequests(request, "/api/v1/auth/refresh");
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0]?.status).toBe(200);
  const [access, refresh] = await storedPair(page);
  expect(access).not.toBe(pair.accessToken);
  expect(refresh).not.toBe(pair.refreshToken);
});

test("a refused refresh lands on login with the store emptied", async ({ page, request }) => {
  await storeSession(page, { accessToken: "stale-access", refreshToken: "stale-refresh" });
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  // Polled because the URL may change before the keys are gone. A missing key reads as null, so
  // two nulls mean that both tokens were removed.
  await expect.poll(() => storedPair(page)).toEqual([null, null]);
});

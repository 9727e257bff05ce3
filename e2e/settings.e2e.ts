/*
 * Checks the settings screen and the session around it: the account shown, the appearance choice,
 * the way back, and logging out. Expected account details are not written into the tests but read
 * from the service with the token the app itself stored, so those reads need a signed-in page.
 * Log-out is judged by three signs: the login address, both tokens gone from local storage and,
 * where the service is healthy, one logged request. The last test signs in as a second account to
 * prove nothing of the first is left on screen.
 */
import { expect, test, type Page } from "@playwright/test";

import { demo, loggedRequests, noPhone, onShownScreen, resetSandbox, signIn } from "./helpers";

/**
 * Name, email and role may be missing from the answer, so the tests that read them carry a
 * fallback for each.
 */
type Summary = { name?: string; email?: string; role?: string; balance: number };

const SUMMARY = "/api/v1/dashboard/summary";
const LOGOUT = "/api/v1/auth/logout";

/** The dark palette's background, as the browser reports it. */
const DARK_BACKGROUND = "rgb(12, 13, 16)";
const LIGHT_BACKGROUND = "rgb(242, 243, 246)";

/**
 * Call it only between sign-in and log-out: the token comes from the page's local storage, and
 * once that is cleared the header would read "Bearer null". The cast to T is not checked at run
 * time.
 */
async function serviceGet<T>(page: Page, path: string): Promise<T> {
  const token = await page.evaluate(() => localStorage.getItem("orlavo_access_token"));
  const answer = await page.request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

/**
 * Starts from the dashboard, since the account button it presses is the dashboard's own.
 */
async function openSettings(page: Page) {
  await page.getByTestId("dashboard-account").click();
  await expect(page).toHaveURL(/\/settings$/);
}

/**
 * Reads the computed colour once, with no retry, so a test using it right after a press demands
 * that the colour has already changed.
 */
const background = (page: Page) => page.getByTestId("settings").evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * getItem gives null for a missing key, so [null, null] means both tokens were removed, not merely
 * emptied.
 */
async function storedTokens(page: Page) {
  return page.evaluate(() => [
    localStorage.getItem("orlavo_access_token"),
    localStorage.getItem("orlavo_refresh_token"),
  ]);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("shows the signed-in account", async ({ page }) => {
  await signIn(page);
  const summary = await serviceGet<Summary>(page, SUMMARY);
  await openSettings(page);

  await expect(page.getByTestId("profile-name")).toHaveText((summary.name ?? "").trim());
  await expect(page.getByTestId("profile-email")).toHaveText(summary.email ?? "—");
  const role = summary.role;
  // Only the first letter keeps its case: a role of "OWNER" becomes "O" + "wner", shown as "Owner
  // · Verified". Without a role the badge falls back to "Phone verified".
  await expect(page.getByTestId("profile-badge")).toHaveText(
    role ? `${role.charAt(0)}${role.slice(1).toLowerCase()} · Verified` : "Phone verified",
  );
  await expect(page.getByText(/^Orlavo SMS · Version \S+$/)).toBeVisible();
  // A browser has no system settings page for the app.
  await expect(page.getByTestId("settings-notifications")).toHaveCount(0);
});

test("Dark recolours at once and survives a restart", async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  // Light is picked first so that Dark is a real change, whatever appearance the browser started
  // with.
  await page.getByTestId("appearance-light").click();
  expect(await background(page)).toBe(LIGHT_BACKGROUND);

  await page.getByTestId("appearance-dark").click();
  expect(await background(page)).toBe(DARK_BACKGROUND);

  // A fresh start of the app: the boot check lands on the dashboard.
  await page.goto("/");
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("dashboard-screen")).toHaveCSS("background-color", DARK_BACKGROUND);
  await openSettings(page);
  await expect(page.getByTestId("appearance-dark")).toHaveAttribute("aria-checked", "true");
  expect(await background(page)).toBe(DARK_BACKGROUND);
});

test("the back chevron returns to the tab that opened settings", async ({ page }) => {
  await signIn(page);
  await page.getByRole("tab", { name: /Send/ }).click();
  await expect(page).toHaveURL(/\/compose$/);
  await onShownScreen(page, "header-account").click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByTestId("settings-back").click();
  await expect(page).toHaveURL(/\/compose$/);
});

test("log-out from settings returns to login and clears the session", async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await page.getByTestId("settings-logout").click();

  await expect(page).toHaveURL(/\/login$/);
  expect(await storedTokens(page)).toEqual([null, null]);
  expect(await loggedRequests(page.request, LOGOUT)).toHaveLength(1);
});

test("log-out from the menu returns to login and clears the session", async ({ page }) => {
  await signIn(page);
  await page.getByRole("tab", { name: /Send/ }).click();
  await onShownScreen(page, "header-menu").click();
  await expect(page.getByTestId("nav-menu-panel")).toBeVisible();
  await page.getByTestId("menu-logout").click();

  await expect(page).toHaveURL(/\/login$/);
  expect(await storedTokens(page)).toEqual([null, null]);
  expect(await loggedRequests(page.request, LOGOUT)).toHaveLength(1);
});

test("log-out goes through even when the service fails it", async ({ page }) => {
  await signIn(page);
  // The service answers log-out with a 500, and the tokens must still go: ending the session on
  // the device does not depend on the service.
  await page.request.post("/__test/faults", { data: { path: LOGOUT, status: 500 } });
  await openSettings(page);
  await page.getByTestId("settings-logout").click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedTokens(page)).toEqual([null, null]);
});

test("signing in again shows nothing of the earlier session before it is fetched", async ({ page }) => {
  await signIn(page, demo);
  await expect(page.getByTestId("dashboard-balance")).toBeVisible();
  // Read before logging out, because the stored token this call needs is gone afterwards.
  const earlier = await serviceGet<Summary>(page, SUMMARY);
  await openSettings(page);
  await page.getByTestId("settings-logout").click();
  await expect(page).toHaveURL(/\/login$/);

  // The next account's summary takes a while, so whatever shows first is not from the service.
  await page.request.post("/__test/faults", { data: { path: SUMMARY, method: "GET", delay: 2500 } });
  await signIn(page, noPhone);
  await expect(page.getByTestId("dashboard-skeleton")).toBeVisible();
  // With no summary fetched yet there is no name to greet, so the neutral word must show; a name
  // here would be left over from the first account.
  await expect(page.getByTestId("dashboard-greeting")).toHaveText("there");

  // The longer timeout leaves room for the 2.5 s delay planted above on top of the normal loading
  // time.
  await expect(page.getByTestId("dashboard-balance")).toBeVisible({ timeout: 10_000 });
  const later = await serviceGet<Summary>(page, SUMMARY);
  expect(later.email).not.toBe(earlier.email);
  // Compares with the first word of the earlier name: "Jane Doe" splits into "Jane" and "Doe", and
  // "Jane" must not be the greeting.
  await expect(page.getByTestId("dashboard-greeting")).not.toHaveText(
    (earlier.name ?? "").trim().split(/\s+/)[0] ?? "",
  );
});

import { expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";

/**
 * The element of this test id on the screen shown. The tabs drawn behind it (visited, or drawn
 * ahead while the app was quiet) hold their own headers and are aria-hidden.
 */
export function onShownScreen(page: Page, testID: string): Locator {
  return page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);
}

/** The sandbox's demo accounts (its defaults; the e2e setup does not change them). */
export const demo = { email: "demo@orlavo.test", password: "karibu123" } as const;
/** The second demo account, which has no mobile number on file until it passes add-phone. */
export const noPhone = { email: "newbiz@orlavo.test", password: "karibu123" } as const;

export type Credentials = { email: string; password: string };

/** Puts the sandbox back to its seed: accounts, sessions, codes, faults and the request log. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const answer = await request.post("/__test/reset");
  expect(answer.ok(), "the sandbox must run with SANDBOX_TEST=1").toBe(true);
}

/**
 * The six-digit code the sandbox last texted to `email`, read through its test controls.
 * Read it only once the code screen shows: the sandbox issues the code before it answers the
 * login (or set-phone) call, so by then the code is the one for this attempt.
 */
export async function issuedCode(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.get(`/__test/otp?email=${encodeURIComponent(email)}`);
  expect(answer.ok(), `no sign-in code has been issued to ${email}`).toBe(true);
  const { code } = (await answer.json()) as { code: string };
  expect(code).toMatch(/^[0-9]{6}$/);
  return code;
}

/** The service calls the sandbox has logged, optionally only those to `path`. */
export async function loggedRequests(
  request: APIRequestContext,
  path?: string,
): Promise<{ method: string; path: string; status: number; body: unknown }[]> {
  const log = (await (await request.get("/__test/requests")).json()) as {
    method: string;
    path: string;
    status: number;
    body: unknown;
  }[];
  return path === undefined ? log : log.filter((entry) => entry.path === path);
}

/** Fills the login form and presses "Log in"; leaves the page wherever the answer leads. */
export async function submitLogin(page: Page, { email, password }: Credentials): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId("login-email").fill(email);
  await page.getByTestId("login-password").fill(password);
  await page.getByTestId("login-submit").click();
}

/** Types the code into the code screen's hidden input; six digits send it by themselves. */
export async function enterCode(page: Page, code: string): Promise<void> {
  const input = page.getByTestId("code-input");
  await input.focus();
  await input.pressSequentially(code);
}

/**
 * Signs in through the app's own screens, as a user would, and waits until the dashboard shows.
 *
 * Opens the app at "/" (the boot check lands on login when nothing is stored) unless the page is
 * already on the login screen, logs in, adds `phone` when the account has none on file, reads the
 * code the sandbox issued and types it. Afterwards the token pair is in the page's storage, so a
 * reload lands on the dashboard again through the boot check.
 *
 * Use after `resetSandbox` when a test needs a known state; the helper itself resets nothing.
 * A step that fails names what was expected (the login route, the code screen, the dashboard).
 */
/**
 * How long a sign-in step may take to reach its next screen: on a loaded machine the first visit
 * of a screen also fetches and runs its code, which can take longer than a check's usual wait.
 */
const NAVIGATION_LIMIT = 30_000;

export async function signIn(
  page: Page,
  { email, password, phone = "0712 345 678" }: Partial<Credentials> & { phone?: string } = {},
): Promise<void> {
  const account = { email: email ?? demo.email, password: password ?? demo.password };
  if (!/\/login$/.test(page.url())) await page.goto("/");
  await submitLogin(page, account);

  await expect(page).toHaveURL(/\/(add-phone|verify)(\?|$)/, { timeout: NAVIGATION_LIMIT });
  if (/\/add-phone(\?|$)/.test(page.url())) {
    await page.getByTestId("add-phone-number").fill(phone);
    await page.getByTestId("add-phone-submit").click();
    await expect(page).toHaveURL(/\/verify(\?|$)/, { timeout: NAVIGATION_LIMIT });
  }

  await enterCode(page, await issuedCode(page.request, account.email));
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: NAVIGATION_LIMIT });
}

/** Checks the web preview's alert dialog for its title and message, then closes it with OK. */
export async function dismissAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.getByTestId("alert");
  await expect(alert).toContainText(title);
  await expect(alert).toContainText(message);
  await alert.getByTestId("alert-button-OK").click();
  await expect(alert).toBeHidden();
}

/**
 * Presses the checkout page's "Close window". The button closes the page it sits on, and the
 * click's own reply can lose that race: the page's close event is what shows the click worked.
 */
export async function closeCheckout(checkout: Page): Promise<void> {
  const closed = checkout.waitForEvent("close");
  await checkout
    .getByRole("button", { name: "Close window" })
    .click()
    .catch(() => undefined);
  await closed;
}

/** Pays on the sandbox's checkout page and closes it, as a user finishing the payment does. */
export async function payAndClose(checkout: Page): Promise<void> {
  await checkout.getByRole("button", { name: "Pay" }).click();
  await expect(checkout.getByRole("heading", { name: "Payment complete" })).toBeVisible();
  await closeCheckout(checkout);
}

/** Signs in and opens the Send tab. */
export async function openCompose(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole("tab", { name: /Send/ }).click();
  await expect(page.getByRole("heading", { name: "New message" })).toBeVisible();
}

/**
 * After a send without an answer, moves the page's clock (installed before the page loaded) on
 * until the app's reads of the recent campaigns have run out and its alert says the outcome.
 */
export async function runSendCheckOut(page: Page): Promise<void> {
  await expect(page.getByTestId("review-checking")).toBeVisible();
  await expect(async () => {
    await page.clock.fastForward(5_000);
    await expect(page.getByTestId("alert")).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 40_000 });
}

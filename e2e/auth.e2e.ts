/*
 * Walks the sign-in flow in a browser: password, texted code, the detour for an account without a
 * phone, and the failures along the way. Every test starts from a reset sandbox. submitLogin comes
 * first, because issuedCode can only return a code once a login has asked for one. The request log
 * then shows how many calls the page really made, which the screen alone cannot tell.
 */
import { expect, test } from "@playwright/test";

import { demo, enterCode, issuedCode, loggedRequests, noPhone, resetSandbox, signIn, submitLogin } from "./helpers";

const LOGIN = "/api/v1/auth/login";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("the demo account signs in with the texted code, and the session survives a reload", async ({ page, request }) => {
  await page.goto("/");
  await submitLogin(page, demo);

  await expect(page).toHaveURL(/\/verify\?/);
  await expect(page.getByText(/^We sent a 6-digit code to \+255\s/)).toBeVisible();
  await expect(page.getByTestId("verify-submit")).toBeDisabled();
  // The code input has the focus from the start; after it loses it, a tap on the boxes brings it back.
  await expect(page.getByTestId("code-input")).toBeFocused();
  await page.getByText("Enter the code").click();
  await expect(page.getByTestId("code-input")).not.toBeFocused();
  await page.getByTestId("code-boxes").click();
  await expect(page.getByTestId("code-input")).toBeFocused();
  // The keys go to whatever has the focus, so the focus check above must hold first. Nothing
  // presses Verify: the last digit submits the code by itself.
  await page.keyboard.type(await issuedCode(request, demo.email));

  await expect(page).toHaveURL(/\/dashboard$/);
  const stored = await page.evaluate(() => [
    localStorage.getItem("orlavo_access_token"),
    localStorage.getItem("orlavo_refresh_token"),
  ]);
  // A missing key reads as null and fails the typeof test, so both tokens must be present and not
  // empty.
  expect(stored.every((token) => typeof token === "string" && token.length > 0)).toBe(true);
  const verify = await loggedRequests(request, "/api/v1/auth/verify");
  expect(verify).toHaveLength(1);
  // toMatchObject compares only the fields named here; others in the body are ignored.
  expect(verify[0]?.body).toMatchObject({
    pin: expect.stringMatching(/^[0-9]{6}$/),
    deviceInfo: expect.stringContaining(", android "),
  });

  // After a reload the boot check accepts the stored pair.
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  const summaries = await loggedRequests(request, "/api/v1/dashboard/summary");
  expect(summaries.some((r) => r.status === 200)).toBe(true);
});

test("a wrong password shows the service's text and keeps the form", async ({ page }) => {
  await page.goto("/");
  await submitLogin(page, { email: demo.email, password: "not-the-password" });

  await expect(page.getByTestId("login-error")).toHaveText("Wrong email or password.");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId("login-email")).toHaveValue(demo.email);
  // Both fields keep their text, so the user can correct the password without typing everything
  // again.
  await expect(page.getByTestId("login-password")).toHaveValue("not-the-password");
});

test("an account without a phone adds one, then verifies the code", async ({ page, request }) => {
  await page.goto("/");
  await submitLogin(page, noPhone);
  await expect(page).toHaveURL(/\/add-phone\?/);
  await expect(page.getByText("Add your phone number")).toBeVisible();

  // Too short for a mobile number, so the page shows its hint instead of moving on.
  await page.getByTestId("add-phone-number").fill("07123");
  await page.getByTestId("add-phone-submit").click();
  await expect(page.getByText(/^Enter a Tanzanian mobile number/)).toBeVisible();

  await page.getByTestId("add-phone-number").fill("0712 345 678");
  await page.getByTestId("add-phone-submit").click();
  await expect(page).toHaveURL(/\/verify\?/);
  // 0712 345 678 becomes +255 712 345 678, of which only the 7 and the last three digits stay
  // readable.
  await expect(page.getByText("We sent a 6-digit code to +255 7•• ••• 678")).toBeVisible();

  await enterCode(page, await issuedCode(request, noPhone.email));
  await expect(page).toHaveURL(/\/dashboard$/);
});

test("five rapid presses of Log in send one request", async ({ page, request }) => {
  // Every login answer is slow, so the first call is still out while the other presses land.
  await request.post("/__test/faults", { data: { method: "POST", path: LOGIN, delay: 1000, count: 0 } });
  await page.goto("/");
  await page.getByTestId("login-email").fill(demo.email);
  await page.getByTestId("login-password").fill(demo.password);

  // Raw mouse clicks at the button's centre do not wait for it to be enabled, as a locator's click
  // would. That lets all five presses land while the first call is out.
  const box = await page.getByTestId("login-submit").boundingBox();
  if (!box) throw new Error("the Log in button is not laid out");
  for (let i = 0; i < 5; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  await expect(page).toHaveURL(/\/verify\?/);
  // The log records a call when it is answered: give any second call time to be answered too.
  await page.waitForTimeout(1500);
  // The 1.5-second pause outlasts the one-second delay, so a second call would be in the log by
  // now.
  expect(await loggedRequests(request, LOGIN)).toHaveLength(1);
});

test("a wrong code shows the service's text, keeps the digits, and Verify sends them again", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await submitLogin(page, demo);
  await expect(page).toHaveURL(/\/verify\?/);
  const code = await issuedCode(request, demo.email);
  // The wrong code must never equal the issued one: if the sandbox issued 000000, 111111 is used
  // instead.
  const wrong = code === "000000" ? "111111" : "000000";

  await enterCode(page, wrong);
  await expect(page.getByTestId("verify-error")).toHaveText("That code is not right. Check the SMS and try again.");
  expect(await loggedRequests(request, "/api/v1/auth/verify")).toHaveLength(1);

  // The digits are not typed again, so a second logged call proves that the field kept them.
  await page.getByTestId("verify-submit").click();
  // Polls because the click returns before the second call is answered and logged.
  await expect.poll(async () => (await loggedRequests(request, "/api/v1/auth/verify")).length).toBe(2);

  // Back shows the login form still filled in and without an error.
  await page.getByTestId("verify-back").click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId("login-email")).toHaveValue(demo.email);
  await expect(page.getByTestId("login-error")).toHaveCount(0);
});

// Checks the shared helper by itself, so a broken sign-in shows here and not only as failures in
// other tests.
test("signIn leaves a signed-in session for the other walks", async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole("tab", { name: /Home/ })).toBeVisible();
});

/*
 * Runs the app in a browser with a stored font scale and compares computed font sizes, then checks
 * that two dense screens stay usable at the largest scale. Sizes are read on the verify screen,
 * which opens from its URL without a sign-in; the tab and dashboard checks sign in first. The
 * scale has to be in localStorage before the app loads, so most tests write it in an init script,
 * which runs again on each navigation. The sandbox is reset before each test.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";

import { resetSandbox, signIn } from "./helpers";

/**
 * The preview's font scale, `localStorage["orlavo_preview_font_scale"]`, acts as a phone's text
 * size does: texts grow, capped texts stop at 1.3 times, icons keep their size.
 */

const KEY = "orlavo_preview_font_scale";
const VERIFY = "/verify?attemptToken=scale&phoneHint=x";

/**
 * The computed size is a string such as "30px", and parseFloat drops the unit. It is read once,
 * without retrying, so the screen must already be drawn at its final size.
 */
const fontSize = (locator: Locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

async function openVerify(page: Page): Promise<void> {
  await page.goto(VERIFY);
  await expect(page.getByTestId("verify-submit")).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("at 2.0 texts double, capped texts stop at 1.3 times and icons keep their size", async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, "2"), KEY);
  await openVerify(page);
  // The hint is body text (15), the code digits display text (30) capped, the back chevron a 24 glyph.
  expect(await fontSize(page.getByTestId("verify-hint"))).toBe(30);
  // One digit is enough to measure; six would submit the code by themselves.
  await page.getByTestId("code-input").pressSequentially("1");
  // 30 × 1.3 = 39, where uncapped text would reach 60. The comparison allows for rounding in the
  // fraction.
  expect(await fontSize(page.getByTestId("code-box-0").getByText("1"))).toBeCloseTo(39, 1);
  expect(await fontSize(page.getByTestId("verify-back").locator("[aria-hidden]"))).toBe(24);

  // The init script runs on this load too, so the scale still holds after the move.
  await page.goto("/login");
  await signIn(page);
  // The tab labels (10.5) are capped; the greeting (19) is not.
  expect(await fontSize(page.getByRole("tab", { name: "Home" }).getByText("Home"))).toBeCloseTo(13.65, 1);
  expect(await fontSize(page.getByTestId("dashboard-greeting"))).toBe(38);
});

/**
 * Each row holds a name, the stored value and the expected size of the 15 px hint. "3" is held to
 * 2 (15 × 2 = 30), "0.5" is raised to 0.85 (15 × 0.85 = 12.75), and a word counts as 1.
 */
const STORED: readonly [string, string | null, number][] = [
  ["nothing stored", null, 15],
  ["a scale above the range", "3", 30],
  ["a scale below the range", "0.5", 12.75],
  ["a word", "big", 15],
];

for (const [name, stored, size] of STORED) {
  test(`${name} draws body text at ${size}`, async ({ page }) => {
    await page.addInitScript(
      ([key, value]) => {
        // setItem would turn null into the text "null", which is a different case from an absent
        // key.
        if (value === null) localStorage.removeItem(key);
        else localStorage.setItem(key, value);
      },
      [KEY, stored] as const,
    );
    await openVerify(page);
    expect(await fontSize(page.getByTestId("verify-hint"))).toBe(size);
  });
}

test("the setting is kept in the browser and read again at every start", async ({ page }) => {
  await openVerify(page);
  expect(await fontSize(page.getByTestId("verify-hint"))).toBe(15);
  // Written once into the open page instead of by an init script, so the next load can get 1.3
  // only from what the browser kept: 15 × 1.3 = 19.5.
  await page.evaluate((key) => localStorage.setItem(key, "1.3"), KEY);
  await openVerify(page);
  expect(await fontSize(page.getByTestId("verify-hint"))).toBeCloseTo(19.5, 1);
});

/** Signed in on a 320 × 568 phone at Android's largest text. */
async function signInSmallestAtLargest(page: Page): Promise<void> {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.addInitScript((key) => localStorage.setItem(key, "2"), KEY);
  await page.goto("/login");
  await signIn(page);
}

test("at 2.0 on the smallest phone the picker's lists keep their room, the title and tabs scrolling with them", async ({
  page,
}) => {
  await signInSmallestAtLargest(page);
  await page.getByRole("tab", { name: /Send/ }).click();
  await page.getByTestId("recipient-card").click();
  const picker = page.getByTestId("recipient-picker");
  await expect(picker).toBeVisible();

  const list = picker.getByTestId("picker-contacts");
  const row = list.locator('[data-testid^="contact-row-"]').first();
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeInViewport({ ratio: 1 });
  await row.click();
  await expect(list.locator('[data-testid$="-ticked"]')).toHaveCount(1);
  // A missing box counts as height 0 and fails.
  expect((await list.boundingBox())?.height ?? 0).toBeGreaterThan(200);

  // Back at the top of the list: the search and the tabs, then Done, all within reach.
  await list.getByTestId("contact-search").scrollIntoViewIfNeeded();
  await list.getByTestId("contact-search").fill("Amina");
  await expect(list.locator('[data-testid^="contact-row-"]').first()).toContainText("Amina");
  await list.getByTestId("tab-groups").click();
  await expect(picker.getByTestId("picker-groups").locator('[data-testid^="group-row-"]').first()).toBeVisible();
  // Nothing scrolls to Done first, so it must already lie wholly on screen.
  await expect(picker.getByTestId("recipient-picker-done")).toBeInViewport({ ratio: 1 });
});

test("at 2.0 on the smallest phone the phone import keeps its button on screen", async ({ page }) => {
  await signInSmallestAtLargest(page);
  await page.getByRole("tab", { name: /Audience/ }).click();
  await page.getByTestId("audience-add").click();
  await page.getByTestId("add-mode-phone").click();
  await page.getByTestId("phone-choose").click();
  const first = page.getByTestId(/^phone-entry-/).first();
  await expect(first).toBeInViewport({ ratio: 1 });
  await first.click();
  // Checked without scrolling, after an entry is picked, so a long list that pushed the button off
  // screen would fail here.
  await expect(page.getByTestId("phone-import")).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId("phone-import")).toBeEnabled();
});

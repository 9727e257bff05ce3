import { expect, test, type Page } from "@playwright/test";

import { resetSandbox, signIn } from "./helpers";

/**
 * The language setting as a user meets it: chosen in Settings, applied at once on every tab,
 * kept through a restart, and undone the same way. The page's `lang` follows, for screen readers.
 */

const pageLanguage = (page: Page) => page.locator("html");

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId("dashboard-account").click();
  await expect(page).toHaveURL(/\/settings$/);
}

/**
 * Records every text the page draws from its first script on, so a start that shows English
 * for a moment before the stored Kiswahili applies is caught, not only its end state.
 */
async function recordDrawnTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === "characterData") drawn.push(change.target.textContent ?? "");
        change.addedNodes.forEach((node) => drawn.push(node.textContent ?? ""));
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const drawnTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts.join("\n"));

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("Kiswahili chosen in Settings holds on every tab and through a restart; English comes back", async ({
  page,
  context,
}) => {
  await signIn(page);
  await expect(pageLanguage(page)).toHaveAttribute("lang", "en");
  await openSettings(page);

  await page.getByTestId("settings-language-sw").click();
  // At once, without a restart: the screen, its choice and the page's language.
  await expect(page.getByRole("heading", { level: 1, name: "Mipangilio" })).toBeVisible();
  await expect(page.getByTestId("settings-language-sw")).toHaveAttribute("aria-checked", "true");
  await expect(page.getByRole("heading", { name: "Lugha" })).toBeVisible();
  await expect(pageLanguage(page)).toHaveAttribute("lang", "sw");

  await page.getByTestId("settings-back").click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText("Salio la krediti")).toBeVisible();
  await expect(page.getByTestId("recent-row").first()).toContainText(" wametumiwa · ");

  await page.getByRole("tab", { name: /Tuma/ }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Ujumbe mpya" })).toBeVisible();
  await expect(page.getByTestId("review-and-send")).toHaveText("Kagua na utume");

  await page.getByRole("tab", { name: /Hadhira/ }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Mawasiliano na vikundi" })).toBeVisible();
  await expect(page.getByTestId("audience-tab-groups")).toHaveText("Vikundi");

  await page.getByRole("tab", { name: /Nyumbani/ }).click();
  await expect(page.getByText("Karibu tena,")).toBeVisible();

  // A restart: a fresh page of the same browser, reading only what the app stored.
  const restarted = await context.newPage();
  await page.close();
  await recordDrawnTexts(restarted);
  await restarted.goto("/");
  await expect(restarted).toHaveURL(/\/dashboard$/);
  await expect(restarted.getByText("Salio la krediti")).toBeVisible();
  await expect(restarted.getByRole("tab", { name: /Tuma/ })).toBeVisible();
  await expect(pageLanguage(restarted)).toHaveAttribute("lang", "sw");
  const firstDrawn = await drawnTexts(restarted);
  expect(firstDrawn).toContain("Salio la krediti");
  expect(firstDrawn).not.toContain("Credit balance");

  await openSettings(restarted);
  await expect(restarted.getByTestId("settings-language-sw")).toHaveAttribute("aria-checked", "true");
  await restarted.getByTestId("settings-language-en").click();
  await expect(restarted.getByRole("heading", { level: 1, name: "Settings" })).toBeVisible();
  await expect(restarted.getByRole("heading", { name: "Language" })).toBeVisible();
  await expect(pageLanguage(restarted)).toHaveAttribute("lang", "en");
  await restarted.getByTestId("settings-back").click();
  await expect(restarted.getByText("Credit balance")).toBeVisible();
  await restarted.getByRole("tab", { name: /Send/ }).click();
  await expect(restarted.getByRole("heading", { level: 1, name: "New message" })).toBeVisible();

  // English is what the next start shows too.
  await restarted.goto("/");
  await expect(restarted.getByText("Credit balance")).toBeVisible();
  await expect(pageLanguage(restarted)).toHaveAttribute("lang", "en");
});

test.describe("in a browser set to Kiswahili", () => {
  test.use({ locale: "sw-TZ" });

  test("System follows the browser's language until a language is chosen", async ({ page }) => {
    await signIn(page);
    await expect(page.getByText("Salio la krediti")).toBeVisible();
    await expect(pageLanguage(page)).toHaveAttribute("lang", "sw");
    await openSettings(page);
    await expect(page.getByTestId("settings-language-system")).toHaveAttribute("aria-checked", "true");

    await page.getByTestId("settings-language-en").click();
    await expect(page.getByRole("heading", { level: 1, name: "Settings" })).toBeVisible();
    await page.goto("/");
    await expect(page.getByText("Credit balance")).toBeVisible();
    await expect(pageLanguage(page)).toHaveAttribute("lang", "en");
  });
});

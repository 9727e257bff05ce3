/*
 * Walks the app in one long test and measures the pressables on each screen and sheet it opens.
 * Every stop calls measure, which waits for drawing, collects the small targets inside the page,
 * stores them under the stop's name and records a soft failure. The walk therefore runs on past
 * small targets and ends by printing all of them together. The order matters: login, add-phone and
 * verify are measured before sign-in, and the later screens need the session it creates.
 */
import { expect, test, type Page } from "@playwright/test";

import { demo, onShownScreen, resetSandbox, signIn } from "./helpers";

/**
 * Every pressable a finger can reach is at least 44 × 44 points: its own box, not a hit slop the
 * browser never sees. The walk opens every screen and sheet on a 360 × 640 phone and measures
 * every visible pressable there; a failing step names each small one with its size.
 */

const MIN = 44;
/**
 * These are attribute selectors, so an element counts by the role written on it or by being a link
 * with an address. A control with another role is measured only once that role is added here.
 */
const PRESSABLE =
  '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], a[href]';

/** The pressables shown now that are under the minimum, described by test id or name and size. */
async function smallTargets(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot see this module's constants, so the selector and
  // the minimum are handed over as arguments.
  return page.evaluate(
    ([selector, min]) => {
      const small: string[] = [];
      for (const el of Array.from(document.querySelectorAll(selector))) {
        // Screens and sheets lying behind the current one can stay in the page; anything inside an
        // inert or aria-hidden part is out of reach and is skipped.
        if (el.closest("[inert], [aria-hidden='true']")) continue;
        const style = getComputedStyle(el);
        if (style.visibility === "hidden" || style.display === "none") continue;
        const box = el.getBoundingClientRect();
        // An element under a hidden parent can have its own display value and still no box, so the
        // size is what rules it out.
        if (box.width === 0 || box.height === 0) continue;
        // Half a pixel is allowed for fractional layout, and both sides must pass: 43.5 + 0.5
        // reaches 44, while 43.4 + 0.5 = 43.9 is reported, printed as 43.
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
        const name = el.getAttribute("data-testid") ?? el.getAttribute("aria-label") ?? (el.textContent ?? "").trim();
        small.push(`${name.slice(0, 40)} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
      return small;
    },
    [PRESSABLE, MIN] as const,
  );
}

/**
 * Filled by measure and summed at the end of the walk. Each stop needs its own name, as a repeated
 * one would overwrite the earlier list.
 */
const found: Record<string, string[]> = {};

/**
 * Two animation frames are awaited because the first callback runs before its frame is painted;
 * the second comes after that paint. Call it only once the screen or sheet is known to be open,
 * since it does not check that itself.
 */
async function measure(page: Page, name: string): Promise<void> {
  // Let the screen or sheet finish drawing before it is measured.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const small = await smallTargets(page);
  found[name] = small;
  // A soft expectation marks the test as failed but lets the walk go on, so one run reports every
  // stop.
  expect.soft(small, `pressables under ${MIN}×${MIN} on ${name}`).toEqual([]);
}

/**
 * goto loads the page afresh, which also drops any sheet or menu the previous stop left open.
 * first() keeps the check valid when several elements share the test id.
 */
async function open(page: Page, path: string, ready: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId(ready).first()).toBeVisible();
}

test("every pressable on every screen and sheet is at least 44 × 44", async ({ page, request }) => {
  // The whole walk is a single test, far longer than Playwright's default limit of 30 seconds
  // allows for.
  test.setTimeout(180_000);
  await resetSandbox(request);

  await open(page, "/login", "login-submit");
  await page.getByTestId("login-password").fill("secret");
  await measure(page, "login");
  await open(page, "/add-phone?attemptToken=targets", "add-phone-submit");
  await measure(page, "add-phone");
  await open(page, "/verify?attemptToken=targets&phoneHint=x", "verify-submit");
  await measure(page, "verify");

  await page.goto("/login");
  await signIn(page, demo);
  await measure(page, "dashboard");

  await open(page, "/compose", "recipient-card");
  await page.getByTestId("message-input").fill("Habari — karibu dukani leo.");
  await measure(page, "compose");
  await page.getByTestId("recipient-card").click();
  await expect(page.getByTestId("recipient-picker")).toBeVisible();
  await measure(page, "picker-contacts");
  await page.getByTestId("tab-groups").click();
  await measure(page, "picker-groups");
  await page.getByTestId("tab-manual").click();
  await page.getByTestId("manual-numbers").fill("0712345678");
  await page.getByTestId("add-numbers").click();
  await measure(page, "picker-manual");
  await page.getByTestId("recipient-picker-done").click();
  await page.getByTestId("use-template").click();
  await expect(page.getByTestId("templates-sheet")).toBeVisible();
  await measure(page, "templates");
  await page.getByTestId("templates-close").click();
  // Waiting until the sheet has gone keeps its buttons out of the next measurement and out of the
  // way of the next press.
  await expect(page.getByTestId("templates-sheet")).toBeHidden();
  await page.getByTestId("save-as-template").click();
  await expect(page.getByTestId("save-template-sheet")).toBeVisible();
  await measure(page, "save-template");
  await page.getByTestId("save-template-close").click();
  await expect(page.getByTestId("save-template-sheet")).toBeHidden();
  await page.getByTestId("review-and-send").click();
  await expect(page.getByTestId("review-sheet")).toBeVisible();
  await measure(page, "review");
  await page.getByTestId("review-cancel").click();
  await page.getByTestId("sender-picker").click();
  await expect(page.getByTestId("sender-list-frame")).toBeVisible();
  await measure(page, "sender-picker");
  // Pressed near the corner because a click lands in the middle by default, where the open list
  // could take it instead of the backdrop.
  await page.getByTestId("sender-backdrop").click({ position: { x: 5, y: 5 } });
  await onShownScreen(page, "header-menu").click();
  await expect(page.getByTestId("nav-menu-panel")).toBeVisible();
  await measure(page, "menu");

  await open(page, "/audience", "audience-search");
  await page.getByTestId("audience-search").fill("a");
  await measure(page, "audience-contacts");
  await page.getByTestId("audience-add").click();
  await expect(page.getByTestId("add-contact-sheet")).toBeVisible();
  await measure(page, "add-one");
  await page.getByTestId("add-mode-paste").click();
  await measure(page, "add-paste");
  await page.getByTestId("add-mode-phone").click();
  await page.getByTestId("phone-choose").click();
  await expect(page.getByTestId("phone-list")).toBeVisible();
  await measure(page, "phone-import");
  await page.getByTestId("add-contact-sheet-close").click();
  await page.getByTestId("audience-tab-groups").click();
  await measure(page, "audience-groups");
  await page.getByTestId("audience-add").click();
  await expect(page.getByTestId("new-group-sheet")).toBeVisible();
  await measure(page, "new-group");

  await open(page, "/sender-ids", "senderid-request");
  await measure(page, "sender-ids");
  await page.getByTestId("senderid-request").click();
  await page.getByTestId("plan-pro").click();
  await measure(page, "sender-id-package");
  await page.getByTestId("package-continue").click();
  await expect(page.getByTestId("senderid-business")).toBeVisible();
  await measure(page, "sender-id-details");

  await open(page, "/settings", "settings-logout");
  await measure(page, "settings");
  await open(page, "/topup", "topup-scroll");
  await page.getByTestId("package-4").click();
  await measure(page, "topup");

  // Adds up the list lengths: two small targets on one stop and one on another give 3. Reached
  // even after soft failures, so the printed summary covers the full walk.
  const total = Object.values(found).reduce((sum, list) => sum + list.length, 0);
  console.log(`pressables under ${MIN}×${MIN}: ${total}`, JSON.stringify(found, null, 1));
});

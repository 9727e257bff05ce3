import { expect, test, type Locator, type Page } from "@playwright/test";

import { resetSandbox, signIn } from "./helpers";

/** The test id of the element with the keyboard focus, and whether it lies on the dashboard. */
async function focusedSpot(page: Page): Promise<{ id: string | null; onDashboard: boolean }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      id: element?.getAttribute("data-testid") ?? null,
      onDashboard: element?.closest('[data-testid="dashboard-screen"]') != null,
    };
  });
}

/**
 * The top border stands for the whole border; width and style tell whether the browser still draws
 * its own focus ring.
 */
async function outline(field: Locator) {
  return field.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: style.outlineWidth, border: style.borderTopColor };
  });
}

test("headings, tab names without glyphs, focus only in the shown tab, and the design's own focus border", async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Karibu", exact: true })).toBeVisible();

  // The browser's ring is off; the field's border turns accent (#34D399 dark, #0F9D6B light) instead.
  await page.getByTestId("login-email").focus();
  const focused = await outline(page.getByTestId("login-email"));
  expect(focused.width).toBe("0px");
  expect(focused.style).not.toBe("auto");
  expect(["rgb(15, 157, 107)", "rgb(52, 211, 153)"]).toContain(focused.border);

  await signIn(page);
  for (const name of ["Home", "Send", "Audience"])
    await expect(page.getByRole("tab", { name, exact: true })).toHaveCount(1);

  await page.getByRole("tab", { name: "Send", exact: true }).click();
  await expect(page.getByRole("heading", { name: "New message", exact: true })).toBeVisible();
  // The dashboard stays in the page behind the compose screen, but neither assistive technology nor Tab reaches it.
  await expect(page.getByRole("button", { name: "Top up", exact: true })).toHaveCount(0);
  // Role queries skip elements hidden from assistive technology, while test ids find them anyway.
  // A count of 0 by role and 1 by id therefore means present but hidden.
  await expect(page.getByTestId("dashboard-topup")).toHaveCount(1);
  await page.getByTestId("message-input").focus();
  const walked: { id: string | null; onDashboard: boolean }[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press("Tab");
    walked.push(await focusedSpot(page));
  }
  expect(walked.filter((spot) => spot.onDashboard)).toEqual([]);
  // Guards the check above: if Tab moved nothing, no spot would lie on the dashboard either.
  // Reaching header-menu shows that focus really travelled.
  expect(walked.map((spot) => spot.id)).toContain("header-menu");

  await page.getByRole("tab", { name: "Audience", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Contacts & groups", exact: true })).toBeVisible();
  await page.getByTestId("audience-search").focus();
  expect((await outline(page.getByTestId("audience-search"))).width).toBe("0px");
  // Here the border that changes colour belongs to the bar around the input, so it is read from
  // there and not from the focused field.
  const bar = await page
    .getByTestId("audience-search-bar")
    .evaluate((element) => getComputedStyle(element).borderTopColor);
  expect(["rgb(15, 157, 107)", "rgb(52, 211, 153)"]).toContain(bar);
});

test.describe("sheets in the browser", () => {
  test.beforeEach(async ({ page, request }) => {
    await resetSandbox(request);
    await signIn(page);
  });

  test("a sheet slides away without taking presses, leaves the page after, and opens again mid-slide", async ({
    page,
  }) => {
    await page.getByRole("tab", { name: "Audience", exact: true }).click();
    const sheet = page.getByTestId("add-contact-sheet");
    const add = page.getByTestId("audience-add");
    // Slowed twentyfold, the exit lasts three seconds: long enough to look at it while it plays.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Animation.enable");
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.05 });

    await add.focus();
    await page.keyboard.press("Enter");
    await expect(sheet).toBeVisible();
    await page.getByTestId("add-first-name").fill("Asha");
    await page.getByTestId("add-contact-sheet-close").click();
    // Still drawn while it slides, but presses fall through it.
    await expect(sheet).toHaveCount(1);
    expect(await sheet.evaluate((node) => getComputedStyle(node).pointerEvents)).toBe("none");
    await expect(add).toBeVisible();
    await add.click();
    // Opened again before the exit played out: shown, and it stays.
    await expect(sheet).toBeVisible();
    expect(await sheet.evaluate((node) => getComputedStyle(node).pointerEvents)).not.toBe("none");
    await page.waitForTimeout(3_500);
    await expect(sheet).toBeVisible();
    await page.getByTestId("add-first-name").fill("Baraka");
    await expect(page.getByTestId("add-first-name")).toHaveValue("Baraka");

    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
    await page.getByTestId("add-contact-sheet-close").click();
    await expect(sheet).toHaveCount(0);
    // Focus goes back to the button that opened it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("audience-add");
  });

  test("a sheet closed by its own work slides away showing what it showed, not its cleared form", async ({ page }) => {
    await page.getByRole("tab", { name: "Audience", exact: true }).click();
    await page.getByTestId("audience-add").click();
    await page.getByTestId("add-first-name").fill("Asha");
    await page.getByTestId("add-mobile").fill("+255 719 000 111");
    // Watched from inside the page: the moment the sheet starts to leave, what its form shows.
    const shownAsItLeft = page.evaluate(
      () =>
        new Promise<string>((done) => {
          const look = () => {
            const panel = document.querySelector<HTMLElement>('[data-testid="add-contact-sheet"]');
            const field = document.querySelector<HTMLInputElement>('[data-testid="add-first-name"]');
            if (panel && field && getComputedStyle(panel).pointerEvents === "none") done(field.value);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    await page.getByTestId("add-contact-submit").click();
    expect(await shownAsItLeft).toBe("Asha");
    await expect(page.getByTestId("add-contact-sheet")).toHaveCount(0);
    await page.getByTestId("audience-add").click();
    await expect(page.getByTestId("add-first-name")).toHaveValue("");
  });

  test("a list in a sheet on its way out draws no more rows", async ({ page }) => {
    await page.getByRole("tab", { name: "Send", exact: true }).click();
    // On a slow phone's pace, so that the picker's page of rows is still being drawn at the close.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    await page.getByTestId("recipient-card").click();
    const rows = page.locator('[data-testid="recipient-picker"] [data-testid^="contact-row-"]');
    await expect(rows.first()).toBeVisible();
    // Counted from inside the page, from the press until the sheet has gone.
    const counts = page.evaluate(
      () =>
        new Promise<number[]>((done) => {
          const seen: number[] = [];
          const count = () =>
            Array.from(
              document.querySelectorAll('[data-testid="recipient-picker"] [data-testid^="contact-row-"]'),
            ).filter((row) => /^contact-row-\d+$/.test(row.getAttribute("data-testid") ?? ""));
          document.addEventListener(
            "click",
            () => {
              const look = () => {
                if (!document.querySelector('[data-testid="recipient-picker"]')) return done(seen);
                seen.push(count().length);
                requestAnimationFrame(look);
              };
              look();
            },
            { capture: true, once: true },
          );
        }),
    );
    await page.getByTestId("recipient-picker-done").click();
    const seen = await counts;
    // The rows drawn at the press, and no more: at this pace the page of 50 is still being drawn then.
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen)).toEqual(new Set([seen[0]]));
  });
});

test("the logo is one box in the text colour, masked by the artwork the build serves", async ({ page, request }) => {
  await resetSandbox(request);
  await signIn(page);
  const logo = page.getByRole("img", { name: "Orlavo SMS" }).first();
  await expect(logo).toBeVisible();
  const drawn = await logo.evaluate((node) => {
    const style = getComputedStyle(node);
    return { children: node.childElementCount, mask: style.maskImage, fill: style.backgroundColor };
  });
  expect(drawn.children).toBe(0);
  expect(["rgb(21, 23, 27)", "rgb(245, 246, 247)"]).toContain(drawn.fill);
  const address = /url\("(.+)"\)/.exec(drawn.mask)?.[1] ?? "";
  const artwork = await page.request.get(address);
  expect(artwork.ok()).toBe(true);
  expect(artwork.headers()["content-type"]).toContain("image/png");
});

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
  await expect(page.getByTestId("dashboard-topup")).toHaveCount(1);
  await page.getByTestId("message-input").focus();
  const walked: { id: string | null; onDashboard: boolean }[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press("Tab");
    walked.push(await focusedSpot(page));
  }
  expect(walked.filter((spot) => spot.onDashboard)).toEqual([]);
  expect(walked.map((spot) => spot.id)).toContain("header-menu");

  await page.getByRole("tab", { name: "Audience", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Contacts & groups", exact: true })).toBeVisible();
  await page.getByTestId("audience-search").focus();
  expect((await outline(page.getByTestId("audience-search"))).width).toBe("0px");
  const bar = await page
    .getByTestId("audience-search-bar")
    .evaluate((element) => getComputedStyle(element).borderTopColor);
  expect(["rgb(15, 157, 107)", "rgb(52, 211, 153)"]).toContain(bar);
});

test("a sheet slides away without taking presses, leaves the page after, and opens again mid-slide", async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  await signIn(page);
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

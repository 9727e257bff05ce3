import { expect, test, type Page, type TestInfo } from "@playwright/test";

import { en } from "../src/i18n/catalogues/en";
import { sw } from "../src/i18n/catalogues/sw";
import { demo, onShownScreen, resetSandbox, signIn } from "./helpers";

/**
 * Every screen on small phones, in both schemes, holding what real accounts hold: an eight-digit
 * balance, a seven-digit sent count, a rate with three decimals, long names, eleven-character
 * sender names and the seed's two hundred contacts. A screen fails when a text the user must
 * read is cut, when anything lies outside the screen's width, or when its primary button cannot
 * be brought onto the screen. A failing screen leaves its screenshot among the test's files.
 *
 * One signed-in page per viewport; each screen is opened once and checked in light and in dark.
 */

/**
 * Kiswahili runs about a third longer than English: the smallest phone shows it too. Large text,
 * set through the preview's font scale as a phone's setting would: Android's largest (2.0) on the
 * common size and a moderate 1.3 on the smallest.
 */
const RUNS = [
  { viewport: { width: 320, height: 568 }, language: "en", fontScale: 1 },
  { viewport: { width: 360, height: 640 }, language: "en", fontScale: 1 },
  { viewport: { width: 320, height: 568 }, language: "sw", fontScale: 1 },
  { viewport: { width: 360, height: 640 }, language: "en", fontScale: 2 },
  { viewport: { width: 320, height: 568 }, language: "en", fontScale: 1.3 },
  { viewport: { width: 320, height: 568 }, language: "en", fontScale: 2 },
] as const;

/** The texts the walk waits for, in each language. */
const IMPORT_THREE = { en: "Import 3 contacts", sw: "Ingiza mawasiliano 3" } as const;
const SCHEMES = ["light", "dark"] as const;

const LONG_NAME = { fname: "Bernadetta-Wilhelmina", lname: "Mwakalinga-Rutashobya" };
const LONG_GROUP = "Wateja wa jumla na rejareja — Kariakoo, Mlimani City na Sinza";

/** Every word of the app's own texts, in both languages, placeholders left out. */
const APP_WORDS = [
  ...new Set(
    [en, sw]
      .flatMap((catalogue) => Object.values(catalogue).flatMap((area) => Object.values(area)))
      .flatMap((entry) => (typeof entry === "string" ? [entry] : [entry.one, entry.other]))
      .flatMap((text) => text.replace(/\{\w+\}/g, " ").split(/[\s-]+/))
      .map((word) => word.replace(/[^\p{L}'’]/gu, ""))
      .filter((word) => word.length > 1),
  ),
];

/**
 * Texts the screens cut with an ellipsis by design, each shown whole elsewhere: recipient chips
 * (the picker), names in the audience and phone-import lists and campaign names on the dashboard.
 */
const CUT_BY_DESIGN = [
  '[data-testid="recipient-chips"] *',
  '[data-testid^="contact-row-"] *',
  '[data-testid^="phone-entry-"] *',
  '[data-testid="recent-row"] *',
  // A group row's name is one line in the audience list; the picker's list shows it whole.
  '[data-testid^="group-row-"] *',
  '[data-testid="templates-sheet"] *',
];

async function stressContent(page: Page): Promise<void> {
  const call = async (method: "POST" | "PUT", path: string, data: object) => {
    const answer = await page.request.fetch(path, { method, data });
    expect(answer.ok(), `${method} ${path}`).toBe(true);
    return answer.json() as Promise<{ total?: number }>;
  };
  await resetSandbox(page.request);
  await call("POST", "/__test/account", {
    balance: 12_345_678,
    name: `${LONG_NAME.fname} ${LONG_NAME.lname}`,
    sentCount: 1_234_567,
    deliveryRate: 99.125,
  });
  const added = await call("POST", "/__test/contacts", {
    contacts: [
      { ...LONG_NAME, mob_no: "0712 999 000" },
      { fname: "Mwanaisha-Tumaini", lname: "Kipengele-Mwakyusa", mob_no: "0754 999 111" },
    ],
  });
  expect(added.total).toBeGreaterThanOrEqual(200);
  await call("PUT", "/__test/senderids", {
    senderIds: [
      {
        label: "MWANZAFRESH",
        isDefault: true,
        status: "PENDING",
        stage: "IN_REVIEW",
        businessName: "Mwanza Fresh Produce and General Supplies Company Limited",
      },
      { label: "KILIMOBORA1", stage: "PENDING_PAYMENT", businessName: "Kilimo Bora" },
      { label: "DARBIASHARA", status: "ACTIVE", stage: "LIVE" },
      {
        label: "MBEYAMAZAO2",
        status: "REJECTED",
        stage: "CLOSED",
        rejectionReason: "The business name does not match the BRELA certificate on file.",
      },
    ],
  });
}

/** A group made through the service as the app would, once the page holds a session. */
async function addLongGroup(page: Page): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem("orlavo_access_token"));
  const answer = await page.request.post("/api/v1/audience/groups", {
    headers: { Authorization: `Bearer ${token}` },
    data: { name: LONG_GROUP },
  });
  expect(answer.ok()).toBe(true);
}

type Problem = string;

/** The controls whose text must stay inside their own box. */
const CONTROLS =
  '[role="button"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="link"], [data-testid^="code-box-"]';

/** Cut texts and elements outside the screen's width, among what is drawn and reachable. */
async function layoutProblems(page: Page): Promise<Problem[]> {
  return page.evaluate(
    ([cutByDesign, CONTROLS, ownWords]) => {
      const problems: string[] = [];
      const width = document.documentElement.clientWidth;
      const describe = (el: Element) =>
        `${el.getAttribute("data-testid") ?? el.tagName.toLowerCase()} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
      const shown = (el: Element) => {
        if (el.closest("[inert], [aria-hidden='true']")) return false;
        const style = getComputedStyle(el);
        if (style.visibility === "hidden" || Number(style.opacity) === 0) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      for (const el of Array.from(document.body.querySelectorAll("*"))) {
        if (!shown(el)) continue;
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        const hasText = (el.textContent ?? "").trim() !== "";
        const clipsX = style.overflowX === "hidden" || style.overflowX === "clip";
        const clipsY = style.overflowY === "hidden" || style.overflowY === "clip";
        if (hasText && !cutByDesign.some((selector) => el.matches(selector))) {
          if (clipsX && el.scrollWidth > el.clientWidth + 1)
            problems.push(`cut across: ${describe(el)} (${el.scrollWidth} in ${el.clientWidth})`);
          else if (clipsY && style.display === "-webkit-box" && el.scrollHeight > el.clientHeight + 1)
            problems.push(`cut below: ${describe(el)}`);
        }
        // A control of fixed height whose text grew past it (a row, a code box, a tab).
        if (el.matches(CONTROLS) && !cutByDesign.some((selector) => el.matches(selector))) {
          for (const inner of Array.from(el.querySelectorAll("*"))) {
            const own = Array.from(inner.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? "").trim());
            if (!own || !shown(inner)) continue;
            const textBox = inner.getBoundingClientRect();
            if (textBox.top < box.top - 1 || textBox.bottom > box.bottom + 1)
              problems.push(
                `spills out: ${describe(inner)} (${Math.round(textBox.top)} to ${Math.round(textBox.bottom)} in ${Math.round(box.top)} to ${Math.round(box.bottom)})`,
              );
          }
        }
        if (box.right > width + 0.5 || box.left < -0.5) {
          // Only the outermost element that leaves the screen is reported.
          const parent = el.parentElement;
          const parentBox = parent?.getBoundingClientRect();
          if (!parentBox || (parentBox.right <= width + 0.5 && parentBox.left >= -0.5)) {
            problems.push(
              `outside the width: ${describe(el)} (${Math.round(box.left)} to ${Math.round(box.right)} of ${width})`,
            );
          }
        }
      }
      // A word the screen has no room for breaks between its letters onto the next line.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (!holder || !shown(holder) || cutByDesign.some((selector) => holder.closest(selector))) continue;
        // A line may end after a hyphen; only the app's own words are held to this, as a name a
        // user typed may be longer than any line.
        for (const word of (node.textContent ?? "").matchAll(/[^\s-]+-?/g)) {
          if (!ownWords.includes(word[0].replace(/[^\p{L}'’]/gu, ""))) continue;
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(
            Array.from(range.getClientRects())
              .filter((rect) => rect.width > 0)
              .map((rect) => Math.round(rect.bottom)),
          );
          if (lines.size > 1) problems.push(`word broken: "${word[0]}" in ${describe(holder)}`);
        }
      }
      return problems;
    },
    [CUT_BY_DESIGN, CONTROLS, APP_WORDS] as const,
  );
}

/** Scrolls the button into view; a problem when it still does not lie whole on the screen, uncovered. */
async function reachProblems(page: Page, testID: string): Promise<Problem[]> {
  const button = page.getByTestId(testID).first();
  let problems: Problem[] = [`${testID} could not be brought into view`];
  // A redraw that lands after the scroll (the switch of scheme) can put the body back at its top,
  // so the button is brought into view again until it stays there, or the time is up.
  await expect(async () => {
    await button.scrollIntoViewIfNeeded();
    problems = await placeProblems(button, testID);
    expect(problems).toEqual([]);
  })
    .toPass({ timeout: 3_000 })
    .catch(() => undefined);
  return problems;
}

async function placeProblems(button: ReturnType<Page["getByTestId"]>, testID: string): Promise<Problem[]> {
  return button.evaluate((el, id) => {
    const box = el.getBoundingClientRect();
    const inside =
      box.top >= -0.5 &&
      box.left >= -0.5 &&
      box.bottom <= window.innerHeight + 0.5 &&
      box.right <= window.innerWidth + 0.5;
    if (!inside)
      return [`${id} out of reach: ${Math.round(box.top)} to ${Math.round(box.bottom)} of ${window.innerHeight}`];
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top && (el === top || el.contains(top)) ? [] : [`${id} is covered`];
  }, testID);
}

/** Checks the screen as it stands in both schemes; a failing scheme keeps its screenshot. */
async function check(page: Page, info: TestInfo, name: string, primary: readonly string[] = []): Promise<void> {
  const fontScale = await page.evaluate(() => localStorage.getItem("orlavo_preview_font_scale") ?? "1");
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    // The theme follows the system at once; one frame lets it draw.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const problems = await layoutProblems(page);
    for (const testID of primary) problems.push(...(await reachProblems(page, testID)));
    if (problems.length > 0) {
      const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
      const path = info.outputPath(`${width}x${height}@${fontScale}-${scheme}-${name}.png`);
      await page.screenshot({ path });
      await info.attach(`${name} ${scheme}`, { path, contentType: "image/png" });
    }
    expect.soft(problems, `${name} in ${scheme}`).toEqual([]);
  }
}

async function open(page: Page, path: string, ready: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId(ready).first()).toBeVisible();
}

for (const { viewport, language, fontScale } of RUNS) {
  const inLanguage = language === "sw" ? " in Kiswahili" : "";
  const atScale = fontScale === 1 ? "" : ` at font scale ${fontScale}`;
  test(`every screen holds up at ${viewport.width}×${viewport.height}${atScale} in light and dark${inLanguage}`, async ({
    page,
  }, info) => {
    test.setTimeout(180_000);
    await page.setViewportSize(viewport);
    // Stored as the settings screen stores it, so the first screen already draws in it.
    if (language === "sw") await page.addInitScript(() => localStorage.setItem("orlavo_language", "sw"));
    if (fontScale !== 1)
      await page.addInitScript((scale) => localStorage.setItem("orlavo_preview_font_scale", scale), String(fontScale));
    await stressContent(page);

    await open(page, "/login", "login-submit");
    await check(page, info, "login", ["login-submit"]);
    await open(page, "/add-phone?attemptToken=layout", "add-phone-submit");
    await check(page, info, "add-phone", ["add-phone-submit"]);
    await open(
      page,
      `/verify?attemptToken=layout&phoneHint=${encodeURIComponent("+255 7•• ••• 444")}`,
      "verify-submit",
    );
    await check(page, info, "verify", ["verify-submit"]);
    // Lit and unlit code boxes share the row equally, whatever is typed.
    await page.getByTestId("code-input").pressSequentially("12");
    const widths = await page
      .locator('[data-testid^="code-box-"]:not([data-testid$="-ring"])')
      .evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().width));
    expect(widths).toHaveLength(6);
    // The browser lays boxes out in sixty-fourths of a pixel; a border that changed with the state made points.
    expect(Math.max(...widths) - Math.min(...widths), `code box widths ${widths.join(", ")}`).toBeLessThan(0.1);

    await page.goto("/login");
    await signIn(page, demo);
    await addLongGroup(page);

    await expect(page.getByTestId("dashboard-balance")).toHaveText("12,345,678");
    await check(page, info, "dashboard", ["dashboard-send"]);

    await open(page, "/compose", "recipient-card");
    await page.getByTestId("recipient-card").click();
    await expect(page.getByTestId("recipient-picker")).toBeVisible();
    await page.getByRole("checkbox", { name: `${LONG_NAME.fname} ${LONG_NAME.lname}` }).click();
    await check(page, info, "picker-contacts", ["recipient-picker-done"]);
    await page.getByTestId("tab-groups").click();
    await page.getByRole("checkbox", { name: new RegExp(`^${LONG_GROUP}`) }).click();
    await check(page, info, "picker-groups", ["recipient-picker-done"]);
    await page.getByTestId("tab-manual").click();
    await page.getByTestId("manual-numbers").fill("0712345678, 0713111222");
    await page.getByTestId("add-numbers").click();
    await check(page, info, "picker-manual", ["add-numbers", "recipient-picker-done"]);
    await page.getByTestId("recipient-picker-done").click();
    await page
      .getByTestId("message-input")
      .fill("Habari! Bei mpya za mbolea zimefika dukani — karibu Kariakoo leo. 🌱");
    await check(page, info, "compose", ["review-and-send"]);
    await page.getByTestId("review-and-send").click();
    await expect(page.getByTestId("review-sheet")).toBeVisible();
    await check(page, info, "review", ["send-now"]);
    await page.getByTestId("review-cancel").click();
    await page.getByTestId("sender-picker").click();
    await expect(page.getByTestId("sender-list-frame")).toBeVisible();
    await check(page, info, "sender-picker");
    await page.getByTestId("sender-backdrop").click({ position: { x: 5, y: 5 } });
    await onShownScreen(page, "header-menu").click();
    await expect(page.getByTestId("nav-menu-panel")).toBeVisible();
    await check(page, info, "menu", ["menu-logout"]);

    await open(page, "/audience", "audience-search");
    await expect(page.getByText(`${LONG_NAME.fname} ${LONG_NAME.lname}`)).toBeVisible();
    await check(page, info, "audience-contacts", ["audience-add"]);
    await page.getByTestId("audience-add").click();
    await expect(page.getByTestId("add-contact-sheet")).toBeVisible();
    await check(page, info, "add-one", ["add-contact-submit"]);
    await page.getByTestId("add-mode-paste").click();
    await check(page, info, "add-paste", ["add-paste-submit"]);
    await page.getByTestId("add-mode-phone").click();
    await page.getByTestId("phone-choose").click();
    await expect(page.getByTestId("phone-list")).toBeVisible();
    for (const entry of ["255712345678", "255754111222", "255681234567"])
      await page.getByTestId(`phone-entry-${entry}`).click();
    await expect(page.getByTestId("phone-import")).toHaveText(IMPORT_THREE[language]);
    await check(page, info, "phone-import", ["phone-import"]);
    await page.getByTestId("add-contact-sheet-close").click();
    await page.getByTestId("audience-tab-groups").click();
    // The Send tab, drawn ahead behind this one, shows the same group among its chosen recipients.
    await expect(page.locator('[data-testid^="group-row-"]').getByText(LONG_GROUP)).toBeVisible();
    await check(page, info, "audience-groups", ["audience-add"]);
    await page.getByTestId("audience-add").click();
    await expect(page.getByTestId("new-group-sheet")).toBeVisible();
    await check(page, info, "new-group", ["group-create"]);

    await open(page, "/sender-ids", "senderid-request");
    await expect(page.getByText("MWANZAFRESH")).toBeVisible();
    await check(page, info, "sender-ids", ["senderid-request"]);
    await page.getByTestId("senderid-request").click();
    // With room on the plan the request goes straight to its details.
    await expect(page.getByTestId("senderid-business")).toBeVisible();
    await check(page, info, "sender-id-details", ["senderid-submit"]);

    await open(page, "/settings", "settings-logout");
    await check(page, info, "settings", ["settings-logout"]);
    await open(page, "/topup", "topup-scroll");
    await page.getByTestId("package-4").click();
    await check(page, info, "topup", ["package-4-buy"]);
  });
}

/**
 * Big audiences on a cheap phone, measured in the browser against the sandbox with the CPU slowed
 * down 6×, beside references from the same run: an earlier web build served by a second sandbox
 * (when E2E_BASELINE_DIST names one), a blank three-tab expo-router app and a static page.
 * They print figures and ratios and never fail on a time; they run only when asked for:
 *
 *   E2E_BENCH=1 E2E_BASELINE_DIST=/path/to/earlier/dist npx playwright test e2e/scale.bench.e2e.ts
 */
import { expect, test, type Browser, type BrowserContext, type Page } from "@playwright/test";

import { BLANK_TABS, writeBlankFieldApp, writeBlankTabsApp } from "../bench/blankApp";
import {
  buildBlank,
  cdpOf,
  countsAfterGc,
  CPU_SLOWDOWN,
  keystrokes,
  mean,
  median,
  ms,
  openBlank,
  startBaseline,
  throttle,
  timedPress,
  type Field,
  type PageCounts,
} from "./benchKit";
import { resetSandbox, signIn } from "./helpers";

test.skip(!process.env.E2E_BENCH, "a measurement; run with E2E_BENCH=1");
test.setTimeout(1_800_000);

const NUMBERS = 5000;
const CYCLES = 40;
// Long enough for Home to answer its reads and for the app to use the quiet that follows.
const SETTLE_MS = 3000;
// Long enough for the picker's list to draw its whole page of rows on a slowed CPU.
const LIST_DRAWN_MS = 3000;

let builds: Record<string, string> = {};
let stopBaseline: (() => void) | undefined;

test.beforeAll(async () => {
  const baseline = await startBaseline();
  stopBaseline = baseline?.stop;
  builds = { current: test.info().project.use.baseURL ?? "" };
  if (baseline) builds.previous = baseline.url;
});

test.afterAll(() => stopBaseline?.());

const names = () => Object.keys(builds);

/** A signed-in page of one build, on the dashboard, its sandbox reset to the seed. */
async function signedIn(browser: Browser, build: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: builds[build], viewport: { width: 360, height: 640 } });
  await resetSandbox(context.request);
  const page = await context.newPage();
  await signIn(page);
  return { context, page };
}

async function openTab(page: Page, name: "Send" | "Audience"): Promise<void> {
  await page.getByRole("tab", { name: new RegExp(name) }).click();
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function table(title: string, rows: Record<string, Record<string, string>>): void {
  console.log(title);
  for (const [name, cells] of Object.entries(rows))
    console.log(
      `  ${name.padEnd(34)} ${Object.entries(cells)
        .map(([k, v]) => `${k} ${v}`)
        .join(", ")}`,
    );
}

test("adding 5,000 numbers, and compose holding them, beside the earlier build", async ({ browser }) => {
  const numbers = Array.from({ length: NUMBERS }, (_, i) => `07${String(10_000_000 + i)}`).join(",");
  const press: Record<string, number[]> = {};
  const close: Record<string, number[]> = {};
  const added: Record<string, PageCounts[]> = {};
  const ROUNDS = 3;
  for (let round = 0; round < ROUNDS; round++) {
    for (const build of round % 2 ? [...names()].reverse() : names()) {
      const { context, page } = await signedIn(browser, build);
      const cdp = await cdpOf(page);
      await openTab(page, "Send");
      await expect(page.getByRole("heading", { name: "New message" })).toBeVisible();
      const none = await countsAfterGc(page, cdp);

      await page.getByTestId("recipient-card").click();
      await page.getByTestId("tab-manual").click();
      await page.getByTestId("manual-numbers").fill(numbers);
      await throttle(cdp, CPU_SLOWDOWN);
      const pressed = await timedPress(page, () => page.getByTestId("add-numbers").click(), {
        testID: "manual-count",
        text: "5,000 number(s) added",
      });
      const closed = await timedPress(page, () => page.getByTestId("recipient-picker-done").click(), {
        testID: "recipient-picker",
        gone: true,
      });
      await throttle(cdp, 1);
      await expect(page.getByTestId("selected-count")).toHaveText("5,000 selected");
      const held = await countsAfterGc(page, cdp);
      (press[build] ??= []).push(pressed.painted);
      (close[build] ??= []).push(closed.painted);
      (added[build] ??= []).push({
        heap: held.heap - none.heap,
        nodes: held.nodes - none.nodes,
        listeners: held.listeners - none.listeners,
        elements: held.elements - none.elements,
      });
      await context.close();
    }
  }
  const rows: Record<string, Record<string, string>> = {};
  for (const build of names()) {
    const grown = added[build] ?? [];
    rows[build] = {
      "press → chips drawn (median)": ms(median(press[build] ?? [])),
      "close with 5,000 → sheet gone": ms(median(close[build] ?? [])),
      "heap above none": mb(median(grown.map((c) => c.heap))),
      "elements above none": String(median(grown.map((c) => c.elements))),
      "DOM nodes above none": String(median(grown.map((c) => c.nodes))),
    };
  }
  table(`"Add numbers" with ${NUMBERS} numbers, CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} rounds in turns:`, rows);
  const [current, previous] = [median(press.current ?? []), median(press.previous ?? [])];
  if (previous) console.log(`  current / previous: ${(current / previous).toFixed(3)}×`);
  console.log("  targets: press ≤ 250 ms; ≤ 5 MB heap and ≤ 1,000 DOM nodes above compose with none");
});

/**
 * Scrolls the list holding the rows `rows` selects down to its end and back, one step a frame for
 * `frames` frames each way, counting the frames the page missed and its long tasks.
 */
async function fling(page: Page, rows: string, frames: number) {
  return page.evaluate(
    async ({ rows, frames }) => {
      const row = document.querySelector(rows);
      let scroller = row?.parentElement ?? null;
      while (
        scroller &&
        !(scroller.scrollHeight > scroller.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))
      )
        scroller = scroller.parentElement;
      if (!scroller) throw new Error(`no scrolling list holds ${rows}`);
      const list = scroller;
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: "longtask" });
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const stamps: number[] = [await frame()];
      const far = list.scrollHeight - list.clientHeight;
      for (const [from, to] of [
        [0, far],
        [far, 0],
      ] as const) {
        for (let i = 1; i <= frames; i++) {
          list.scrollTop = from + ((to - from) * i) / frames;
          stamps.push(await frame());
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      const span = (stamps.at(-1) ?? 0) - (stamps[0] ?? 0);
      const interval = 1000 / 60;
      const expected = Math.round(span / interval);
      const drawn = stamps.length - 1;
      return {
        dropped: expected > 0 ? Math.max(0, expected - drawn) / expected : 0,
        longTasks: longTasks.length,
        longest: Math.max(0, ...longTasks),
        distance: far,
      };
    },
    { rows, frames },
  );
}

const STATIC_PAGE = `<!doctype html><meta name="viewport" content="width=360"><body style="margin:0;font:16px sans-serif">
<div style="height:640px;overflow-y:auto" id="list">${Array.from(
  { length: 50 },
  (_, i) =>
    `<div data-testid="static-row-${i}" style="display:flex;gap:12px;padding:12px 20px;border-bottom:1px solid #ddd"><div style="width:44px;height:44px;border-radius:22px;background:#eee"></div><div><div>Contact ${i}</div><div style="color:#777;font-size:13px">0712 345 ${String(i).padStart(3, "0")}</div></div></div>`,
).join("")}</div>`;

test("flinging the picker's and the audience's 50-row lists, beside a static page", async ({ browser }) => {
  const FRAMES = 60;
  const ROUNDS = 8;
  const pages: Record<string, { page: Page; rows: string }> = {};
  const staticPage = await browser.newPage({ viewport: { width: 360, height: 640 } });
  await staticPage.setContent(STATIC_PAGE);
  pages["static 50-row page"] = { page: staticPage, rows: '[data-testid^="static-row-"]' };
  for (const build of names()) {
    const picker = await signedIn(browser, build);
    await openTab(picker.page, "Send");
    await picker.page.getByTestId("recipient-card").click();
    await picker.page.getByTestId("tab-contacts").click();
    await expect(picker.page.locator('[data-testid^="contact-row-"]').first()).toBeVisible();
    // The picker's own rows: the Audience tab, drawn ahead behind Send, holds rows of the same name.
    pages[`${build}: picker contacts`] = {
      page: picker.page,
      rows: '[data-testid="recipient-picker"] [data-testid^="contact-row-"]',
    };
    // Signed in with the same tokens: a second sign-in resets the sandbox, which would sign the
    // picker's page out at its next read (the Audience tab it draws ahead reads).
    const audienceContext = await browser.newContext({
      baseURL: builds[build],
      viewport: { width: 360, height: 640 },
      storageState: await picker.context.storageState(),
    });
    const audience = { page: await audienceContext.newPage() };
    await audience.page.goto("/");
    await openTab(audience.page, "Audience");
    await expect(audience.page.locator('[data-testid^="contact-row-"]').first()).toBeVisible();
    pages[`${build}: audience contacts`] = { page: audience.page, rows: '[data-testid^="contact-row-"]' };
  }
  const results: Record<string, { dropped: number; longTasks: number; longest: number }[]> = {};
  for (const { page } of Object.values(pages)) await throttle(await cdpOf(page), CPU_SLOWDOWN);
  const entries = Object.entries(pages);
  // A first fling draws every row once; it is not counted.
  for (const [, { page, rows }] of entries) await fling(page, rows, FRAMES);
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < entries.length; i++) {
      const [name, { page, rows }] = entries[(round + i) % entries.length] ?? entries[0]!;
      (results[name] ??= []).push(await fling(page, rows, FRAMES));
    }
  }
  const staticDropped = median((results["static 50-row page"] ?? []).map((r) => r.dropped));
  const rows: Record<string, Record<string, string>> = {};
  for (const [name, runs] of Object.entries(results)) {
    const dropped = median(runs.map((r) => r.dropped));
    rows[name] = {
      "dropped frames": `${(dropped * 100).toFixed(1)} %`,
      "× static": staticDropped > 0 ? (dropped / staticDropped).toFixed(2) : "—",
      "long tasks a fling": mean(runs.map((r) => r.longTasks)).toFixed(1),
      "flings with one over 50 ms": `${runs.filter((r) => r.longest > 50).length} of ${runs.length}`,
      "median fling's longest": ms(median(runs.map((r) => r.longest))),
      longest: ms(Math.max(...runs.map((r) => r.longest))),
    };
  }
  table(
    `A fling down and up (${FRAMES} frames each way), CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} rounds in turns:`,
    rows,
  );
  console.log("  target: no long task over 50 ms; dropped frames ≤ 2× the static page's");
});

type Cycle = { name: string; open: (page: Page) => Promise<void>; close: (page: Page) => Promise<void>; sheet: string };

const SHEETS: Cycle[] = [
  {
    name: "recipient picker",
    sheet: "recipient-picker",
    open: async (page) => {
      await page.getByTestId("recipient-card").click();
      await expect(page.getByTestId("recipient-picker")).toBeVisible();
    },
    close: (page) => page.getByTestId("recipient-picker-done").click(),
  },
  {
    name: "templates sheet",
    sheet: "templates-sheet",
    open: async (page) => {
      await page.getByTestId("use-template").click();
      await expect(page.getByTestId("templates-sheet")).toBeVisible();
    },
    close: (page) => page.getByTestId("templates-close").click(),
  },
  {
    name: "add-contact sheet",
    sheet: "add-contact-sheet",
    open: async (page) => {
      await page.getByTestId("audience-add").click();
      await expect(page.getByTestId("add-contact-sheet")).toBeVisible();
    },
    close: (page) => page.getByTestId("add-contact-sheet-close").click(),
  },
];

test(`${CYCLES} open-close cycles of the picker, the templates sheet and the add-contact sheet`, async ({
  browser,
}) => {
  const rows: Record<string, Record<string, string>> = {};
  for (const build of names()) {
    for (const cycle of SHEETS) {
      const { context, page } = await signedIn(browser, build);
      await openTab(page, cycle.name === "add-contact sheet" ? "Audience" : "Send");
      const cdp = await cdpOf(page);
      const once = async () => {
        await cycle.open(page);
        await cycle.close(page);
        await expect(page.getByTestId(cycle.sheet)).toHaveCount(0);
      };
      // Two warm-up cycles: what the first opening loads and caches is not a leak. Then the
      // screens behind, and the tabs drawn ahead in the quiet, must have drawn what they were
      // still fetching, or it would count here.
      await once();
      await once();
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(SETTLE_MS);
      await page.waitForLoadState("networkidle");
      const before = await countsAfterGc(page, cdp);
      for (let i = 0; i < CYCLES; i++) await once();
      const after = await countsAfterGc(page, cdp);
      rows[`${build}: ${cycle.name}`] = {
        "DOM nodes a cycle": ((after.nodes - before.nodes) / CYCLES).toFixed(2),
        "elements in the page a cycle": ((after.elements - before.elements) / CYCLES).toFixed(2),
        "listeners a cycle": ((after.listeners - before.listeners) / CYCLES).toFixed(2),
        "heap a cycle": kb((after.heap - before.heap) / CYCLES),
      };
      await context.close();
    }
  }
  table(`${CYCLES} open-close cycles, after forced garbage collection:`, rows);
  console.log("  target: DOM nodes and listeners ±0 a cycle");
});

test("first visits to Send and Audience and closing the picker, beside a blank three-tab app", async ({ browser }) => {
  const blank = buildBlank("blank-tabs", writeBlankTabsApp);
  const ROUNDS = 11;
  const visits: Record<string, number[]> = {};
  const closes: Record<string, number[]> = {};
  const closeStarts: Record<string, number[]> = {};
  const closeSlides: Record<string, number[]> = {};
  const closesLater: Record<string, number[]> = {};
  const closeSlidesLater: Record<string, number[]> = {};
  try {
    const states: Record<string, Awaited<ReturnType<BrowserContext["storageState"]>>> = {};
    for (const build of names()) {
      const { context } = await signedIn(browser, build);
      states[build] = await context.storageState();
      await context.close();
    }
    for (let round = 0; round < ROUNDS; round++) {
      const order = ["blank", ...names()];
      for (const build of round % 2 ? order.reverse() : order) {
        if (build === "blank") {
          const page = await openBlank(browser, blank.web, "http://blank-tabs.test");
          await expect(page.getByTestId("blank-home")).toBeVisible();
          const cdp = await cdpOf(page);
          await throttle(cdp, CPU_SLOWDOWN);
          for (const tab of BLANK_TABS.slice(1)) {
            const t = await timedPress(page, () => page.getByRole("tab", { name: new RegExp(tab.title) }).click(), {
              testID: tab.testID,
            });
            (visits[`blank: ${tab.title}`] ??= []).push(t.painted);
          }
          await page.context().close();
          continue;
        }
        // Pressed as soon as Home shows, and again in a fresh page once Home has been left to settle
        // (its reads answered, a few quiet seconds), as when the user reads it before moving on.
        for (const settled of [false, true]) {
          const context = await browser.newContext({
            baseURL: builds[build],
            viewport: { width: 360, height: 640 },
            storageState: states[build],
          });
          const page = await context.newPage();
          await page.goto("/");
          await expect(page.getByRole("tab", { name: /Home/ })).toBeVisible();
          await expect(page.getByTestId("dashboard-send")).toBeVisible();
          if (settled) {
            await page.waitForLoadState("networkidle");
            await page.waitForTimeout(SETTLE_MS);
          }
          const cdp = await cdpOf(page);
          await throttle(cdp, CPU_SLOWDOWN);
          const when = settled ? "after Home settled" : "at once";
          const send = await timedPress(page, () => openTab(page, "Send"), { testID: "message-input" });
          (visits[`${build}: Send ${when}`] ??= []).push(send.painted);
          const audience = await timedPress(page, () => openTab(page, "Audience"), {
            testID: "contact-row-",
            prefix: true,
          });
          (visits[`${build}: Audience ${when}`] ??= []).push(audience.painted);
          if (settled) {
            await context.close();
            continue;
          }
          await openTab(page, "Send");
          await page.getByTestId("recipient-card").click();
          await expect(
            page.locator('[data-testid="recipient-picker"] [data-testid^="contact-row-"]').first(),
          ).toBeVisible();
          const closed = await timedPress(page, () => page.getByTestId("recipient-picker-done").click(), {
            testID: "recipient-picker",
            gone: true,
          });
          (closes[build] ??= []).push(closed.painted);
          (closeStarts[build] ??= []).push(closed.firstFrame);
          (closeSlides[build] ??= []).push(closed.animationEnd);
          // Again as a user closes it: after looking at it, its list drawn whole.
          await page.getByTestId("recipient-card").click();
          await expect(page.getByTestId("recipient-picker")).toBeVisible();
          await page.waitForTimeout(LIST_DRAWN_MS);
          const closedLater = await timedPress(page, () => page.getByTestId("recipient-picker-done").click(), {
            testID: "recipient-picker",
            gone: true,
          });
          (closesLater[build] ??= []).push(closedLater.painted);
          (closeSlidesLater[build] ??= []).push(closedLater.animationEnd);
          await context.close();
        }
      }
    }
  } finally {
    blank.cleanUp();
  }
  const rows: Record<string, Record<string, string>> = {};
  for (const [name, times] of Object.entries(visits)) {
    const tab = (name.split(": ")[1] ?? "").split(" ")[0] ?? "";
    const reference = median(visits[`blank: ${tab}`] ?? []);
    rows[`first visit, ${name}`] = {
      median: ms(median(times)),
      "× blank": (median(times) / reference).toFixed(2),
      all: times.map((t) => t.toFixed(0)).join(" "),
    };
  }
  for (const [name, times] of Object.entries(closes))
    rows[`picker close, ${name}`] = {
      "press → first frame of the slide (median)": ms(median(closeStarts[name] ?? [])),
      "press → slide played out (median)": ms(median(closeSlides[name] ?? [])),
      "press → sheet gone (median)": ms(median(times)),
      all: times.map((t) => t.toFixed(0)).join(" "),
    };
  for (const [name, times] of Object.entries(closesLater))
    rows[`picker close once its list is drawn, ${name}`] = {
      "press → slide played out (median)": ms(median(closeSlidesLater[name] ?? [])),
      "press → sheet gone (median)": ms(median(times)),
      all: times.map((t) => t.toFixed(0)).join(" "),
    };
  table(`CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} rounds in turns, each visit in a fresh page:`, rows);
  console.log("  targets: each first visit ≤ 2× the blank app's; the picker closes in ≤ 250 ms");
});

test("a keystroke in the login e-mail of each build, beside a blank app's field", async ({ browser }) => {
  const blank = buildBlank("blank-field", writeBlankFieldApp);
  const ROUNDS = 16;
  const PER_ROUND = 25;
  try {
    const fields: Record<string, Field> = {};
    const blankPage = await openBlank(browser, blank.web, "http://blank-field.test");
    await expect(blankPage.getByTestId("blank-input")).toBeVisible();
    fields["blank app's field"] = { page: blankPage, input: "blank-input", meter: "blank-count" };
    for (const build of names()) {
      const context = await browser.newContext({ baseURL: builds[build], viewport: { width: 360, height: 640 } });
      const page = await context.newPage();
      await page.goto("/");
      await expect(page.getByTestId("login-email")).toBeVisible();
      fields[`${build}: login e-mail`] = { page, input: "login-email" };
    }
    const entries = Object.entries(fields);
    const rounds: Record<string, number[]> = {};
    for (const [, field] of entries) {
      await throttle(await cdpOf(field.page), CPU_SLOWDOWN);
      await keystrokes(field, 20);
    }
    // Rounds take turns, so a busy machine weighs on every field alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < entries.length; i++) {
        const [name, field] = entries[(round + i) % entries.length] ?? entries[0]!;
        (rounds[name] ??= []).push(median(await keystrokes(field, PER_ROUND)));
      }
    }
    const reference = rounds["blank app's field"] ?? [];
    const rows: Record<string, Record<string, string>> = {};
    for (const [name, own] of Object.entries(rounds)) {
      rows[name] = {
        "median of rounds": ms(median(own)),
        "× blank": (median(own) / median(reference)).toFixed(2),
        "median of the rounds' ratios": `${median(own.map((v, r) => v / (reference[r] ?? v))).toFixed(2)}×`,
      };
    }
    table(`One keystroke, CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} rounds of ${PER_ROUND} per field in turns:`, rows);
    console.log("  target: the login e-mail ≤ 2× the blank field");
  } finally {
    blank.cleanUp();
  }
});

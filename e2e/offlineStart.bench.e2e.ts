/**
 * A signed-in cold start with the service unreachable, against the signed-out cold start to the
 * login screen, in the browser with the CPU slowed 6× as on a low-end phone. It prints figures and
 * never fails on a time; it runs only when asked for:
 *
 *   E2E_BENCH=1 npx playwright test e2e/offlineStart.bench.e2e.ts
 *
 * Each round loads both in fresh browser contexts, in turns, so that a busy machine weighs on both.
 */
import { expect, test, type Browser } from "@playwright/test";

import { resetSandbox, signIn } from "./helpers";

test.skip(!process.env.E2E_BENCH, "a measurement; run with E2E_BENCH=1");
test.setTimeout(300_000);

const CPU_SLOWDOWN = 6;
const ROUNDS = 12;
const BALANCE = 48250;
const SAVED_BALANCE = "48,250";
const LOGIN_TEXT = "Karibu";

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

/**
 * Runs in the page: the time once an element showing `text` is laid out with its font ready,
 * from navigation start. A text whose web font is still loading is laid out but not drawn.
 */
function drawnAt([testId, text]: [string | null, string]): number | false {
  const candidates = testId
    ? Array.from(document.querySelectorAll(`[data-testid="${testId}"]`))
    : Array.from(document.querySelectorAll("div, span, h1, h2"));
  for (const element of candidates) {
    const own = testId
      ? element.textContent
      : Array.from(element.childNodes)
          .map((n) => (n.nodeType === 3 ? n.textContent : ""))
          .join("");
    if (!own?.includes(text) || element.getBoundingClientRect().height === 0) continue;
    const family = getComputedStyle(element).fontFamily;
    return document.fonts.check(`16px ${family}`) ? performance.now() : false;
  }
  return false;
}

type Start = { storage: Record<string, string>; testId: string | null; text: string };

/** One cold start in a fresh context: the stored entries put back, the service unreachable. */
async function coldStart(browser: Browser, baseURL: string, { storage, testId, text }: Start): Promise<number> {
  const context = await browser.newContext({ baseURL, viewport: { width: 360, height: 640 } });
  try {
    await context.route("**/api/**", (route) => route.abort("connectionrefused"));
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto("/", { waitUntil: "commit" });
    const shown = await page.waitForFunction(drawnAt, [testId, text] as [string | null, string], {
      polling: "raf",
      timeout: 60_000,
    });
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

test("saved Home beside the login screen, service unreachable, CPU 6× slower", async ({ browser, page, request }) => {
  await resetSandbox(request);
  expect((await request.post("/__test/account", { data: { balance: BALANCE } })).ok()).toBe(true);
  // A session that has seen Home, the audience and the top-up screen, as a phone would keep it.
  await signIn(page);
  await expect(page.getByTestId("dashboard-balance")).toHaveText(SAVED_BALANCE);
  await page.getByRole("tab", { name: /Audience/ }).click();
  await page.getByRole("tab", { name: /Home/ }).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("orlavo_account_query_cache") ?? ""))
    .toContain("dashboard-summary");
  const signedIn = await page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ""])),
  );
  const baseURL = test.info().project.use.baseURL ?? "";

  const starts: Record<string, Start> = {
    "login screen, signed out": { storage: {}, testId: null, text: LOGIN_TEXT },
    "saved Home, signed in": { storage: signedIn, testId: "dashboard-balance", text: SAVED_BALANCE },
  };
  const names = Object.keys(starts);
  const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  const ratios: number[] = [];
  // The first round warms the browser and the disk cache and is not counted.
  for (let round = -1; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    const got: Record<string, number> = {};
    for (const name of order) got[name] = await coldStart(browser, baseURL, starts[name] as Start);
    if (round < 0) continue;
    for (const name of names) times[name]?.push(got[name] ?? NaN);
    ratios.push((got[names[1] ?? ""] ?? NaN) / (got[names[0] ?? ""] ?? NaN));
  }

  const reference = median(times[names[0] ?? ""] ?? []);
  console.log(
    `cold start to the first text drawn, CPU ${CPU_SLOWDOWN}× slower, service unreachable, ${ROUNDS} rounds:`,
  );
  for (const name of names) {
    const own = times[name] ?? [];
    console.log(
      `  ${name.padEnd(26)} median ${median(own).toFixed(0)} ms (${(median(own) / reference).toFixed(2)}×), ` +
        `fastest ${Math.min(...own).toFixed(0)} ms, slowest ${Math.max(...own).toFixed(0)} ms`,
    );
  }
  console.log(`  median of the rounds' ratios (saved Home / login) ${median(ratios).toFixed(2)}×`);
  console.log("  target: saved Home ≤ 1.5× the login screen");
});

const SAVED_KEYS = [
  "dashboard-summary",
  "recent-messages",
  "contacts",
  "groups",
  "templates",
  "senderids",
  "payments",
  "credit-packages",
];

test("a busy account's saved copy, beside the 300 KB it must stay under", async ({ page, request }) => {
  await resetSandbox(request);
  await signIn(page);
  // The token read afresh for each call: the app renews the pair on its own meanwhile.
  const headers = async () => ({
    Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem("orlavo_access_token") ?? "")}`,
  });
  const post = async (path: string, data: object) => {
    const answer = await page.request.post(path, { data, headers: await headers() });
    expect(answer.ok(), `${path}: ${answer.status()} ${await answer.text()}`).toBe(true);
  };

  // Long names and texts throughout, so the figure is an upper bound for a busy shop.
  const long = (n: number) =>
    `Ofa maalum ya wiki hii kwa wateja wetu wa Kariakoo na Mbezi ${n}. `.repeat(7).slice(0, 459);
  const packages = (await (await page.request.get("/api/v1/credit-packages", { headers: await headers() })).json()) as {
    price: number;
    credits: number;
  }[];
  expect(
    (
      await page.request.post("/__test/contacts", {
        data: {
          contacts: Array.from({ length: 60 }, (_, i) => ({
            fname: `Mwanaisha Abdallah ${i}`,
            lname: `Kibwana-Mwakalinga ${i}`,
            mob_no: `2557${String(10_000_000 + i)}`,
          })),
        },
      })
    ).ok(),
  ).toBe(true);
  expect(
    (
      await page.request.put("/__test/senderids", {
        data: {
          senderIds: Array.from({ length: 30 }, (_, i) => ({
            label: `DUKA${i}`,
            businessName: `Duka la Mama Neema na Watoto ${i} Limited`,
          })),
        },
      })
    ).ok(),
  ).toBe(true);
  for (let i = 0; i < 200; i++) await post("/api/v1/audience/groups", { name: `Wateja wa tawi la ${i} — VIP` });
  for (let i = 0; i < 100; i++) await post("/api/v1/templates", { title: `Kiolezo cha ofa ${i}`, content: long(i) });
  for (let i = 0; i < 300; i++) {
    const pkg = packages[i % packages.length] as { price: number; credits: number };
    await post("/api/v1/pesapal/order", { amount: pkg.price, credits: pkg.credits });
  }
  // The service takes at most 30 sends a minute; the seed's campaigns fill the rest of the list.
  for (let i = 0; i < 25; i++) await post("/api/v1/sms/send", { to: "255712345678", message: long(i).slice(0, 160) });

  const copy = () => page.evaluate(() => localStorage.getItem("orlavo_account_query_cache") ?? "");
  // The copy is written at most once a second: each screen stays until its reads are in it.
  const kept = (key: string) => expect.poll(copy).toContain(`"${key}"`);
  // Every screen whose reads are kept, as a user looking around would open them.
  await page.reload();
  await expect(page.getByTestId("dashboard-balance")).toBeVisible();
  await page.getByRole("tab", { name: /Audience/ }).click({ timeout: 10_000 });
  await page.getByTestId("audience-tab-groups").click({ timeout: 10_000 });
  await kept("groups");
  await page.getByRole("tab", { name: /Send/ }).click({ timeout: 10_000 });
  await page.getByTestId("use-template").click({ timeout: 10_000 });
  await kept("templates");
  await page.keyboard.press("Escape");
  await page.goto("/topup", { timeout: 20_000 });
  await expect(page.getByTestId("package-3-buy")).toBeVisible();
  await kept("payments");
  await page.goto("/sender-ids", { timeout: 20_000 });
  await expect(page.getByText("DUKA29")).toBeVisible();

  await expect
    .poll(async () => {
      const text = await copy();
      return SAVED_KEYS.filter((key) => !text.includes(`"${key}"`));
    })
    .toEqual([]);
  const saved = await page.evaluate(() => localStorage.getItem("orlavo_account_query_cache") ?? "");
  const parsed = JSON.parse(saved) as { clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] } };
  const bytes = Buffer.byteLength(saved, "utf8");
  console.log(
    `a busy account's saved copy: ${(bytes / 1024).toFixed(1)} KB (UTF-8), limit 300 KB (${((bytes / (300 * 1024)) * 100).toFixed(0)}%)`,
  );
  for (const { queryKey, state } of parsed.clientState.queries) {
    const size = Buffer.byteLength(JSON.stringify(state.data), "utf8");
    const items = Array.isArray(state.data) ? `${state.data.length} items` : "one record";
    console.log(`  ${JSON.stringify(queryKey).padEnd(28)} ${(size / 1024).toFixed(1).padStart(6)} KB, ${items}`);
  }
});

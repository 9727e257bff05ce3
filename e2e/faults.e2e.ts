import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import { demo, dismissAlert, enterCode, issuedCode, resetSandbox, signIn, submitLogin } from "./helpers";

/**
 * Every screen's calls failing in three ways, driven through the sandbox's fault controls (and
 * the browser's request routing for a dropped connection): each cell checks the text the user
 * sees, that typed input stays, that nothing crashes or keeps spinning, and that the screen
 * recovers once the fault is lifted, by its Retry or by signing in again.
 */

type Kind = "dropped" | "500 text" | "401 refused";
const KINDS: readonly Kind[] = ["dropped", "500 text", "401 refused"];

const REFRESH = "/api/v1/auth/refresh";
const CHECK = "Check your connection and try again.";
// The sandbox's fixed code for the browser tests (playwright.config.ts).
const OTP = "123456";

let pair: { accessToken: string; refreshToken: string };

test.beforeAll(async ({ request }) => {
  await resetSandbox(request);
  // One session for every cell: the faults never reach the real refresh or log-out.
  const login = await request.post("/api/v1/auth/login", { data: demo });
  const { attemptToken } = (await login.json()) as { attemptToken: string };
  const verify = await request.post("/api/v1/auth/verify", { data: { attemptToken, pin: OTP, deviceInfo: "faults e2e" } });
  expect(verify.ok()).toBe(true);
  pair = (await verify.json()) as typeof pair;
});

let pageErrors: Error[] = [];

test.beforeEach(async ({ page, request }) => {
  await request.delete("/__test/faults");
  pageErrors = [];
  page.on("pageerror", (error) => pageErrors.push(error));
  // The shared pair goes in once per page; a cell that ends the session must not get it back on reload.
  await page.addInitScript(([access, refresh]) => {
    if (sessionStorage.getItem("seeded")) return;
    localStorage.setItem("orlavo_access_token", access as string);
    localStorage.setItem("orlavo_refresh_token", refresh as string);
    sessionStorage.setItem("seeded", "1");
  }, [pair.accessToken, pair.refreshToken]);
});

test.afterEach(async ({ page, request }) => {
  await page.unrouteAll({ behavior: "ignoreErrors" });
  await request.delete("/__test/faults");
  expect(pageErrors.map(String)).toEqual([]);
});

async function addFault(request: APIRequestContext, fault: object) {
  expect((await request.post("/__test/faults", { data: fault })).ok()).toBe(true);
}

/** Makes every `method` call to `path` (query ignored) fail in the given way until `lift`. */
async function inject(page: Page, kind: Kind, method: string, path: string) {
  if (kind === "dropped") {
    await page.route(
      (url) => (path.endsWith("*") ? url.pathname.startsWith(path.slice(0, -1)) : url.pathname === path),
      (route) => (route.request().method() === method ? route.abort("connectionreset") : route.continue()),
    );
  } else if (kind === "500 text") {
    await addFault(page.request, { method, path, status: 500, text: "Internal Server Error", count: 0 });
  } else {
    await addFault(page.request, { method, path, status: 401, count: 0 });
    await addFault(page.request, { method: "POST", path: REFRESH, status: 401, count: 0 });
  }
}

async function lift(page: Page) {
  await page.unrouteAll({ behavior: "ignoreErrors" });
  await page.request.delete("/__test/faults");
}

async function noSpinner(page: Page) {
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
}

async function openDashboard(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("dashboard-balance")).toBeVisible();
}

/** The ended session's cell: the login screen, then a fresh sign-in with the fault lifted. */
async function backThroughLogin(page: Page) {
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("orlavo_access_token"))).toBeNull();
  await lift(page);
  await signIn(page);
}

// Reads: a list or figure that cannot be read says so; Retry brings it once the fault is lifted.
type Read = {
  name: string;
  path: string;
  /** Up to just before the read, with no fault in place yet. */
  before: (page: Page, kind: Kind) => Promise<void>;
  /** Starts the read (with an ended session, the app leaves for login right after this step). */
  start: (page: Page, kind: Kind) => Promise<void>;
  /** Brings the read's place into view once it has started. */
  show?: (page: Page) => Promise<void>;
  failed: (page: Page) => Promise<void>;
  retry: string;
  loaded: (page: Page) => Promise<void>;
};

async function toLoginSignedOut(page: Page) {
  await page.goto("/");
  await page.evaluate(() => localStorage.clear());
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
}

/** What the web preview treats as the app coming back to the foreground: stale reads run again. */
async function regainFocus(page: Page) {
  await page.evaluate(() => window.dispatchEvent(new Event("visibilitychange")));
}

const failureOf = async (page: Page, testId: string, title: string) => {
  await expect(page.getByTestId(testId)).toContainText(title);
  await expect(page.getByTestId(testId)).toContainText(CHECK);
};

// The dashboard's reads start with the sign-in that lands there (a fresh cache); an ended
// session is found by the refetch that follows the app's return to the foreground.
const dashboardBefore = (page: Page, kind: Kind) => (kind === "401 refused" ? openDashboard(page) : toLoginSignedOut(page));
const dashboardStart = (page: Page, kind: Kind) => (kind === "401 refused" ? regainFocus(page) : signIn(page));

const reads: Read[] = [
  {
    name: "dashboard summary",
    path: "/api/v1/dashboard/summary",
    before: dashboardBefore,
    start: dashboardStart,
    failed: async (page) => {
      await expect(page.getByTestId("dashboard-error")).toContainText("We couldn't load your account");
      await expect(page.getByTestId("dashboard-error")).toContainText(CHECK);
    },
    retry: "dashboard-retry",
    loaded: (page) => expect(page.getByTestId("dashboard-balance")).toBeVisible(),
  },
  {
    name: "dashboard recent campaigns",
    path: "/api/v1/messages",
    before: dashboardBefore,
    start: dashboardStart,
    failed: (page) => failureOf(page, "recent-failure", "Couldn't load your recent campaigns"),
    retry: "recent-failure-retry",
    loaded: (page) => expect(page.getByTestId("recent-row").first()).toBeVisible(),
  },
  {
    name: "audience contact search",
    path: "/api/v1/contacts",
    before: async (page) => {
      await openDashboard(page);
      // The screen refreshes the cached first page as it opens; the fault must find only the search.
      await Promise.all([
        page.waitForResponse((r) => r.url().includes("/api/v1/contacts?")),
        page.getByTestId("dashboard-audience").click(),
      ]);
    },
    start: (page) => page.getByTestId("audience-search").fill("Amina"),
    failed: async (page) => {
      await failureOf(page, "contacts-failure", "Couldn't load your contacts");
      await expect(page.getByTestId("audience-search")).toHaveValue("Amina");
    },
    retry: "contacts-failure-retry",
    loaded: (page) => expect(page.getByTestId("audience-contacts").getByText("Amina Juma")).toBeVisible(),
  },
  {
    name: "audience groups",
    path: "/api/v1/audience/groups",
    before: openDashboard,
    start: (page) => page.getByTestId("dashboard-audience").click(),
    show: (page) => page.getByTestId("audience-tab-groups").click(),
    failed: (page) => failureOf(page, "groups-failure", "Couldn't load your groups"),
    retry: "groups-failure-retry",
    loaded: (page) => expect(page.getByTestId(/^group-row-/).first()).toBeVisible(),
  },
  {
    name: "compose sender IDs",
    path: "/api/v1/senderids",
    before: openDashboard,
    start: (page) => page.getByTestId("dashboard-send").click(),
    failed: async (page) => {
      await failureOf(page, "senders-failure", "Couldn't load your sender IDs");
      await expect(page.getByTestId("sender-picker")).toContainText("Default sender");
    },
    retry: "senders-failure-retry",
    loaded: (page) => expect(page.getByTestId("sender-caption")).toHaveText("Who the SMS appears to be from."),
  },
  {
    name: "compose templates",
    path: "/api/v1/templates",
    before: openDashboard,
    start: (page) => page.getByTestId("dashboard-send").click(),
    show: (page) => page.getByTestId("use-template").click(),
    failed: (page) => failureOf(page, "templates-failure", "Couldn't load your templates"),
    retry: "templates-failure-retry",
    loaded: (page) => expect(page.getByTestId("template-0")).toBeVisible(),
  },
  {
    name: "sender-ID list",
    path: "/api/v1/senderids",
    before: openDashboard,
    start: (page) => page.getByTestId("dashboard-sender-ids").click(),
    failed: (page) => failureOf(page, "senderids-failure", "Couldn't load your sender IDs"),
    retry: "senderids-failure-retry",
    loaded: (page) => expect(page.getByTestId(/^senderid-\d+$/).first()).toBeVisible(),
  },
];

for (const read of reads) {
  for (const kind of KINDS) {
    test(`read: ${read.name} × ${kind}`, async ({ page }) => {
      await read.before(page, kind);
      await inject(page, kind, "GET", read.path);
      await read.start(page, kind);

      if (kind === "401 refused") {
        await backThroughLogin(page);
        // Signed in again on the dashboard: open the read's screen the way the user would.
        if (read.path !== "/api/v1/dashboard/summary" && read.path !== "/api/v1/messages") {
          await read.before(page, "dropped");
          await read.start(page, "dropped");
          await read.show?.(page);
        }
        await read.loaded(page);
        return;
      }
      await read.show?.(page);
      await read.failed(page);
      await noSpinner(page);
      await lift(page);
      await page.getByTestId(read.retry).click();
      await read.loaded(page);
      await noSpinner(page);
    });
  }
}

// Writes: each shows its own text, keeps what was typed, and goes through once the fault is lifted.

const SEND = "/api/v1/sms/send";
const MESSAGE = "Habari! Ofa ya leo dukani.";

async function reviewOneNumber(page: Page) {
  await page.getByTestId("dashboard-send").click();
  await page.getByTestId("recipient-card").click();
  await page.getByTestId("tab-manual").click();
  await page.getByTestId("manual-numbers").fill("0713000111");
  await page.getByTestId("add-numbers").click();
  await page.getByTestId("recipient-picker-done").click();
  await page.getByTestId("message-input").fill(MESSAGE);
  await page.getByTestId("review-and-send").click();
  await expect(page.getByTestId("review-sheet")).toBeVisible();
}

const sendTexts: Record<Kind, string> = {
  dropped: "Network error. Check your connection and try again.",
  "500 text": "Couldn't send. Please try again.",
  "401 refused": "Injected fault (401).",
};

for (const kind of KINDS) {
  test(`write: send × ${kind}`, async ({ page }) => {
    await openDashboard(page);
    await reviewOneNumber(page);
    await inject(page, kind, "POST", SEND);
    await page.getByTestId("send-now").click();

    await dismissAlert(page, "Not sent", sendTexts[kind]);
    if (kind === "401 refused") {
      await backThroughLogin(page);
      await reviewOneNumber(page);
    } else {
      await noSpinner(page);
      await expect(page.getByTestId("message-input")).toHaveValue(MESSAGE);
      await lift(page);
    }
    await page.getByTestId("send-now").click();
    await expect(page.getByTestId("send-success")).toBeVisible();
  });

  test(`write: save template × ${kind}`, async ({ page }) => {
    await openDashboard(page);
    await page.getByTestId("dashboard-send").click();
    await page.getByTestId("message-input").fill(MESSAGE);
    await page.getByTestId("save-as-template").click();
    await page.getByTestId("template-name").fill("Ofa");
    await inject(page, kind, "POST", "/api/v1/templates");
    await page.getByTestId("save-template").click();

    await dismissAlert(page, "Couldn't save", "Please try again.");
    if (kind === "401 refused") {
      await backThroughLogin(page);
      return;
    }
    await noSpinner(page);
    await expect(page.getByTestId("template-name")).toHaveValue("Ofa");
    await lift(page);
    await page.getByTestId("save-template").click();
    await dismissAlert(page, "Saved", "Template saved for next time.");
  });

  // One number per kind, so every cell adds and deletes a contact of its own.
  const number = { dropped: "0713555701", "500 text": "0713555702", "401 refused": "0713555703" }[kind];
  const name = { dropped: "Zawadi Drop", "500 text": "Zawadi Tano", "401 refused": "Zawadi Kikao" }[kind];

  test(`write: add contact × ${kind}`, async ({ page }) => {
    await openDashboard(page);
    await page.getByTestId("dashboard-audience").click();
    await page.getByTestId("audience-add").click();
    await page.getByTestId("add-first-name").fill(name);
    await page.getByTestId("add-mobile").fill(number);
    await inject(page, kind, "POST", "/api/v1/contacts");
    await page.getByTestId("add-contact-submit").click();

    await dismissAlert(page, "Couldn't add", "Check the number and try again.");
    if (kind === "401 refused") {
      await backThroughLogin(page);
      return;
    }
    await noSpinner(page);
    await expect(page.getByTestId("add-first-name")).toHaveValue(name);
    await lift(page);
    await page.getByTestId("add-contact-submit").click();
    await expect(page.getByTestId("add-contact-sheet")).toBeHidden();
    await expect(page.getByTestId("audience-contacts").getByText(name)).toBeVisible();
  });

  test(`write: delete contact × ${kind}`, async ({ page }) => {
    const added = await page.request.post("/api/v1/contacts", {
      headers: { Authorization: `Bearer ${pair.accessToken}` },
      data: { firstName: `${name} Futa`, lastName: "", mobile: number.replace("0713", "0714") },
    });
    expect(added.ok()).toBe(true);
    await openDashboard(page);
    await page.getByTestId("dashboard-audience").click();
    await page.getByTestId("audience-search").fill(`${name} Futa`);
    const row = page.getByTestId(/^contact-row-/).filter({ hasText: `${name} Futa` });
    await row.getByTestId(/^contact-delete-/).click();
    await inject(page, kind, "DELETE", "/api/v1/contacts/*");
    await page.getByTestId("alert-button-Delete").click();

    await dismissAlert(page, "Couldn't delete", "Please try again.");
    if (kind === "401 refused") {
      await backThroughLogin(page);
      return;
    }
    await expect(row).toBeVisible();
    await expect(page.getByTestId("audience-search")).toHaveValue(`${name} Futa`);
    await lift(page);
    await row.getByTestId(/^contact-delete-/).click();
    await page.getByTestId("alert-button-Delete").click();
    await expect(row).toBeHidden();
  });

  test(`write: top-up order × ${kind}`, async ({ page }) => {
    await openDashboard(page);
    await page.getByTestId("dashboard-topup").click();
    const buy = page.getByTestId("package-3-buy");
    await expect(buy).toHaveText("Buy 25,000 credits");
    await inject(page, kind, "POST", "/api/v1/pesapal/order");
    await buy.click();

    const texts: Record<Kind, string> = {
      dropped: "Please try again.",
      "500 text": "Request failed",
      "401 refused": "Injected fault (401).",
    };
    await dismissAlert(page, "Couldn't start payment", texts[kind]);
    if (kind === "401 refused") {
      await backThroughLogin(page);
      return;
    }
    await noSpinner(page);
    await lift(page);
    const popup = page.waitForEvent("popup");
    await buy.click();
    await expect(await popup).toHaveURL(/\/checkout\//);
  });

  test(`write: log in × ${kind}`, async ({ page }) => {
    await toLoginSignedOut(page);
    await inject(page, kind, "POST", "/api/v1/auth/login");
    await page.getByTestId("login-email").fill(demo.email);
    await page.getByTestId("login-password").fill(demo.password);
    await page.getByTestId("login-submit").click();

    // Signed out, a 401 has nothing to renew: its own text shows.
    const texts: Record<Kind, string> = {
      dropped: "Something went wrong. Please try again.",
      "500 text": "Request failed",
      "401 refused": "Injected fault (401).",
    };
    await expect(page.getByTestId("login-error")).toHaveText(texts[kind]);
    await noSpinner(page);
    await expect(page.getByTestId("login-email")).toHaveValue(demo.email);
    await lift(page);
    await page.getByTestId("login-submit").click();
    await expect(page).toHaveURL(/\/verify(\?|$)/);
  });

  test(`write: verify code × ${kind}`, async ({ page }) => {
    await toLoginSignedOut(page);
    await submitLogin(page, demo);
    await expect(page).toHaveURL(/\/verify(\?|$)/);
    const code = await issuedCode(page.request, demo.email);
    await inject(page, kind, "POST", "/api/v1/auth/verify");
    await enterCode(page, code);

    // Signed out, a 401 has nothing to renew: its own text shows.
    const texts: Record<Kind, string> = {
      dropped: "Something went wrong. Please try again.",
      "500 text": "Request failed",
      "401 refused": "Injected fault (401).",
    };
    await expect(page.getByTestId("verify-error")).toHaveText(texts[kind]);
    await noSpinner(page);
    await expect(page.getByTestId("code-input")).toHaveValue(code);
    await lift(page);
    await page.getByTestId("verify-submit").click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test(`write: log out × ${kind}`, async ({ page }) => {
    await openDashboard(page);
    await page.getByTestId("dashboard-account").click();
    await inject(page, kind, "POST", "/api/v1/auth/logout");
    await page.getByTestId("settings-logout").click();

    // Log-out never fails towards the user.
    await backThroughLogin(page);
  });
}

// A call held past its time limit ends like a lost connection: no spinner is left turning.
test.describe("held past the time limit", () => {
  const HOLD = { delay: 60_000, count: 0 };

  test("log in", async ({ page }) => {
    await page.clock.install();
    await toLoginSignedOut(page);
    await addFault(page.request, { method: "POST", path: "/api/v1/auth/login", ...HOLD });
    await page.getByTestId("login-email").fill(demo.email);
    await page.getByTestId("login-password").fill(demo.password);
    await page.getByTestId("login-submit").click();
    await expect(page.getByTestId("login-submit-spinner")).toBeVisible();

    await page.clock.fastForward(30_000);
    await expect(page.getByTestId("login-error")).toHaveText("Something went wrong. Please try again.");
    await noSpinner(page);
    await lift(page);
    await page.getByTestId("login-submit").click();
    await expect(page).toHaveURL(/\/verify(\?|$)/);
  });

  test("dashboard summary", async ({ page }) => {
    await page.clock.install();
    await toLoginSignedOut(page);
    await addFault(page.request, { method: "GET", path: "/api/v1/dashboard/summary", ...HOLD });
    await signIn(page);
    await expect(page.getByTestId("dashboard-skeleton")).toBeVisible();

    // Both attempts of the read run out of time; the second starts a second after the first ends.
    const second = page.waitForRequest((r) => r.url().endsWith("/api/v1/dashboard/summary"));
    await page.clock.fastForward(30_000);
    await second;
    await page.clock.fastForward(30_000);
    await expect(page.getByTestId("dashboard-error")).toContainText("We couldn't load your account");
    await noSpinner(page);
    await lift(page);
    await page.getByTestId("dashboard-retry").click();
    await expect(page.getByTestId("dashboard-balance")).toBeVisible();
  });

  test("send", async ({ page }) => {
    await page.clock.install();
    await openDashboard(page);
    await reviewOneNumber(page);
    await addFault(page.request, { method: "POST", path: SEND, ...HOLD });
    await page.getByTestId("send-now").click();
    await expect(page.getByTestId("send-now-spinner")).toBeVisible();

    await page.clock.fastForward(30_000);
    await dismissAlert(page, "Not sent", "Network error. Check your connection and try again.");
    await noSpinner(page);
    await page.getByTestId("review-cancel").click();
    await expect(page.getByTestId("review-and-send")).toBeEnabled();
    await expect(page.getByTestId("message-input")).toHaveValue(MESSAGE);
  });

  test("log out", async ({ page }) => {
    await page.clock.install();
    await openDashboard(page);
    await page.getByTestId("dashboard-account").click();
    await addFault(page.request, { method: "POST", path: "/api/v1/auth/logout", ...HOLD });
    await page.getByTestId("settings-logout").click();
    await expect(page.getByTestId("settings-logout-spinner")).toBeVisible();

    await page.clock.fastForward(30_000);
    await backThroughLogin(page);
  });
});

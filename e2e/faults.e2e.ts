/*
 * Builds a grid of tests from tables and loops: each entry of the reads table, and each write,
 * runs once per failure kind. One session, obtained in beforeAll, is planted in every page, and
 * two module variables collect the page's errors and its finished requests for the checks. A
 * typical cell reaches a screen, injects the fault, acts, checks the failure, lifts the fault and
 * tries again; a 401 in a signed-in cell leads through the login screen instead. The last group
 * holds calls back and moves a fake clock past the app's time limit.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import {
  demo,
  dismissAlert,
  enterCode,
  issuedCode,
  noPhone,
  resetSandbox,
  runSendCheckOut,
  signIn,
  submitLogin,
} from "./helpers";

/**
 * Every screen's calls failing in three ways, driven through the sandbox's fault controls (and
 * the browser's request routing for a dropped connection): each cell checks the text the user
 * sees, that typed input stays, that nothing crashes or keeps spinning, and that the screen
 * recovers once the fault is lifted, by its Retry or by signing in again.
 */

type Kind = "dropped" | "500 text" | "401 refused";
/**
 * The position of a kind is also used as a digit in the numbers of the import cells, so the three
 * kinds import different numbers.
 */
const KINDS: readonly Kind[] = ["dropped", "500 text", "401 refused"];

const REFRESH = "/api/v1/auth/refresh";
const CHECK = "Check your connection and try again.";
// The sandbox's fixed code for the browser tests (playwright.config.ts).
const OTP = "123456";

/**
 * Filled by beforeAll, planted in each page by beforeEach, and used as the bearer token where a
 * cell prepares data through the API.
 */
let pair: { accessToken: string; refreshToken: string };

test.beforeAll(async ({ request }) => {
  // The sandbox is reset here and not before each test, so contacts, groups and templates made by
  // one cell are still there for the next. That is why cells use names and numbers of their own.
  // After a failed test Playwright starts a new worker, which runs this again.
  await resetSandbox(request);
  // One session for every cell: the faults never reach the real refresh or log-out.
  const login = await request.post("/api/v1/auth/login", { data: demo });
  const { attemptToken } = (await login.json()) as { attemptToken: string };
  const verify = await request.post("/api/v1/auth/verify", {
    data: { attemptToken, pin: OTP, deviceInfo: "faults e2e" },
  });
  expect(verify.ok()).toBe(true);
  pair = (await verify.json()) as typeof pair;
});

/**
 * Replaced by an empty list before each test, so a test answers only for the errors of its own
 * page.
 */
let pageErrors: Error[] = [];
/** Every answered or failed request of the page: its path and status (0 when it never got an answer). */
let served: { path: string; status: number }[] = [];

test.beforeEach(async ({ page, request }) => {
  // Faults live in the sandbox and not in the page, so one left behind would hit the next test.
  // They are cleared both before and after each test.
  await request.delete("/__test/faults");
  pageErrors = [];
  served = [];
  page.on("pageerror", (error) => pageErrors.push(error));
  page.on("requestfailed", (r) => served.push({ path: new URL(r.url()).pathname, status: 0 }));
  // The response is awaited, so an entry can turn up slightly after the page has its answer.
  // Checks on this list therefore poll.
  page.on("requestfinished", async (r) => {
    const answer = await r.response();
    served.push({ path: new URL(r.url()).pathname, status: answer?.status() ?? 0 });
  });
  // The shared pair goes in once per page; a cell that ends the session must not get it back on reload.
  await page.addInitScript(
    ([access, refresh]) => {
      if (sessionStorage.getItem("seeded")) return;
      localStorage.setItem("orlavo_access_token", access as string);
      localStorage.setItem("orlavo_refresh_token", refresh as string);
      sessionStorage.setItem("seeded", "1");
    },
    [pair.accessToken, pair.refreshToken],
  );
});

test.afterEach(async ({ page, request }) => {
  // Takes away the browser-side routes; errors from handlers that are still running at this moment
  // are ignored and don't fail the test.
  await page.unrouteAll({ behavior: "ignoreErrors" });
  await request.delete("/__test/faults");
  // Comes last, so the faults are already gone when it fails. An uncaught error in the page fails
  // a cell even if all its visible checks passed.
  expect(pageErrors.map(String)).toEqual([]);
});

async function addFault(request: APIRequestContext, fault: object) {
  // If the sandbox did not accept the fault, the cell would run against a working service, so this
  // is checked at once.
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
    // With a count of 0 the fault stays in force until it is deleted, so the app's own second
    // attempt fails as well.
    await addFault(page.request, { method, path, status: 500, text: "Internal Server Error", count: 0 });
  } else {
    // The refresh has to be refused too. With only the first 401 the app could renew its tokens
    // and repeat the call, and the session would not end.
    await addFault(page.request, { method, path, status: 401, count: 0 });
    await addFault(page.request, { method: "POST", path: REFRESH, status: 401, count: 0 });
  }
}

/**
 * Undoes both mechanisms, the browser's routes and the sandbox's faults, so a caller need not know
 * which kind was injected. Lifting when nothing is in place does no harm.
 */
async function lift(page: Page) {
  await page.unrouteAll({ behavior: "ignoreErrors" });
  await page.request.delete("/__test/faults");
}

async function noSpinner(page: Page) {
  // Only visible progress bars count, and the expectation retries until there are none, so a
  // spinner that is just going away does not fail the cell.
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
}

/**
 * Relies on the pair planted by beforeEach. Waiting for the balance means that the summary has
 * been answered before the caller injects a fault.
 */
async function openDashboard(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("dashboard-balance")).toBeVisible();
}

/** The ended session's cell: the login screen, then a fresh sign-in with the fault lifted. */
async function backThroughLogin(page: Page) {
  // The order matters: the fault is lifted only after the login route shows and the access token
  // is gone. Lifted earlier, a refresh still to come could succeed and keep the session alive.
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("orlavo_access_token"))).toBeNull();
  await lift(page);
  await signIn(page);
}

// Reads: a list or figure that cannot be read says so; Retry brings it once the fault is lifted.
type Read = {
  name: string;
  /**
   * Failed as a GET with the query ignored, so "/api/v1/contacts" covers the plain list and a
   * search alike.
   */
  path: string;
  /** Up to just before the read, with no fault in place yet. */
  before: (page: Page, kind: Kind) => Promise<void>;
  /** Starts the read (with an ended session, the app leaves for login right after this step). */
  start: (page: Page, kind: Kind) => Promise<void>;
  /** Brings the read's place into view once it has started. */
  show?: (page: Page) => Promise<void>;
  /**
   * Checks what the screen shows in place of the data. The 401 cells skip it, because the app has
   * left for login by then.
   */
  failed: (page: Page) => Promise<void>;
  /** The failure state's Retry, or what the user does where the screen has none. */
  retry: string | ((page: Page) => Promise<void>);
  /**
   * Runs after the retry, and in the 401 cells after the new sign-in.
   */
  loaded: (page: Page) => Promise<void>;
  /** The read's place is the dashboard, where signing in again lands. */
  onDashboard?: true;
};

async function toLoginSignedOut(page: Page) {
  // The first load is needed to get onto the app's origin, where localStorage can be cleared. It
  // also sets the init script's mark, which sits in sessionStorage and survives the clearing, so
  // the second load starts without a session.
  await page.goto("/");
  await page.evaluate(() => localStorage.clear());
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
}

/** What the web preview treats as the app coming back to the foreground: stale reads run again. */
async function regainFocus(page: Page) {
  // Only the event is sent; the page was visible all along, so a handler that looks at the
  // visibility state finds it visible.
  await page.evaluate(() => window.dispatchEvent(new Event("visibilitychange")));
}

const PACKAGES = "/api/v1/credit-packages";

/** A read with no failure state of its own: both of its attempts have ended without an answer. */
async function bothAttemptsFailed(path: string) {
  // Counts the entries for the path that are not a 200: two zeros for dropped calls, two 500s for
  // the refused ones. Checking the screen before the second attempt has ended could pass while an
  // answer was still possible.
  await expect.poll(() => served.filter((r) => r.path === path && r.status !== 200).length).toBeGreaterThanOrEqual(2);
}

/**
 * Starts from the open top-up screen; closing it brings back the dashboard, whose button opens it
 * anew.
 */
async function reopenTopUp(page: Page) {
  await page.getByTestId("topup-close").click();
  await page.getByTestId("dashboard-topup").click();
}

const failureOf = async (page: Page, testId: string, title: string) => {
  await expect(page.getByTestId(testId)).toContainText(title);
  await expect(page.getByTestId(testId)).toContainText(CHECK);
};

// The dashboard's reads start with the sign-in that lands there (a fresh cache); an ended
// session is found by the refetch that follows the app's return to the foreground.
const dashboardBefore = (page: Page, kind: Kind) =>
  kind === "401 refused" ? openDashboard(page) : toLoginSignedOut(page);
/**
 * Goes with dashboardBefore and must branch the same way. In a 401 cell the dashboard is already
 * open and only needs the event; in the others the page waits on the login route and the sign-in
 * starts the reads.
 */
const dashboardStart = (page: Page, kind: Kind) => (kind === "401 refused" ? regainFocus(page) : signIn(page));

/**
 * Each entry becomes three tests, one per kind. The fault is injected between before and start, so
 * a setup call to the same path has to be finished within before, or the fault would hit that call
 * instead.
 */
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
    onDashboard: true,
  },
  {
    name: "dashboard recent campaigns",
    path: "/api/v1/messages",
    before: dashboardBefore,
    start: dashboardStart,
    failed: (page) => failureOf(page, "recent-failure", "Couldn't load your recent campaigns"),
    retry: "recent-failure-retry",
    loaded: (page) => expect(page.getByTestId("recent-row").first()).toBeVisible(),
    onDashboard: true,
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
      // The typed text has to outlive the failure, because the retry repeats this search and is
      // expected to find Amina Juma.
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
    // The read begins as the audience screen opens, so the tab only brings its result into view.
    // The same split is used where a picker or a sheet hides the place of a read.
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
      // A failed read of the sender IDs must still leave a sender to send with.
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
  // The dashboard reads the contacts too: the picker's list fails only when that read has failed.
  {
    name: "recipient picker contacts",
    path: "/api/v1/contacts",
    before: dashboardBefore,
    start: dashboardStart,
    show: async (page) => {
      await page.getByTestId("dashboard-send").click();
      await page.getByTestId("recipient-card").click();
    },
    failed: (page) => failureOf(page, "picker-contacts-failure", "Couldn't load your contacts"),
    retry: "picker-contacts-failure-retry",
    loaded: (page) =>
      expect(
        page
          .getByTestId("recipient-picker")
          .getByTestId(/^contact-row-/)
          .first(),
      ).toBeVisible(),
  },
  {
    name: "recipient picker groups",
    path: "/api/v1/audience/groups",
    before: openDashboard,
    start: (page) => page.getByTestId("dashboard-send").click(),
    show: async (page) => {
      await page.getByTestId("recipient-card").click();
      await page.getByTestId("tab-groups").click();
    },
    failed: (page) => failureOf(page, "picker-groups-failure", "Couldn't load your groups"),
    retry: "picker-groups-failure-retry",
    loaded: (page) =>
      expect(
        page
          .getByTestId("recipient-picker")
          .getByTestId(/^group-row-/)
          .first(),
      ).toBeVisible(),
  },
  // The top-up screen tells nothing of a failed read: the built-in packages stand in, and the
  // payments section stays away. It has no Retry; opening it again reads afresh.
  {
    name: "top-up credit packages",
    path: PACKAGES,
    before: openDashboard,
    start: (page) => page.getByTestId("dashboard-topup").click(),
    failed: async (page) => {
      await bothAttemptsFailed(PACKAGES);
      // Four packages stand on the screen although no answer came, and one can still be bought.
      await expect(page.getByTestId(/^package-\d+$/)).toHaveCount(4);
      await expect(page.getByTestId("package-3-buy")).toHaveText("Buy 25,000 credits");
      await expect(page.getByTestId("package-3-buy")).toBeEnabled();
    },
    retry: reopenTopUp,
    loaded: async (page) => {
      // The button reads the same with the built-in packages and with the service's, so the text
      // alone cannot show a recovery. A 200 for this path in the request list tells the two apart.
      await expect.poll(() => served.some((r) => r.path === PACKAGES && r.status === 200)).toBe(true);
      await expect(page.getByTestId("package-3-buy")).toHaveText("Buy 25,000 credits");
    },
  },
  {
    name: "top-up payments",
    path: "/api/v1/payments",
    before: openDashboard,
    start: (page) => page.getByTestId("dashboard-topup").click(),
    failed: async (page) => {
      await bothAttemptsFailed("/api/v1/payments");
      await expect(page.getByTestId("package-3-buy")).toBeVisible();
      await expect(page.getByText("Recent payments")).toHaveCount(0);
      await expect(page.getByTestId(/^payment-/)).toHaveCount(0);
    },
    retry: reopenTopUp,
    loaded: (page) => expect(page.getByTestId(/^payment-/).first()).toBeVisible(),
  },
  // Reached from a dashboard whose own read failed, so nothing is cached: the card keeps the
  // texts it shows before the answer, and the next return to the foreground reads again.
  {
    name: "settings summary",
    path: "/api/v1/dashboard/summary",
    before: dashboardBefore,
    start: async (page, kind) => {
      // For a dropped call or a 500, the sign-in starts the summary read and the card is opened
      // afterwards by show. In a 401 cell the card is opened first from a loaded dashboard, and
      // the return to the foreground then starts the read that ends the session.
      if (kind !== "401 refused") return signIn(page);
      await page.getByTestId("dashboard-account").click();
      await regainFocus(page);
    },
    show: (page) => page.getByTestId("dashboard-account").click(),
    failed: async (page) => {
      await expect(page.getByTestId("profile-name")).toHaveText("Your account");
      await expect(page.getByTestId("profile-email")).toHaveText("—");
      await expect(page.getByTestId("profile-badge")).toHaveText("Phone verified");
    },
    retry: regainFocus,
    loaded: (page) => expect(page.getByTestId("profile-name")).toHaveText("Neema Mwakyusa"),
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
        if (!read.onDashboard) {
          // The fault is lifted by now, and "dropped" merely picks the ordinary way in. For the
          // picker's contacts that means signing out and in again, where the 401 way would wait
          // for a dashboard event. Entries that don't look at the kind simply open the dashboard
          // once more.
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
      // A string is the test id of the Retry button; a function does what the user would do on a
      // screen without one.
      if (typeof read.retry === "string") await page.getByTestId(read.retry).click();
      else await read.retry(page);
      await read.loaded(page);
      await noSpinner(page);
    });
  }
}

// Writes: each shows its own text, keeps what was typed, and goes through once the fault is lifted.

const SEND = "/api/v1/sms/send";
const MESSAGE = "Habari! Ofa ya leo dukani.";

/**
 * Has to start on the dashboard. It stops with the review sheet open and nothing sent, so a caller
 * can inject its fault just before the send.
 */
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

// A send without an answer may have gone out: the app reads the recent campaigns before it says so.
const sendTexts: Record<Kind, string> = {
  dropped: "Your message didn't reach the service. Check your connection and try again.",
  "500 text": "Couldn't send. Please try again.",
  "401 refused": "Injected fault (401).",
};

// The add-contact sheet's three ways to import, each kept as it was when the import fails.
type Import = {
  name: string;
  /**
   * Expects the add-contact sheet to be open and leaves it ready for a press on submit.
   */
  fill: (page: Page, kind: Kind) => Promise<void>;
  submit: string;
  /**
   * Checked after the failure, with the fault still in place.
   */
  kept: (page: Page) => Promise<void>;
};

const imports: Import[] = [
  {
    name: "paste import",
    fill: async (page, kind) => {
      await page.getByTestId("add-mode-paste").click();
      // The kind's position becomes the last digit but one: for "500 text", position 1, the two
      // numbers are 0719000411 and 0719000412. No kind meets numbers that another has imported.
      await page.getByTestId("add-paste").fill(`07190004${KINDS.indexOf(kind)}1\n07190004${KINDS.indexOf(kind)}2`);
      await expect(page.getByTestId("add-paste-count")).toHaveText("2 valid numbers found");
    },
    submit: "add-paste-submit",
    kept: async (page) => {
      // The pattern allows any digit in the kind's place, since this check is not told which kind
      // is running.
      await expect(page.getByTestId("add-paste")).toHaveValue(/^07190004\d1\n07190004\d2$/);
      await expect(page.getByTestId("add-paste-count")).toHaveText("2 valid numbers found");
    },
  },
  {
    name: "file import",
    fill: async (page, kind) => {
      await page.getByTestId("add-mode-paste").click();
      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId("add-file-choose").click();
      // A range beside that of the paste import, 0719000501 and 0719000502 for "dropped", so the
      // two ways of importing don't share numbers.
      const numbers = `07190005${KINDS.indexOf(kind)}1\n07190005${KINDS.indexOf(kind)}2\n`;
      await (await chooser).setFiles({ name: "wateja.txt", mimeType: "text/plain", buffer: Buffer.from(numbers) });
      await expect(page.getByTestId("add-file-name")).toHaveText("wateja.txt");
    },
    submit: "add-paste-submit",
    kept: async (page) => {
      await expect(page.getByTestId("add-file-name")).toHaveText("wateja.txt");
      await expect(page.getByTestId("add-paste-count")).toHaveText("2 valid numbers found");
    },
  },
  {
    name: "phone import",
    fill: async (page) => {
      await page.getByTestId("add-mode-phone").click();
      await page.getByTestId("phone-choose").click();
      await page.getByTestId("phone-entry-255681234567").click();
      await expect(page.getByTestId("phone-count")).toHaveText("8 with valid numbers · 1 selected");
    },
    submit: "phone-import",
    kept: (page) => expect(page.getByTestId("phone-count")).toHaveText("8 with valid numbers · 1 selected"),
  },
];

// The sender-ID request flow of the demo account, which is at its limit: a package, then the details.
const senderLabels: Record<Kind, string> = {
  dropped: "FAULT DROP",
  "500 text": "FAULT TANO",
  "401 refused": "FAULT KIKAO",
};
// The sandbox reads a document's kind from its first bytes.
const PROOF = {
  name: "brela-certificate.pdf",
  mimeType: "application/pdf",
  buffer: Buffer.from("%PDF-1.4\n% proof\n%%EOF\n"),
};

async function requestDetails(page: Page, kind: Kind) {
  await openDashboard(page);
  await page.getByTestId("dashboard-sender-ids").click();
  await page.getByTestId("senderid-request").click();
  await page.getByTestId("plan-pro").click();
  await page.getByTestId("package-continue").click();
  // Waiting for the business name to be filled in shows that the details step is ready before the
  // label is typed. The label differs per kind, so no two cells ask for the same one.
  await expect(page.getByTestId("senderid-business")).toHaveValue("Duka Letu Ltd");
  await page.getByTestId("senderid-label").fill(senderLabels[kind]);
}

/**
 * Pass false for lands when the upload is meant to fail: the wait for the file's name would then
 * run out.
 */
async function chooseProof(page: Page, lands = true) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("senderid-upload").click();
  await (await chooser).setFiles(PROOF);
  if (lands) await expect(page.getByText(PROOF.name)).toBeVisible();
}

// Signed out, a 401 has nothing to renew: its own text shows.
const signedOutTexts: Record<Kind, string> = {
  dropped: "Something went wrong. Please try again.",
  "500 text": "Request failed",
  "401 refused": "Injected fault (401).",
};

for (const kind of KINDS) {
  test(`write: send × ${kind}`, async ({ page }) => {
    // The app's timers follow the fake clock only if it is installed before the app loads. Only
    // the dropped cell goes on to runSendCheckOut.
    if (kind === "dropped") await page.clock.install();
    await openDashboard(page);
    await reviewOneNumber(page);
    await inject(page, kind, "POST", SEND);
    await page.getByTestId("send-now").click();

    if (kind === "dropped") await runSendCheckOut(page);
    await dismissAlert(page, "Not sent", sendTexts[kind]);
    // After an ended session the message is put together again from the dashboard. In the other
    // cells the review sheet is still open, so once the fault is lifted the same button below
    // sends the original message.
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
    // Injected as late as possible, with the name already typed, so only the save itself fails.
    await inject(page, kind, "POST", "/api/v1/templates");
    await page.getByTestId("save-template").click();

    await dismissAlert(page, "Couldn't save", "Please try again.");
    // The way through login leaves the open sheet behind, so there is nothing to retry from. The
    // cell ends once a new sign-in has worked, as do the other writes that return here.
    if (kind === "401 refused") {
      await backThroughLogin(page);
      return;
    }
    await noSpinner(page);
    // Pressing save again without typing anything shows that the kept name is really what gets
    // sent.
    await expect(page.getByTestId("template-name")).toHaveValue("Ofa");
    await lift(page);
    await page.getByTestId("save-template").click();
    await dismissAlert(page, "Saved", "Template saved for next time.");
  });

  // One number per kind, so every cell adds and deletes a contact of its own.
  const number = { dropped: "0713555701", "500 text": "0713555702", "401 refused": "0713555703" }[kind];
  // The names differ as well, because the new contact is later looked for by its text in a list
  // that still holds those of earlier cells.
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
    // The contact is made through the API before the page opens, so the list has it from the first
    // read. The changed prefix, 0713555701 to 0714555701, keeps it apart from the number the add
    // cell uses.
    const added = await page.request.post("/api/v1/contacts", {
      headers: { Authorization: `Bearer ${pair.accessToken}` },
      data: { firstName: `${name} Futa`, lastName: "", mobile: number.replace("0713", "0714") },
    });
    expect(added.ok()).toBe(true);
    await openDashboard(page);
    await page.getByTestId("dashboard-audience").click();
    // The added word separates this contact from the one the add cell may have left: "Zawadi Drop"
    // alone does not contain "Zawadi Drop Futa", so the filter finds a single row.
    await page.getByTestId("audience-search").fill(`${name} Futa`);
    const row = page.getByTestId(/^contact-row-/).filter({ hasText: `${name} Futa` });
    await row.getByTestId(/^contact-delete-/).click();
    // The cell does not know the contact's id, so the path ends in a wildcard. The confirmation is
    // already open at this point, and only its Delete button starts the call.
    await inject(page, kind, "DELETE", "/api/v1/contacts/*");
    await page.getByTestId("alert-button-Delete").click();

    await dismissAlert(page, "Couldn't delete", "Please try again.");
    if (kind === "401 refused") {
      await backThroughLogin(page);
      return;
    }
    // The row has to be there after the failure, and the search with it, since the second attempt
    // presses delete in that same row.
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
    // The wait for the popup starts before the press that opens it. Nothing is chosen again, so
    // the retry orders the same package.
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

    await expect(page.getByTestId("login-error")).toHaveText(signedOutTexts[kind]);
    await noSpinner(page);
    // Only the e-mail is compared, but the password must have stayed as well: the next submit
    // types nothing and is expected to reach the verify route.
    await expect(page.getByTestId("login-email")).toHaveValue(demo.email);
    await lift(page);
    await page.getByTestId("login-submit").click();
    await expect(page).toHaveURL(/\/verify(\?|$)/);
  });

  test(`write: verify code × ${kind}`, async ({ page }) => {
    await toLoginSignedOut(page);
    await submitLogin(page, demo);
    await expect(page).toHaveURL(/\/verify(\?|$)/);
    // The code is fetched before the fault is set. The failed call must not use it up, because the
    // same code is submitted again once the fault is lifted.
    const code = await issuedCode(page.request, demo.email);
    await inject(page, kind, "POST", "/api/v1/auth/verify");
    await enterCode(page, code);

    await expect(page.getByTestId("verify-error")).toHaveText(signedOutTexts[kind]);
    await noSpinner(page);
    await expect(page.getByTestId("code-input")).toHaveValue(code);
    await lift(page);
    await page.getByTestId("verify-submit").click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test(`write: log out × ${kind}`, async ({ page }) => {
    await openDashboard(page);
    await page.getByTestId("dashboard-account").click();
    // This cell expects no error text in any kind: the stored session has to go even when the
    // service never confirms the log-out.
    await inject(page, kind, "POST", "/api/v1/auth/logout");
    await page.getByTestId("settings-logout").click();

    // Log-out never fails towards the user.
    await backThroughLogin(page);
  });

  test(`write: add phone × ${kind}`, async ({ page }) => {
    await toLoginSignedOut(page);
    // This account is led to the add-phone route after its password instead of to the code.
    await submitLogin(page, noPhone);
    await expect(page).toHaveURL(/\/add-phone(\?|$)/);
    await page.getByTestId("add-phone-number").fill("0712 345 678");
    await inject(page, kind, "POST", "/api/v1/auth/set-phone");
    await page.getByTestId("add-phone-submit").click();

    await expect(page.getByTestId("add-phone-screen").getByText(signedOutTexts[kind], { exact: true })).toBeVisible();
    await noSpinner(page);
    // The number has to stay just as it was typed, spaces included, and is submitted again
    // unchanged.
    await expect(page.getByTestId("add-phone-number")).toHaveValue("0712 345 678");
    await lift(page);
    await page.getByTestId("add-phone-submit").click();
    await expect(page).toHaveURL(/\/verify(\?|$)/);
  });

  test(`write: new group × ${kind}`, async ({ page }) => {
    // The kind is part of the name, for example "Kundi dropped", so the filter at the end finds
    // this cell's group and not one left by another.
    const group = `Kundi ${kind}`;
    await openDashboard(page);
    await page.getByTestId("dashboard-audience").click();
    await page.getByTestId("audience-tab-groups").click();
    await page.getByTestId("audience-add").click();
    await page.getByTestId("group-name").fill(group);
    await inject(page, kind, "POST", "/api/v1/audience/groups");
    await page.getByTestId("group-create").click();

    await dismissAlert(page, "Couldn't create group", "Please try again.");
    if (kind === "401 refused") {
      await backThroughLogin(page);
      return;
    }
    await noSpinner(page);
    await expect(page.getByTestId("group-name")).toHaveValue(group);
    await lift(page);
    await page.getByTestId("group-create").click();
    await expect(page.getByTestId("new-group-sheet")).toBeHidden();
    await expect(page.getByTestId(/^group-row-/).filter({ hasText: group })).toBeVisible();
  });

  for (const way of imports) {
    test(`write: ${way.name} × ${kind}`, async ({ page }) => {
      await openDashboard(page);
      await page.getByTestId("dashboard-audience").click();
      await page.getByTestId("audience-add").click();
      // Filled before the fault is set, so counting the numbers and choosing the file happen on a
      // working service.
      await way.fill(page, kind);
      await inject(page, kind, "POST", "/api/v1/contacts/import");
      await page.getByTestId(way.submit).click();

      await dismissAlert(page, "Import failed", "Please try again.");
      if (kind === "401 refused") {
        await backThroughLogin(page);
        return;
      }
      await noSpinner(page);
      await way.kept(page);
      await lift(page);
      await page.getByTestId(way.submit).click();
      await expect(page.getByTestId("add-contact-sheet")).toBeHidden();
      // The number of contacts is left out of the expected text, so the check fits all three ways,
      // which add different amounts.
      await dismissAlert(page, "Imported", "contact(s) added.");
    });
  }

  test(`write: sender-ID request × ${kind}`, async ({ page }) => {
    await requestDetails(page, kind);
    // The document is uploaded while the service still works. What fails afterwards is the request
    // alone, and the retry can use the uploaded document.
    await chooseProof(page);
    await inject(page, kind, "POST", "/api/v1/senderids");
    await page.getByTestId("senderid-submit").click();
    if (kind === "401 refused") {
      await backThroughLogin(page);
      return;
    }
    await expect(page.getByTestId("senderid-error")).toHaveText(
      kind === "dropped" ? "Couldn't send your request. Try again." : "Request failed",
    );
    await noSpinner(page);
    await expect(page.getByTestId("senderid-label")).toHaveValue(senderLabels[kind]);
    await lift(page);
    const popup = page.waitForEvent("popup");
    await page.getByTestId("senderid-submit").click();
    await expect(await popup).toHaveURL(/\/checkout\//);
  });

  test(`write: sender-ID document upload × ${kind}`, async ({ page }) => {
    await requestDetails(page, kind);
    await inject(page, kind, "POST", "/api/v1/senderids/documents");
    // The upload starts as soon as the file is chosen, so the fault must already be in place and
    // the file's name is not waited for.
    await chooseProof(page, false);
    if (kind === "401 refused") {
      await backThroughLogin(page);
      return;
    }
    await expect(page.getByTestId("senderid-error")).toHaveText(
      kind === "dropped" ? "Upload failed. Try again." : "Upload failed",
    );
    await noSpinner(page);
    await expect(page.getByTestId("senderid-label")).toHaveValue(senderLabels[kind]);
    // Without an uploaded document the request cannot be sent, even though the label is filled in.
    // The button opens up only after the second upload succeeds.
    await expect(page.getByTestId("senderid-submit")).toBeDisabled();
    await lift(page);
    await chooseProof(page);
    await expect(page.getByTestId("senderid-submit")).toBeEnabled();
  });

  test(`write: sender-ID payment order × ${kind}`, async ({ page }) => {
    await openDashboard(page);
    await page.getByTestId("dashboard-sender-ids").click();
    // Takes up a request that is already waiting for payment, so this cell goes straight to the
    // packages and needs neither details nor a document.
    await page.getByText("Complete payment →").first().click();
    await page.getByTestId("plan-enterprise").click();
    await inject(page, kind, "POST", "/api/v1/pesapal/order");
    await page.getByTestId("package-continue").click();
    if (kind === "401 refused") {
      await backThroughLogin(page);
      return;
    }
    await expect(page.getByTestId("senderid-error")).toHaveText(
      kind === "dropped" ? "Could not start checkout. Try again." : "Request failed",
    );
    // The failure must leave the user on the package step, where pressing continue again orders
    // with the plan chosen before.
    await expect(page.getByText("Choose a Package")).toBeVisible();
    await noSpinner(page);
    await lift(page);
    const popup = page.waitForEvent("popup");
    await page.getByTestId("package-continue").click();
    await expect(await popup).toHaveURL(/\/checkout\//);
  });
}

// A call held past its time limit ends like a lost connection: no spinner is left turning.
test.describe("held past the time limit", () => {
  // The sandbox waits a real minute, while the test jumps only the page's clock by 30 seconds. The
  // app therefore gives up long before the held answer could arrive. The count of 0 holds every
  // attempt, not just the first.
  const HOLD = { delay: 60_000, count: 0 };

  test("log in", async ({ page }) => {
    await page.clock.install();
    await toLoginSignedOut(page);
    await addFault(page.request, { method: "POST", path: "/api/v1/auth/login", ...HOLD });
    await page.getByTestId("login-email").fill(demo.email);
    await page.getByTestId("login-password").fill(demo.password);
    await page.getByTestId("login-submit").click();
    // The spinner shows that the call is under way. Moving the clock before that would pass time
    // that the call's limit does not count.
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
    // Set while signed out, so the first summary read after the sign-in is already held.
    await addFault(page.request, { method: "GET", path: "/api/v1/dashboard/summary", ...HOLD });
    await signIn(page);
    await expect(page.getByTestId("dashboard-skeleton")).toBeVisible();

    // Both attempts of the read run out of time; the second starts a second after the first ends.
    const second = page.waitForRequest((r) => r.url().endsWith("/api/v1/dashboard/summary"));
    // The listener for the second attempt is in place before this jump. The clock keeps running
    // between jumps, so the pause before that attempt passes by itself. The next jump must wait
    // for the request, or it would be spent before the second limit had begun.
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
    // Set after the review is open, so only the send is held and the calls that led there are
    // answered normally.
    await addFault(page.request, { method: "POST", path: SEND, ...HOLD });
    await page.getByTestId("send-now").click();
    await expect(page.getByTestId("send-now-spinner")).toBeVisible();

    await page.clock.fastForward(30_000);
    await runSendCheckOut(page);
    await dismissAlert(page, "Not sent", sendTexts.dropped);
    await noSpinner(page);
    // The hold is still in force here and goes only in afterEach, so the cell backs out instead of
    // sending again. Cancelling must give back a usable compose screen with the message in it.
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

    // Once the limit has passed, log-out goes on as if it had been answered, and the login route
    // follows with the token removed.
    await page.clock.fastForward(30_000);
    await backThroughLogin(page);
  });
});

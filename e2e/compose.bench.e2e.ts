/**
 * Measurements of the compose screen with big audiences, in the browser against the sandbox.
 * They print figures and never fail on a time; they run only when asked for:
 *
 *   E2E_BENCH=1 E2E_DIST=dist-<area> npx playwright test e2e/compose.bench.e2e.ts
 *
 * The keystroke measurement also builds a blank expo-router app with one controlled field
 * (bench/blankApp.ts) from the project's own packages, and types into it in the same run.
 */
import { expect, test, type Page } from "@playwright/test";

import { writeBlankFieldApp } from "../bench/blankApp";
import { buildBlank, cdpOf, CPU_SLOWDOWN, keystrokes, mean, median, openBlank, throttle, type Field } from "./benchKit";
import { openCompose, resetSandbox } from "./helpers";

// Called at file level, this skips every test in the file. An unset or empty E2E_BENCH counts as
// not asked for.
test.skip(!process.env.E2E_BENCH, "a measurement; run with E2E_BENCH=1");
// Five minutes for each test, as one of them builds a whole app and types over a thousand measured
// keys on slowed pages.
test.setTimeout(300_000);

const KEYSTROKES = 200;
const CHIPS = 5000;
const GROUPS = 10;
const MEMBERS = 5000;
const ROUNDS = 5;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const ms = (value: number) => `${value.toFixed(3)} ms`;

const SIDE_BY_SIDE_ROUNDS = 16;
const PER_ROUND = 25;
const BLANK_ORIGIN = "http://blank-field.test";

async function slowDown(page: Page): Promise<void> {
  // The slowdown belongs to one page's CDP session, so each page under comparison needs its own
  // call.
  await throttle(await cdpOf(page), CPU_SLOWDOWN);
}

const messageField = (page: Page): Field => ({ page, input: "message-input", meter: "meter-chars" });

test("a keystroke in the message with 5,000 chips against none", async ({ page }) => {
  await openCompose(page);
  // Warm-up, so both runs meet compiled code.
  await keystrokes(messageField(page), 50);
  // Emptied so that the measured run types into an empty field and not after the warm-up text.
  await page.getByTestId("message-input").fill("");
  const bare = await keystrokes(messageField(page), KEYSTROKES);

  // Gives 0710000000 to 0710004999. Starting from 10,000,000 keeps the counter at eight digits, so
  // all numbers are ten digits long and distinct, and the count of 5,000 below can hold.
  const numbers = Array.from({ length: CHIPS }, (_, i) => `07${String(10_000_000 + i)}`);
  await page.getByTestId("recipient-card").click();
  await page.getByTestId("tab-manual").click();
  await page.getByTestId("manual-numbers").fill(numbers.join(","));
  await page.getByTestId("add-numbers").click();
  await expect(page.getByTestId("manual-count")).toHaveText("5,000 number(s) added");
  await page.getByTestId("recipient-picker-done").click();
  await expect(page.getByTestId("selected-count")).toHaveText("5,000 selected");
  await page.getByTestId("message-input").fill("");
  // A second warm-up with the chips in place keeps the first, untypical updates of the fuller
  // screen out of the measured run. The field is then emptied again, so both runs start alike.
  await keystrokes(messageField(page), 50);
  await page.getByTestId("message-input").fill("");
  const loaded = await keystrokes(messageField(page), KEYSTROKES);

  console.log(`keystroke, 0 chips:     mean ${ms(mean(bare))}, median ${ms(median(bare))} over ${KEYSTROKES}`);
  console.log(`keystroke, ${CHIPS} chips: mean ${ms(mean(loaded))}, median ${ms(median(loaded))} over ${KEYSTROKES}`);
  console.log(
    `ratio ${CHIPS} chips / 0 chips: mean ${(mean(loaded) / mean(bare)).toFixed(2)}, median ${(median(loaded) / median(bare)).toFixed(2)}`,
  );
});

test("a keystroke in the login e-mail and in the message with 5,000 chosen, beside a blank app's field", async ({
  browser,
  page,
}) => {
  // Built before the try block, so cleanUp exists whenever the finally block runs. From here on
  // the build is removed even if an expectation or a measurement throws.
  const blankBuild = buildBlank("blank-field", writeBlankFieldApp);
  try {
    const blank = await openBlank(browser, blankBuild.web, BLANK_ORIGIN);
    await expect(blank.getByTestId("blank-input")).toBeVisible();
    // A page opened from the browser gets a context of its own. It shares no storage with the
    // compose page, so a session there cannot take this page away from the login form.
    const login = await browser.newPage({
      baseURL: test.info().project.use.baseURL,
      viewport: { width: 360, height: 640 },
    });
    await login.goto("/");
    await expect(login.getByTestId("login-email")).toBeVisible();

    await openCompose(page);
    const numbers = Array.from({ length: CHIPS }, (_, i) => `07${String(10_000_000 + i)}`);
    await page.getByTestId("recipient-card").click();
    await page.getByTestId("tab-manual").click();
    await page.getByTestId("manual-numbers").fill(numbers.join(","));
    await page.getByTestId("add-numbers").click();
    await page.getByTestId("recipient-picker-done").click();
    await expect(page.getByTestId("selected-count")).toHaveText("5,000 selected");

    // The order matters: the first entry is the reference that the ratios below divide by. A field
    // without a meter leaves it out, as the login e-mail does.
    const fields: Record<string, Field> = {
      "blank app's field": { page: blank, input: "blank-input", meter: "blank-count" },
      "login e-mail": { page: login, input: "login-email" },
      "compose message, 5,000 chosen": { page, input: "message-input", meter: "meter-chars" },
    };
    const names = Object.keys(fields);
    const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
    const rounds: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
    for (const field of Object.values(fields)) {
      await slowDown(field.page);
      // Twenty unrecorded keystrokes per field, typed after the slowdown is set, so that the
      // warm-up happens under the same conditions as the measurement.
      await keystrokes(field, 20);
    }
    // Rounds take turns, so a busy machine weighs on all three alike.
    for (let round = 0; round < SIDE_BY_SIDE_ROUNDS; round++) {
      for (let i = 0; i < names.length; i++) {
        // Shifts the starting field by one each round: round 0 visits 0, 1, 2, round 1 visits 1,
        // 2, 0 and round 2 visits 2, 0, 1. No field keeps the place right after another's work for
        // good.
        const name = names[(round + i) % names.length] ?? "";
        const batch = await keystrokes(fields[name] as Field, PER_ROUND);
        times[name]?.push(...batch);
        // One median per round, added in round order, so the same index in two lists means the
        // same round. The rounds' ratios rely on that: 6 ms beside the blank field's 3 ms gives 2,
        // and so does 12 beside 6 in a slow spell.
        rounds[name]?.push(median(batch));
      }
    }

    // Other work on the machine only ever adds time, so the quietest round says the most.
    const quietest = (name: string) => Math.min(...(rounds[name] ?? []));
    // The overall median is taken over all 400 keystrokes of the blank field, 16 rounds of 25, and
    // not over the medians of its rounds.
    const reference = { median: median(times[names[0] ?? ""] ?? []), quietest: quietest(names[0] ?? "") };
    // Each round against the blank field's round beside it, so that a slow spell weighs on both sides.
    const roundRatio = (name: string) =>
      median((rounds[name] ?? []).map((value, round) => value / (rounds[names[0] ?? ""]?.[round] ?? value)));
    console.log(
      `one keystroke, CPU ${CPU_SLOWDOWN}× slower, ${SIDE_BY_SIDE_ROUNDS} rounds of ${PER_ROUND} per field in turns:`,
    );
    for (const name of names) {
      const own = times[name] ?? [];
      console.log(
        `  ${name.padEnd(30)} median ${ms(median(own))} (${(median(own) / reference.median).toFixed(2)}×), ` +
          `quietest round's median ${ms(quietest(name))} (${(quietest(name) / reference.quietest).toFixed(2)}×), ` +
          `median of the rounds' ratios ${roundRatio(name).toFixed(2)}×, mean ${ms(mean(own))}`,
      );
    }
    console.log("  target: the compose message ≤ 2× the blank field");
  } finally {
    blankBuild.cleanUp();
  }
});

test("from the last group answer to the review, 10 groups of 5,000 members", async ({ page }) => {
  const groups = Array.from({ length: GROUPS }, (_, g) => ({
    id: 9001 + g,
    name: `Big ${g + 1}`,
    _count: { contacts: MEMBERS },
  }));
  // Both patterns end at the end of the URL, so the list and a group's members never catch each
  // other's calls. They must be in place before the compose screen opens and reads the groups.
  await page.route(/\/api\/v1\/audience\/groups$/, (route) => route.fulfill({ json: groups }));
  await page.route(/\/api\/v1\/audience\/groups\/\d+\/contacts$/, (route) => {
    // The id is the last part but one of the URL. For /audience/groups/9003/contacts g is 2, so
    // the member ids run from 10000 to 14999 and the numbers start at 0700010000.
    const g = Number(route.request().url().split("/").at(-2)) - 9001;
    const members = Array.from({ length: MEMBERS }, (_, i) => ({
      id: g * MEMBERS + i,
      fname: "Member",
      lname: String(i),
      // Every number distinct, written in the local form the service keeps.
      mob_no: `07${String(g * MEMBERS + i).padStart(8, "0")}`,
    }));
    return route.fulfill({ json: members });
  });
  // Stamps taken inside the page: when each member list's answer arrives, and when the review
  // sheet enters the document and is next painted.
  await page.addInitScript(() => {
    const w = window as unknown as { __answers: number[]; __review: { inserted: number; painted: number }[] };
    w.__answers = [];
    w.__review = [];
    const plain = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      // fetch resolves when the response begins, before the app reads the body. The measured time
      // therefore includes reading and parsing the last member list.
      const answer = await plain(input, init);
      if (/\/audience\/groups\/\d+\/contacts$/.test(String(input instanceof Request ? input.url : input)))
        w.__answers.push(performance.now());
      return answer;
    };
    let open = false;
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="review-sheet"]') !== null;
      // Only the change from absent to present is stamped. Without the flag, each later change to
      // the document while the sheet is open would add another entry.
      if (shown && !open) {
        const stamp = { inserted: performance.now(), painted: 0 };
        w.__review.push(stamp);
        // The callback runs just before the browser draws the next frame. Until then painted stays
        // 0, which the wait in each round uses as "not yet".
        requestAnimationFrame(() => (stamp.painted = performance.now()));
      }
      open = shown;
    }).observe(document, { childList: true, subtree: true });
  });

  await openCompose(page);
  await page.getByTestId("recipient-card").click();
  await page.getByTestId("tab-groups").click();
  for (const group of groups) await page.getByTestId(`group-row-${group.id}`).click();
  await page.getByTestId("recipient-picker-done").click();
  await page.getByTestId("message-input").fill("Habari! Ofa ya wiki hii dukani.");
  await expect(page.getByTestId("estimate-pill")).toHaveText("50,000 recipients · 1 segment each");

  const inserted: number[] = [];
  const painted: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Only the answers are emptied between rounds, so that their number can be checked for each
    // round. The review stamps pile up, and the newest one is read.
    await page.evaluate(() => ((window as unknown as { __answers: number[] }).__answers = []));
    await page.getByTestId("review-and-send").click();
    await expect(page.getByTestId("review-sheet")).toBeVisible();
    await expect(page.getByTestId("review-recipients")).toContainText("50,000");
    // The visibility checks have to come first. Before the new sheet is in the document, the last
    // stamp is the previous round's, and that one already has a painted time.
    await page.waitForFunction(
      () => (window as unknown as { __review: { painted: number }[] }).__review.at(-1)?.painted,
    );
    const { answers, review } = await page.evaluate(() => {
      const w = window as unknown as { __answers: number[]; __review: { inserted: number; painted: number }[] };
      return { answers: w.__answers, review: w.__review.at(-1) };
    });
    // Ten answers in each round mean that the members are read afresh for every review. With the
    // last answer at 1,200 ms and the sheet inserted at 1,450 ms, the round records 250 ms.
    expect(answers).toHaveLength(GROUPS);
    const last = answers.at(-1) ?? 0;
    inserted.push((review?.inserted ?? 0) - last);
    painted.push((review?.painted ?? 0) - last);
    await page.getByTestId("review-cancel").click();
    // The sheet has to be gone before the next round, or the observer would see no new entry and
    // take no stamp.
    await expect(page.getByTestId("review-sheet")).toBeHidden();
  }

  console.log(
    `last group answer → review in the document: ${inserted.map(ms).join(", ")} (mean ${ms(mean(inserted))})`,
  );
  console.log(`last group answer → review painted:         ${painted.map(ms).join(", ")} (mean ${ms(mean(painted))})`);
});

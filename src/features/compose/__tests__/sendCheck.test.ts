/*
 * Tests how the app finds out whether a send went through after its request failed.
 * `findSentCampaign` reads the campaign list at set times and looks for a new campaign,
 * `isThisSend` decides whether a listed campaign can be the one, and `creditsUsed` works out the
 * cost from the balances before and after. The clock, the wait and the read are passed in, so a
 * check that spans 30 seconds runs at once and its timing can be compared exactly.
 */
import type { MessageRecord } from "../../../service/api";
import { CHECK_READS_AT, creditsUsed, findSentCampaign, isThisSend } from "../sendCheck";

const campaign = (id: number, totalRecipients?: number): MessageRecord => ({
  id,
  name: `Campaign ${id}`,
  status: "SENT",
  totalRecipients,
  createdAt: "2026-03-10T09:30:00Z",
});
const OLD = [campaign(1, 3), campaign(2, 500)];
/**
 * The ids listed before the send. Campaign 1 has 3 recipients, the same number `run` looks for by
 * default, so just its id in this set keeps it from being taken for the new send.
 */
const known = new Set(OLD.map((c) => c.id));

/**
 * A check on a hand-moved clock: each wait moves the clock, each read takes `readMs` and gives
 * the next of `answers` ("offline" fails the read; the last answer repeats).
 */
function run(answers: (MessageRecord[] | "offline")[], { recipients = 3, readMs = 0 } = {}) {
  let clock = 0;
  const waits: number[] = [];
  const readsAt: number[] = [];
  const outcome = findSentCampaign({
    known,
    recipients,
    now: () => clock,
    wait: async (ms) => {
      waits.push(ms);
      clock += ms;
    },
    read: async () => {
      readsAt.push(clock);
      // The time of this read has already been pushed, so length minus one is its index; the
      // minimum makes later reads repeat the last answer.
      const answer = answers[Math.min(readsAt.length - 1, answers.length - 1)];
      // The clock moves before the failure is thrown, so a failed read takes as long as one that
      // answers.
      clock += readMs;
      if (answer === "offline" || answer === undefined) throw new TypeError("Network request failed");
      return answer;
    },
  });
  // `outcome` is a promise still running, and the two arrays fill up as it goes, so await it
  // before checking them.
  return { outcome, waits, readsAt };
}

describe("findSentCampaign", () => {
  test("reads at once, then 5, 15 and 30 s after the failure, and says not found when the last read answered", async () => {
    const { outcome, readsAt } = run([OLD, OLD, OLD, [campaign(3, 9), ...OLD]]);
    // The new campaign has more recipients than the review: someone else's send.
    expect(await outcome).toEqual({ kind: "not-found", seen: new Set([1, 2, 3]) });
    expect(readsAt).toEqual([0, 5_000, 15_000, 30_000]);
    expect(CHECK_READS_AT).toEqual([0, 5_000, 15_000, 30_000]);
  });

  test("a slow read holds back only the reads due meanwhile: each starts at its time, or at once when late", async () => {
    const { outcome, readsAt, waits } = run([OLD], { readMs: 7_000 });
    expect((await outcome).kind).toBe("not-found");
    // 0 → 7 s (past 5 s: at once) → 14 s, wait to 15 s → 22 s, wait to 30 s.
    expect(readsAt).toEqual([0, 7_000, 15_000, 30_000]);
    // The late second read starts without any wait, not with a wait of 0, so two waits are logged
    // for four reads.
    expect(waits).toEqual([1_000, 8_000]);
  });

  // In the second row the campaign has 2 recipients against 3 reviewed and still counts as found,
  // since some may have opted out.
  test.each([
    ["at once", [[campaign(3, 3), ...OLD]], 1],
    ["on the third read, after two that failed or found nothing", ["offline", OLD, [campaign(4, 2), ...OLD]], 3],
  ])("finds the new campaign %s and reads no more", async (_when, answers, reads) => {
    const { outcome, readsAt } = run(answers as (MessageRecord[] | "offline")[]);
    const found = await outcome;
    expect(found.kind).toBe("found");
    expect(readsAt).toHaveLength(reads);
  });

  // "Not found" needs an answer from the last read. Earlier reads that found nothing do not
  // suffice, as the campaign could have been listed since.
  test.each([
    ["every read failed", ["offline"]],
    ["the last read failed after others found nothing", [OLD, OLD, OLD, "offline"]],
  ])("cannot tell when %s", async (_case, answers) => {
    expect(await run(answers as (MessageRecord[] | "offline")[]).outcome).toEqual({ kind: "unknown" });
  });

  // The clock stands still at 0, so after the first read the check waits for the one due at 5 s,
  // and that wait raises the flag. The flag must be looked at again after the wait; otherwise the
  // reads would go on and end in "not-found".
  test("stops between reads once told to, without an answer", async () => {
    let stop = false;
    const reads: number[] = [];
    const outcome = await findSentCampaign({
      known,
      recipients: 3,
      now: () => 0,
      wait: async () => {
        stop = true;
      },
      read: async () => {
        reads.push(1);
        return OLD;
      },
      stopped: () => stop,
    });
    expect(outcome).toEqual({ kind: "unknown" });
    expect(reads).toHaveLength(1);
  });
});

// A match needs an id not known before and a count from 1 up to the reviewed number. With 3
// reviewed, 3 and 1 pass, while 4, 0 and a missing count do not.
describe("isThisSend", () => {
  test.each([
    ["a new campaign with the review's count", campaign(9, 3), true],
    ["a new campaign with fewer: some opted out", campaign(9, 1), true],
    ["a new campaign with more recipients than the review", campaign(9, 4), false],
    ["a new campaign without a count", campaign(9), false],
    ["a new campaign of no recipients", campaign(9, 0), false],
    ["a campaign listed before the send", campaign(1, 3), false],
  ])("%s", (_case, record, expected) => {
    expect(isThisSend(record, known, 3)).toBe(expected);
  });
});

// The fall in balance wins over the reviewed figure: 100 to 98 gives 2, not 4. From 100 to 600, as
// after a top-up, the fall would be -500, so the reviewed 4 is used.
describe("creditsUsed", () => {
  test.each([
    ["the balance's fall", 100, 96, 4, 4],
    ["the fall, not the review's figure", 100, 98, 4, 2],
    ["the review's when the balance before is missing", undefined, 98, 4, 4],
    ["the review's when the balance after is missing", 100, undefined, 4, 4],
    ["the review's when the balance rose meanwhile", 100, 600, 4, 4],
  ])("%s", (_case, before, after, reviewed, expected) => {
    expect(creditsUsed(before, after, reviewed)).toBe(expected);
  });
});

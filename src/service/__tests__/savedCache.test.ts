/*
 * Drives `holdSavedCache` and `restoreSavedCache` against device storage under a fake clock, with
 * a new query client for each test. The first group fills the client while it is held, moves the
 * clock and looks at what landed under `SAVED_COPY_KEY`. The second leaves a copy in storage,
 * restores it and looks at the client. The last adds `claimAppData`, which decides whether a copy
 * outlives a change of account. The module under test keeps state between calls, so it is reset
 * before and after each test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { QueryClient, QueryKey } from "@tanstack/react-query";

import { APP_VERSION } from "../../config";
import { claimAppData, clearAppData } from "../../platform/appData";
import { leaveSavedCopy, SAVED_COPY_KEY, savedCopyKeys } from "../../testing/savedCopy";
import { createQueryClient, keys } from "../queries";
import { holdSavedCache, resetSavedCacheForTests, restoreSavedCache } from "../savedCache";

const DAY = 24 * 60 * 60 * 1000;
const summary = { balance: 48250, sentCount: 12, deliveryRate: 97 };

let client: QueryClient;

// The clock is faked before the client exists, so throttle timers and ages computed from
// `Date.now()` follow the same fixed time.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date("2026-06-01T08:00:00Z") });
  jest.mocked(AsyncStorage.setItem).mockClear();
  resetSavedCacheForTests();
  client = createQueryClient();
});

afterEach(() => {
  resetSavedCacheForTests();
  client.clear();
  jest.useRealTimers();
});

/** Lets the throttled write, and the store calls after it, run. */
async function pass(ms: number) {
  // The async form also lets promises settle between timers, which the storage calls after a
  // throttled write need.
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * Filtering by key keeps other entries written to the same storage out of the count.
 */
const copyWrites = () => jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === SAVED_COPY_KEY);

describe("the copy written while a signed-in screen holds it", () => {
  test("keeps the screens' lists and figures and leaves out searches, group members and plans", async () => {
    const release = holdSavedCache(client);
    const saved: QueryKey[] = [
      keys.summary(),
      keys.recentMessages(),
      keys.contacts(""),
      keys.groups(),
      keys.templates(),
      keys.senderIds(),
      keys.allSenderIds(),
      keys.payments(),
      keys.creditPackages(),
    ];
    for (const key of saved) client.setQueryData(key, [{ id: 1 }]);
    // A contact list with search text stays out, while the one for "" above is expected in the
    // copy.
    client.setQueryData(keys.contacts("ami"), [{ id: 2 }]);
    client.setQueryData(["group-members", 4], [{ id: 3 }]);
    client.setQueryData(["plans"], { plans: [] });
    await pass(1000);

    expect(await savedCopyKeys()).toEqual(expect.arrayContaining(saved));
    // `arrayContaining` tolerates extra entries, so the length rules them out: twelve queries were
    // set and nine may be saved.
    expect(await savedCopyKeys()).toHaveLength(saved.length);
    release();
  });

  test("a read that failed is not saved over nothing", async () => {
    const release = holdSavedCache(client);
    // `prefetchQuery` swallows the rejection, so the failed query stays in the cache without
    // failing the test.
    await client.prefetchQuery({
      queryKey: keys.groups(),
      queryFn: () => Promise.reject(new Error("offline")),
      retry: false,
    });
    // A successful read gives the copy something to hold; without it, a missing groups entry would
    // prove nothing.
    client.setQueryData(keys.summary(), summary);
    await pass(1000);

    expect(await savedCopyKeys()).toEqual([keys.summary()]);
    release();
  });

  test("is written at most once a second however often the cache changes", async () => {
    const release = holdSavedCache(client);
    for (let i = 0; i < 10; i++) {
      client.setQueryData(keys.summary(), { ...summary, balance: i });
      await pass(100);
    }
    // Changes come at 0, 100 and so on up to 900 ms, so the shared write falls due around 1000 ms;
    // this extra second lets it land.
    await pass(1000);

    // The first change writes at once, the nine after it within the next second share one write.
    expect(copyWrites()).toHaveLength(2);
    const last = JSON.parse(copyWrites().at(-1)![1]) as { clientState: { queries: { state: { data: unknown } }[] } };
    // The delayed write carries the state at the time it runs, balance 9, not that of the change
    // which scheduled it, balance 1.
    expect(last.clientState.queries[0]!.state.data).toEqual({ ...summary, balance: 9 });
    release();
  });

  test("stops once the last screen holding it lets go", async () => {
    const first = holdSavedCache(client);
    const second = holdSavedCache(client);
    // One of two holds is released, and the next change must still be written.
    first();
    client.setQueryData(keys.summary(), summary);
    await pass(1000);
    expect(await savedCopyKeys()).toEqual([keys.summary()]);
    const written = copyWrites().length;

    second();
    client.setQueryData(keys.summary(), { ...summary, balance: 1 });
    await pass(2000);
    expect(copyWrites()).toHaveLength(written);
  });

  test("lands nothing after the account's data is cleared, not even a write already waiting", async () => {
    const release = holdSavedCache(client);
    client.setQueryData(keys.summary(), summary);
    await pass(0);
    // A second change waits for the next slot; the log-out clears the data before it comes.
    client.setQueryData(keys.summary(), { ...summary, balance: 1 });
    await clearAppData();
    // Clearing the client is itself a cache change while the hold is still open, and it must not
    // bring the copy back either.
    client.clear();
    await pass(3000);

    expect(await AsyncStorage.getItem(SAVED_COPY_KEY)).toBeNull();
    release();
  });
});

describe("the copy read at the start", () => {
  test("fills the cache with what was saved, once per run", async () => {
    await leaveSavedCopy([
      [keys.summary(), summary],
      [keys.groups(), [{ id: 7, name: "Wateja", _count: { contacts: 3 } }]],
    ]);

    await restoreSavedCache(client);

    expect(client.getQueryData(keys.summary())).toEqual(summary);
    expect(client.getQueryData(keys.groups())).toEqual([{ id: 7, name: "Wateja", _count: { contacts: 3 } }]);

    // A different copy, with balance 1, now waits in storage; the second restore must ignore it
    // and leave 48250 in the cache.
    await leaveSavedCopy([[keys.summary(), { ...summary, balance: 1 }]]);
    await restoreSavedCache(client);
    expect(client.getQueryData(keys.summary())).toEqual(summary);
  });

  test.each([
    ["older than seven days", { age: 7 * DAY + 1000, version: APP_VERSION }],
    ["from another version of the app", { age: 0, version: `${APP_VERSION}-old` }],
  ])("drops a copy %s and removes it from the device", async (_, { age, version }) => {
    // Each row breaks one condition: the first is one second past seven days with the right
    // version, the second is brand new with the wrong one.
    await leaveSavedCopy([[keys.summary(), summary]], { savedAt: Date.now() - age, version });

    await restoreSavedCache(client);

    expect(client.getQueryData(keys.summary())).toBeUndefined();
    expect(await AsyncStorage.getItem(SAVED_COPY_KEY)).toBeNull();
  });

  test("a copy six days old is still used", async () => {
    await leaveSavedCopy([[keys.summary(), summary]], { savedAt: Date.now() - 6 * DAY });
    await restoreSavedCache(client);
    expect(client.getQueryData(keys.summary())).toEqual(summary);
  });

  test("a copy that is not JSON is dropped and the start goes on without it", async () => {
    await AsyncStorage.setItem(SAVED_COPY_KEY, "{not json");
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    jest.spyOn(console, "warn").mockImplementation(() => undefined);

    // Start-up awaits this promise, so unreadable text must end in a normal resolve and not in a
    // rejection.
    await expect(restoreSavedCache(client)).resolves.toBeUndefined();

    expect(await AsyncStorage.getItem(SAVED_COPY_KEY)).toBeNull();
    jest.mocked(console.error).mockRestore();
    jest.mocked(console.warn).mockRestore();
  });
});

describe("belongs to the account that saw it", () => {
  test.each([
    ["the same account signing in again keeps it", "demo@orlavo.test", true],
    ["another account finds it cleared", "newbiz@orlavo.test", false],
  ])("%s", async (_, account, kept) => {
    await claimAppData("demo@orlavo.test");
    // The copy is stored after the first claim, so its fate depends on the second claim alone.
    await leaveSavedCopy([[keys.summary(), summary]]);

    await claimAppData(account);
    await restoreSavedCache(client);

    expect(client.getQueryData(keys.summary())).toEqual(kept ? summary : undefined);
  });
});

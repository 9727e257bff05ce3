/*
 * Tests the query hooks against the app's own shared query client, with the network function
 * replaced, so its real caching and retry settings are what is measured. The groups cover sharing
 * one entry between readers, how long data stays fresh, retries, and which entries each write
 * marks stale. Since the client is shared, its entries outlive a test unless removed: the cache is
 * emptied before and after each one. Tests about timing switch to fake timers, and the clean-up
 * puts the real ones back.
 */
import { QueryClientProvider, useMutation } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ApiError, apiFetch } from "../client";
import {
  clearCache,
  keys,
  markStale,
  queryClient,
  useAllSenderIds,
  useContactCreate,
  useContactDelete,
  useContacts,
  useContactsImport,
  useCreditCheckout,
  useDashboardSummary,
  useGroupCreate,
  useGroups,
  useSenderIdCheckout,
  useSenderIdRequest,
  useSenderIds,
  useSmsSend,
  useTemplateCreate,
} from "../queries";

// The rest of the client module stays real, above all ApiError, so the hooks and these tests use
// the same class when they tell a refusal from a lost connection.
jest.mock("../client", () => ({ ...jest.requireActual("../client"), apiFetch: jest.fn(), uploadFile: jest.fn() }));
// A checkout resolves at once here, which plays the user leaving the payment page straight away.
jest.mock("../../platform/browser", () => ({ openCheckout: jest.fn(async () => undefined), openLink: jest.fn() }));

const mockFetch = jest.mocked(apiFetch);

/** Answers by path; a function answer may fail or change between calls. */
function serve(answers: Record<string, unknown | (() => unknown)>) {
  mockFetch.mockImplementation(async (path: string) => {
    // An unlisted path rejects with its name, so an unplanned request surfaces as a failed query
    // and not as quietly missing data.
    if (!(path in answers)) throw new Error(`unexpected ${path}`);
    const answer = answers[path];
    // The function runs again on each fetch, so it can read a variable the test has changed since
    // or throw to play a failure.
    return typeof answer === "function" ? (answer as () => unknown)() : answer;
  });
}

function callsTo(path: string): number {
  return mockFetch.mock.calls.filter(([p]) => p === path).length;
}

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

const SUMMARY = "/api/v1/dashboard/summary";
const SENDERS = "/api/v1/senderids";
const summary = { balance: 120, sentCount: 4, deliveryRate: 90 };
const sender = (id: number, label: string) => ({ id, label, isDefault: false, status: "ACTIVE", stage: "DONE" });

beforeEach(async () => {
  // A reset also drops the implementation, unlike a clear, so no answers from the previous test
  // remain.
  mockFetch.mockReset();
  await clearCache();
});

afterEach(() => {
  jest.useRealTimers();
  // Unread entries would otherwise hold their collection timers past the run.
  queryClient.clear();
});

describe("sharing", () => {
  test("three readers of the summary mounted together share one fetch and one entry", async () => {
    serve({ [SUMMARY]: summary });

    const { result } = renderHook(() => [useDashboardSummary(), useDashboardSummary(), useDashboardSummary()], {
      wrapper,
    });

    await waitFor(() => expect(result.current.every((r) => r.isSuccess)).toBe(true));
    expect(result.current.map((r) => r.data)).toEqual([summary, summary, summary]);
    // Three successes with one call show that the readers joined a single request, not that the
    // answers merely happened to match.
    expect(callsTo(SUMMARY)).toBe(1);
    expect(queryClient.getQueryCache().findAll({ queryKey: keys.summary() })).toHaveLength(1);
  });

  test("a screen opened later shows the held summary at once and fetches it again", async () => {
    let balance = 120;
    serve({ [SUMMARY]: () => ({ ...summary, balance }) });
    const first = renderHook(() => useDashboardSummary(), { wrapper });
    await waitFor(() => expect(first.result.current.data?.balance).toBe(120));

    balance = 80;
    const second = renderHook(() => useDashboardSummary(), { wrapper });

    // Read without waiting: the old balance must be there on the first render, before the second
    // request answers with 80.
    expect(second.result.current.data?.balance).toBe(120);
    await waitFor(() => expect(second.result.current.data?.balance).toBe(80));
    // The first reader changes too, although it asked for nothing, because both read the same
    // cache entry.
    expect(first.result.current.data?.balance).toBe(80);
    expect(callsTo(SUMMARY)).toBe(2);
  });
});

describe("freshness", () => {
  test("sender IDs are served from the cache within five minutes and fetched after", async () => {
    jest.useFakeTimers();
    serve({ [SENDERS]: [] });
    const open = () => renderHook(() => useSenderIds(), { wrapper });

    const compose = open();
    await waitFor(() => expect(compose.result.current.isSuccess).toBe(true));
    // Leaves the entry without readers, so opening the hook again is a new mount that has to
    // decide between cache and network.
    compose.unmount();

    // Stops one second short of the limit: 300,000 - 1,000 = 299,000 ms, so the entry is still
    // fresh and a new mount makes no request.
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000 - 1000));
    const again = open();
    expect(again.result.current.data).toEqual([]);
    expect(again.result.current.isFetching).toBe(false);
    again.unmount();
    expect(callsTo(SENDERS)).toBe(1);

    // Two more seconds bring the age to 301,000 ms, just past the limit, so the next mount fetches
    // again.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    const later = open();
    await waitFor(() => expect(callsTo(SENDERS)).toBe(2));
    later.unmount();
  });

  test("clearing the cache drops every entry, so fresh sender IDs are fetched again", async () => {
    serve({ [SENDERS]: [sender(1, "OLD")], [SUMMARY]: summary });
    const reader = renderHook(() => [useSenderIds(), useDashboardSummary()] as const, { wrapper });
    await waitFor(() => expect(reader.result.current.every((r) => r.isSuccess)).toBe(true));
    reader.unmount();

    await clearCache();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);

    serve({ [SENDERS]: [sender(2, "NEW")], [SUMMARY]: summary });
    const next = renderHook(() => useSenderIds(), { wrapper });
    // A leftover entry would show "OLD" here, since sender IDs count as fresh for minutes and
    // would not even be fetched again.
    expect(next.result.current.data).toBeUndefined();
    expect(next.result.current.isLoading).toBe(true);
    await waitFor(() => expect(next.result.current.data).toEqual([sender(2, "NEW")]));
  });

  test("an answer for the earlier account that lands after the clear is not served to the next", async () => {
    let answer: (value: unknown) => void = () => {};
    // Keeps the first request open by holding on to its resolve function, so the test decides when
    // the answer lands. It applies to one call; the later serve answers the next reader.
    mockFetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const reader = renderHook(() => useDashboardSummary(), { wrapper });
    await waitFor(() => expect(reader.result.current.isFetching).toBe(true));
    reader.unmount();

    await clearCache();
    // The old request completes after the clear. If its result were still written to the cache,
    // the next reader would start with a balance of 120 that belongs to the earlier account.
    await act(async () => answer(summary));

    serve({ [SUMMARY]: { ...summary, balance: 5 } });
    const next = renderHook(() => useDashboardSummary(), { wrapper });
    expect(next.result.current.data).toBeUndefined();
    await waitFor(() => expect(next.result.current.data?.balance).toBe(5));
  });
});

describe("failures", () => {
  // Reads what the dashboard draws from, so the hook re-renders on each of these changes.
  function useDashboardReads() {
    const { data, isLoading, isError, isRefetching, isSuccess, refetch } = useDashboardSummary();
    return { data, isLoading, isError, isRefetching, isSuccess, refetch };
  }

  test("a failed fetch with no earlier data shows loading through both attempts, then error", async () => {
    jest.useFakeTimers();
    serve({
      [SUMMARY]: () => {
        throw new Error("offline");
      },
    });
    const { result } = renderHook(useDashboardReads, { wrapper });

    // Advancing by zero lets the promises of the first attempt settle without reaching the retry
    // delay: one call made, and still loading, since a retry is to come.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(callsTo(SUMMARY)).toBe(1);
    expect(result.current.isLoading).toBe(true);

    // One second covers the wait before the second attempt. When that fails too, loading gives way
    // to error.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(callsTo(SUMMARY)).toBe(2);
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.isLoading).toBe(false);

    // Five further seconds would give a third attempt time to run; the count staying at 2 shows
    // that retrying has ended.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(callsTo(SUMMARY)).toBe(2);
  });

  test("a failed refetch is tried twice, then shows error while keeping the old data", async () => {
    jest.useFakeTimers();
    let fail = false;
    serve({
      [SUMMARY]: () => {
        if (fail) throw new Error("server down");
        return summary;
      },
    });
    const { result } = renderHook(useDashboardReads, { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    fail = true;
    act(() => {
      void result.current.refetch();
    });
    // The old summary must stay readable while the refetch is under way, so this waits for that
    // state before looking at the data.
    await waitFor(() => expect(result.current.isRefetching).toBe(true));
    expect(result.current.data).toEqual(summary);
    await act(() => jest.advanceTimersByTimeAsync(1000));

    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toEqual(summary);
    // One successful first fetch plus two failed attempts at the refetch makes 3.
    expect(callsTo(SUMMARY)).toBe(3);
  });

  test("a change is never retried", async () => {
    const change = jest.fn().mockRejectedValue(new Error("Request failed"));
    const { result } = renderHook(() => useMutation({ mutationFn: change }), { wrapper });

    await act(async () => {
      // The rejection is expected and swallowed here, so that it does not fail the test before the
      // hook's own state is checked.
      await result.current.mutateAsync(undefined).catch(() => {});
    });
    // The failure reaches the hook a tick after the call returns.
    await waitFor(() => expect(result.current.isError).toBe(true));

    expect(change).toHaveBeenCalledTimes(1);
  });
});

describe("marking stale", () => {
  const contactsPath = (q: string) => `/api/v1/contacts?limit=50&q=${encodeURIComponent(q)}`;

  test("marking contacts stale refetches the open search, and the others only when read", async () => {
    serve({
      [contactsPath("am")]: { data: [] },
      [contactsPath("")]: { data: [] },
      "/api/v1/audience/groups": [],
    });
    const closed = renderHook(() => useContacts(""), { wrapper });
    await waitFor(() => expect(closed.result.current.isSuccess).toBe(true));
    // Unmounting leaves this search cached but unread, in contrast to the "am" search that stays
    // open below.
    closed.unmount();
    const open = renderHook(() => [useContacts("am"), useGroups()] as const, { wrapper });
    await waitFor(() => expect(open.result.current.every((r) => r.isSuccess)).toBe(true));
    // Forgets the calls of the first load but keeps the answers, so the list below holds just what
    // marking stale sets off.
    mockFetch.mockClear();

    await act(() => markStale(keys.contactSearches()));

    // Groups are open as well and must not be refetched, as their key lies outside the contact
    // searches.
    expect(mockFetch.mock.calls.map(([p]) => p)).toEqual([contactsPath("am")]);
    // The closed search is flagged without being fetched; the flag is what makes the next mount go
    // to the network.
    expect(queryClient.getQueryState(keys.contacts(""))?.isInvalidated).toBe(true);

    const reopened = renderHook(() => useContacts(""), { wrapper });
    // The held list shows at once while that fetch runs. The server wraps it as { data: [] }, and
    // the hook hands out the inner array.
    expect(reopened.result.current.data).toEqual([]);
    await waitFor(() => expect(callsTo(contactsPath(""))).toBe(1));
  });

  test("marking sender IDs stale refreshes both the compose list and the full list", async () => {
    serve({ [SENDERS]: [], "/api/v1/senderids?all=1": [] });
    const open = renderHook(() => [useSenderIds(), useAllSenderIds()] as const, { wrapper });
    await waitFor(() => expect(open.result.current.every((r) => r.isSuccess)).toBe(true));
    mockFetch.mockClear();

    await act(() => markStale(keys.senderIds()));

    // Sorted because the order of the two requests does not matter. One key prefix reaches both
    // lists: "senderids" alone and "senderids" with "all".
    expect(mockFetch.mock.calls.map(([p]) => p).sort()).toEqual([SENDERS, "/api/v1/senderids?all=1"]);
  });
});

describe("writes mark stale exactly what they change", () => {
  // One entry for each kind of data, including two contact searches and two sender ID lists, so a
  // write that marks too much is caught as well as one that marks too little.
  const held = [
    ["dashboard-summary"],
    ["recent-messages"],
    ["contacts", ""],
    ["contacts", "am"],
    ["groups"],
    ["templates"],
    ["senderids"],
    ["senderids", "all"],
    ["payments"],
    ["credit-packages"],
  ];
  const order = { redirect_url: "https://pay.example/checkout/1" };
  // The two failures mean different things. A refusal is an answer, so a send or a new contact
  // changed nothing; with a lost connection the server may have acted, so a send marks its data
  // stale anyway.
  const refused = new ApiError(400, "Refused");
  const offline = new TypeError("Network request failed");

  // Taking never as the input lets hooks with different input types share one table; the call
  // below casts to match.
  type Write = { mutateAsync: (input: never) => Promise<unknown>; isSuccess: boolean; isError: boolean };
  // Each row holds the name, the keys expected stale, the hook, its input and the server's answer,
  // where an Error is thrown instead of returned. Keys are written joined by commas, so
  // ["contacts", ""] reads "contacts,". They must follow the order of the held list, because the
  // result is filtered from it.
  const cases: [string, string[], () => Write, unknown, unknown][] = [
    [
      "a send",
      ["dashboard-summary", "recent-messages"],
      useSmsSend,
      { to: ["255712345678"], message: "Hi" },
      { recipients: 1 },
    ],
    ["a send refused", [], useSmsSend, { to: ["255712345678"], message: "Hi" }, refused],
    [
      "a send without an answer",
      ["dashboard-summary", "recent-messages"],
      useSmsSend,
      { to: ["255712345678"], message: "Hi" },
      offline,
    ],
    [
      "a contact added",
      ["contacts,", "contacts,am"],
      useContactCreate,
      { firstName: "", lastName: "", mobile: "255712345678" },
      {},
    ],
    ["a contact refused", [], useContactCreate, { firstName: "", lastName: "", mobile: "255712345678" }, refused],
    [
      "contacts imported",
      ["contacts,", "contacts,am"],
      useContactsImport,
      [{ mobile: "255712345678" }],
      { imported: 1 },
    ],
    ["a contact deleted", ["contacts,", "contacts,am"], useContactDelete, 7, {}],
    ["a group created", ["groups"], useGroupCreate, "VIP", {}],
    ["a template saved", ["templates"], useTemplateCreate, { title: "Hi", content: "Hi" }, {}],
    [
      "a sender ID accepted without payment",
      ["senderids", "senderids,all"],
      useSenderIdRequest,
      { label: "DUKA", businessName: "Duka", documentIds: [1] },
      { id: 3, requiresPayment: false },
    ],
    [
      "a sender ID that waits for payment",
      [],
      useSenderIdRequest,
      { label: "DUKA", businessName: "Duka", documentIds: [1] },
      { id: 3, requiresPayment: true },
    ],
    [
      "a credit checkout left",
      ["dashboard-summary", "payments"],
      useCreditCheckout,
      { price: 1000, credits: 40 },
      order,
    ],
    ["a credit checkout that failed", ["payments"], useCreditCheckout, { price: 1000, credits: 40 }, offline],
    [
      "a sender-ID checkout left",
      ["senderids", "senderids,all"],
      useSenderIdCheckout,
      { planSlug: "basic", pendingSenderIdId: 3 },
      order,
    ],
    [
      "a sender-ID checkout that failed",
      ["senderids", "senderids,all"],
      useSenderIdCheckout,
      { planSlug: "basic", pendingSenderIdId: 3 },
      refused,
    ],
  ];

  test.each(cases)("%s marks %j stale", async (_name, stale, useWrite, input, answer) => {
    // Seeds the entries with no reader mounted, so marking one stale sets off no refetch that
    // would clear the flag before it is read.
    for (const key of held) queryClient.setQueryData(key, []);
    mockFetch.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const { result } = renderHook(() => useWrite(), { wrapper });

    await act(async () => {
      await result.current.mutateAsync(input as never).catch(() => {});
    });
    // The outcome reaches the hook a tick after the call returns.
    await waitFor(() => expect(result.current.isSuccess || result.current.isError).toBe(true));

    // Compares the complete set of flagged entries, not just the expected ones. For a credit
    // checkout left open to completion this gives dashboard-summary and payments, and the other
    // eight must stay unflagged.
    const marked = held.filter((key) => queryClient.getQueryState(key)?.isInvalidated).map((key) => key.join(","));
    expect(marked).toEqual(stale);
  });
});

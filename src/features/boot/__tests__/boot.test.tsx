import AsyncStorage from "@react-native-async-storage/async-storage";
import { router } from "expo-router";
import { act, renderRouter, screen, testRouter, waitFor } from "expo-router/testing-library";

import { queryClient } from "../../../service/queries";
import { resetSavedCacheForTests } from "../../../service/savedCache";
import { memoryStore } from "../../../testing/memoryStore";
import { network } from "../../../testing/network";
import { leaveSavedCopy } from "../../../testing/savedCopy";

type Answer = { status: number; body?: unknown };

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit | undefined]>();

function answer({ status, body }: Answer): Response {
  return new Response(body === undefined ? "" : JSON.stringify(body), {
    status,
    headers: { "Content-Type": "application/json" },
  });
}

/** Answers each request by its path, in order, from the given queues. */
function serve(routes: Record<string, Answer[]>) {
  fetchMock.mockImplementation(async (url) => {
    const path = new URL(url).pathname;
    const next = routes[path]?.shift();
    if (!next) throw new TypeError(`Network request failed: ${path}`);
    return answer(next);
  });
}

const summary = { balance: 1200, sent: 10, delivered: 9, deliveryRate: 90, name: "Amina" };

beforeEach(() => {
  memoryStore.clear();
  queryClient.clear();
  resetSavedCacheForTests();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

const routes = "./src/routes";

describe("cold start", () => {
  test("an empty token store lands on login without calling the service", async () => {
    renderRouter(routes, { initialUrl: "/" });
    await waitFor(() => expect(screen).toHavePathname("/login"));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test("an accepted token lands on the dashboard and back does not return to boot", async () => {
    memoryStore.set("orlavo_access_token", "good");
    memoryStore.set("orlavo_refresh_token", "r1");
    serve({ "/api/v1/dashboard/summary": [{ status: 200, body: summary }] });

    renderRouter(routes, { initialUrl: "/" });
    await waitFor(() => expect(screen).toHavePathname("/dashboard"));
    expect(screen.queryByTestId("boot-screen")).toBeNull();
    expect(testRouter.canGoBack()).toBe(false);
    const init = fetchMock.mock.calls[0]?.[1];
    expect((init?.headers as Record<string, string>).Authorization).toBe("Bearer good");
  });

  test("an expired token with a good refresh stores the new pair and lands on the dashboard", async () => {
    memoryStore.set("orlavo_access_token", "old");
    memoryStore.set("orlavo_refresh_token", "r1");
    serve({
      "/api/v1/dashboard/summary": [
        { status: 401, body: { error: "Token expired" } },
        { status: 200, body: summary },
      ],
      "/api/v1/auth/refresh": [{ status: 200, body: { accessToken: "new", refreshToken: "r2" } }],
    });

    renderRouter(routes, { initialUrl: "/" });
    await waitFor(() => expect(screen).toHavePathname("/dashboard"));
    expect(memoryStore.get("orlavo_access_token")).toBe("new");
    expect(memoryStore.get("orlavo_refresh_token")).toBe("r2");
  });

  test("both tokens refused empties the store and lands on login", async () => {
    memoryStore.set("orlavo_access_token", "old");
    memoryStore.set("orlavo_refresh_token", "r1");
    serve({
      "/api/v1/dashboard/summary": [{ status: 401 }],
      "/api/v1/auth/refresh": [{ status: 401, body: { error: "Refresh token revoked" } }],
    });

    renderRouter(routes, { initialUrl: "/" });
    await waitFor(() => expect(screen).toHavePathname("/login"));
    expect(memoryStore.size).toBe(0);
  });

  test.each([
    ["an unreachable service", () => serve({})],
    ["a service that never answers", () => fetchMock.mockImplementation(() => new Promise(() => undefined))],
    ["a failing service", () => serve({ "/api/v1/dashboard/summary": [{ status: 500 }, { status: 500 }] })],
  ])("%s keeps the user on Home with the tokens kept", async (_, setUp) => {
    memoryStore.set("orlavo_access_token", "good");
    memoryStore.set("orlavo_refresh_token", "r1");
    setUp();

    renderRouter(routes, { initialUrl: "/" });
    await waitFor(() => expect(screen).toHavePathname("/dashboard"));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(35_000);
    });
    expect(screen).toHavePathname("/dashboard");
    expect(memoryStore.get("orlavo_access_token")).toBe("good");
    expect(memoryStore.get("orlavo_refresh_token")).toBe("r1");
  });

  test("offline with a stored pair opens Home on the saved copy at once, without calling the service", async () => {
    memoryStore.set("orlavo_access_token", "good");
    memoryStore.set("orlavo_refresh_token", "r1");
    await leaveSavedCopy([[["dashboard-summary"], { ...summary, balance: 48250 }]]);
    network.set(false);
    serve({});

    renderRouter(routes, { initialUrl: "/" });
    expect(await screen.findByTestId("dashboard-balance")).toHaveTextContent("48,250");
    expect(screen).toHavePathname("/dashboard");
    expect(screen.getByTestId("offline-notice")).toHaveTextContent("You're offline");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe("after the app was ended on a checkout page", () => {
    const leftOpen = (from: string, age: number) =>
      AsyncStorage.setItem("orlavo_account_open_checkout", JSON.stringify({ from, at: Date.now() - age }));

    test.each([
      ["/topup", [["dashboard-summary"], ["payments"]]],
      ["/sender-ids", [["senderids"]]],
    ])("lands on %s over Home with what the payment changes marked stale", async (from, changed) => {
      memoryStore.set("orlavo_access_token", "good");
      memoryStore.set("orlavo_refresh_token", "r1");
      await leaveSavedCopy([
        [["dashboard-summary"], summary],
        [["payments"], []],
        [["senderids"], []],
      ]);
      await leftOpen(from, 60_000);
      network.set(false);

      renderRouter(routes, { initialUrl: "/" });
      await waitFor(() => expect(screen).toHavePathname(from));
      for (const key of [["dashboard-summary"], ["payments"], ["senderids"]])
        expect(queryClient.getQueryState(key)?.isInvalidated).toBe(changed.some((k) => k[0] === key[0]));
      expect(await AsyncStorage.getItem("orlavo_account_open_checkout")).toBeNull();
      act(() => router.back());
      await waitFor(() => expect(screen).toHavePathname("/dashboard"));
    });

    test("an hour later it is Home as usual", async () => {
      memoryStore.set("orlavo_access_token", "good");
      memoryStore.set("orlavo_refresh_token", "r1");
      await leftOpen("/topup", 61 * 60_000);
      serve({});

      renderRouter(routes, { initialUrl: "/" });
      await waitFor(() => expect(screen).toHavePathname("/dashboard"));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen).toHavePathname("/dashboard");
      expect(await AsyncStorage.getItem("orlavo_account_open_checkout")).toBeNull();
    });
  });

  test("half a pair counts as none and lands on login", async () => {
    memoryStore.set("orlavo_access_token", "good");
    renderRouter(routes, { initialUrl: "/" });
    await waitFor(() => expect(screen).toHavePathname("/login"));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test("a store that cannot be read counts as signed out", async () => {
    memoryStore.failReads = true;
    renderRouter(routes, { initialUrl: "/" });
    await waitFor(() => expect(screen).toHavePathname("/login"));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

test("settings is shown inside the tab group while the bar keeps its three buttons", async () => {
  memoryStore.set("orlavo_access_token", "good");
  memoryStore.set("orlavo_refresh_token", "r1");
  serve({});
  renderRouter(routes, { initialUrl: "/(tabs)/settings" });
  await waitFor(() => expect(screen).toHavePathname("/settings"));
  expect(screen).toHaveSegments(["(tabs)", "settings"]);
  const tabs = screen.getAllByLabelText(/^(Home|Send|Audience)$/).map((tab) => String(tab.props.accessibilityLabel));
  expect(tabs).toEqual(["Home", "Send", "Audience"]);
});

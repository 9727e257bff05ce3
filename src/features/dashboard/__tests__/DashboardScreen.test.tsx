import { act, fireEvent, screen, testRouter, waitFor, within } from "expo-router/testing-library";
import { StyleSheet } from "react-native";

import { useScreenView } from "../../../service/events";
import {
  callsTo,
  CONTACTS,
  held,
  MESSAGES,
  renderApp,
  resetService,
  serve,
  settle,
  signedIn,
  SUMMARY,
  type Answer,
} from "../../../testing/appHarness";
import { memoryStore } from "../../../testing/memoryStore";
import { Colors } from "../../../theme";
import { shortDate } from "../dates";

jest.mock("../../../platform/browser", () => ({ openLink: jest.fn(async () => undefined), openCheckout: jest.fn() }));

// The stored mode fixes the palette, whatever the test device reports.
const palette = Colors.dark;

const summary = {
  name: "  Amina   Mushi ",
  email: "amina@duka.tz",
  balance: 1234.5,
  sentCount: 1234567,
  deliveryRate: 97.5,
};

/** A local time `daysAgo` days before today. */
function daysAgo(days: number, hour = 10): string {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour).toISOString();
}

const messages = [
  {
    id: "m3",
    name: "Ofa ya wikendi kwa wateja wote wa duka letu la Kariakoo",
    status: "delivered",
    totalRecipients: 1200,
    createdAt: daysAgo(3),
  },
  { id: "m1", name: "Mkutano", status: "FAILED", totalRecipients: 12, createdAt: daysAgo(1) },
  { id: "m9", name: "Karibu", status: "queued", totalRecipients: 30, createdAt: daysAgo(9) },
  { id: "m2", name: "Asante", status: "Read", createdAt: daysAgo(2) },
  { id: "m5", name: "Hidden five", status: "PARTIAL", totalRecipients: 5, createdAt: daysAgo(0) },
  { id: "m6", name: "Hidden six", status: "COMPLETED", totalRecipients: 5000, createdAt: daysAgo(0, 8) },
];

const ok = (body: unknown): Answer => ({ status: 200, body });

function serveAll(overrides: Record<string, Answer | (() => Answer | Promise<Answer>)> = {}) {
  serve({
    [`GET ${SUMMARY}`]: ok(summary),
    [`GET ${MESSAGES}`]: ok({ data: messages }),
    [`GET ${CONTACTS}`]: ok({ data: [] }),
    ...overrides,
  });
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const barStyles = (testID: string) => screen.getAllByTestId(testID).map((bar) => StyleSheet.flatten(bar.props.style));

function pullToRefresh() {
  const control = screen.getByTestId("dashboard").props.refreshControl;
  act(() => control.props.onRefresh());
}

const refreshing = () => screen.getByTestId("dashboard").props.refreshControl.props.refreshing as boolean;

beforeEach(() => {
  resetService();
  signedIn();
  memoryStore.set("orlavo_theme_mode", "dark");
});

describe("with the account's data", () => {
  test("greets by first name and shows the figures as the service sends them", async () => {
    serveAll();
    await renderApp("/(tabs)/dashboard");

    expect(await screen.findByText("1,235")).toBeTruthy();
    expect(screen.getByTestId("dashboard-greeting").props.children).toBe("Amina");
    expect(screen.getByRole("header", { name: "Amina" })).toBeTruthy();
    expect(within(screen.getByTestId("tile-sent")).getByText("1,234,567")).toBeTruthy();
    expect(within(screen.getByTestId("tile-delivery")).getByText("97.5%")).toBeTruthy();
    expect(useScreenView).toHaveBeenCalledWith("dashboard");
  });

  test("lists the first four campaigns in the service's order with their status and caption", async () => {
    serveAll();
    await renderApp("/(tabs)/dashboard");
    await screen.findByTestId("recent-list");

    const rows = screen.getAllByTestId("recent-row");
    expect(rows).toHaveLength(4);
    const pills = rows.map((row) => within(row).getByTestId("status-pill"));
    expect(pills.map((pill) => within(pill).getByText(/./).props.children)).toEqual([
      "Delivered",
      "Failed",
      "Sent",
      "Read",
    ]);
    expect(within(rows[0]!).getByText(messages[0]!.name).props.numberOfLines).toBe(1);
    expect(within(rows[0]!).getByText(`1,200 sent · ${shortDate(daysAgo(3))}`)).toBeTruthy();
    expect(within(rows[3]!).getByText(`0 sent · ${shortDate(daysAgo(2))}`)).toBeTruthy();
    expect(StyleSheet.flatten(pills[1]!.props.style).backgroundColor).toBe("rgba(229,72,77,0.14)");
    expect(StyleSheet.flatten(rows[0]!.props.style).borderTopWidth).toBeUndefined();
    expect(StyleSheet.flatten(rows[1]!.props.style).borderTopWidth).toBeGreaterThan(0);
  });

  test("counts every fetched campaign in the charts, the unlisted ones included", async () => {
    serveAll();
    await renderApp("/(tabs)/dashboard");
    await screen.findByTestId("sparkline");

    // Today's 5,005 recipients come only from the two campaigns that are not listed.
    const spark = barStyles("sparkline-bar");
    expect(spark[13]).toMatchObject({ height: 16, backgroundColor: palette.marigold, opacity: 1 });
    expect(spark.filter((bar) => bar.backgroundColor === palette.marigold)).toHaveLength(1);
    expect(spark[4]?.height).toBe(3);
  });
});

describe("the charts", () => {
  test("without campaigns draw faded 3-point bars and a tile chart with only today marked", async () => {
    serveAll({ [`GET ${MESSAGES}`]: ok({ data: [] }) });
    await renderApp("/(tabs)/dashboard");
    await screen.findByText("No campaigns yet. Your sends will show up here.");

    const spark = barStyles("sparkline-bar");
    expect(spark).toHaveLength(14);
    expect(
      spark.every((bar) => bar.height === 3 && bar.opacity === 0.5 && bar.backgroundColor === palette.textFaint),
    ).toBe(true);
    const wave = barStyles("wave-bar");
    expect(wave).toHaveLength(7);
    expect(wave.map((bar) => bar.height)).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(wave.map((bar) => bar.backgroundColor === palette.marigold)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  test("on a tie the balance chart marks the earlier day only and the tile marks both and today", async () => {
    const tie = [
      { id: "a", name: "A", status: "SENT", totalRecipients: 40, createdAt: daysAgo(5) },
      { id: "b", name: "B", status: "SENT", totalRecipients: 40, createdAt: daysAgo(2) },
      { id: "c", name: "C", status: "SENT", totalRecipients: 10, createdAt: daysAgo(0) },
    ];
    serveAll({ [`GET ${MESSAGES}`]: ok({ data: tie }) });
    await renderApp("/(tabs)/dashboard");
    await screen.findByTestId("recent-list");

    const marked = (bars: ReturnType<typeof barStyles>) =>
      bars.flatMap((bar, i) => (bar.backgroundColor === palette.marigold ? [i] : []));
    expect(marked(barStyles("sparkline-bar"))).toEqual([8]);
    expect(marked(barStyles("wave-bar"))).toEqual([1, 4, 6]);
    expect(style("tile-delivery-wave")).toMatchObject({ position: "absolute", top: 16, right: 14 });
  });
});

describe("loading", () => {
  test("shows the skeleton and the greeting word there until the summary arrives", async () => {
    const answer = held();
    serveAll({
      [`GET ${SUMMARY}`]: () => answer.answer,
      [`GET ${MESSAGES}`]: () => new Promise<Answer>(() => undefined),
    });
    await renderApp("/(tabs)/dashboard");

    expect(screen.getByTestId("dashboard-skeleton")).toBeTruthy();
    expect(screen.getByTestId("dashboard-greeting").props.children).toBe("there");
    expect(refreshing()).toBe(false);

    await act(async () => answer.release(ok(summary)));
    await screen.findByText("1,235");
    expect(screen.queryByTestId("dashboard-skeleton")).toBeNull();
    expect(screen.getByText("Loading…")).toBeTruthy();
  });

  test("starts the summary, contacts and recent reads together", async () => {
    serveAll();
    await renderApp("/(tabs)/dashboard");
    await waitFor(() => {
      expect(callsTo("GET", SUMMARY)).toHaveLength(1);
      expect(callsTo("GET", CONTACTS)).toHaveLength(1);
      expect(callsTo("GET", MESSAGES)).toHaveLength(1);
    });
  });
});

describe("failures", () => {
  test("a first summary read that fails twice shows the error card; Retry asks all three again and recovers", async () => {
    let summaryUp = false;
    const retried = held();
    serveAll({ [`GET ${SUMMARY}`]: () => (summaryUp ? retried.answer : "offline") });
    await renderApp("/(tabs)/dashboard");

    expect(await screen.findByTestId("dashboard-error", {}, { timeout: 5000 })).toBeTruthy();
    expect(callsTo("GET", SUMMARY)).toHaveLength(2);
    expect(screen.getByText("We couldn't load your account")).toBeTruthy();
    expect(screen.getByText("Check your connection and try again.")).toBeTruthy();
    expect(screen.getByTestId("dashboard-greeting").props.children).toBe("there");
    expect(screen.queryByTestId("sparkline")).toBeNull();

    summaryUp = true;
    const before = { contacts: callsTo("GET", CONTACTS).length, recent: callsTo("GET", MESSAGES).length };
    fireEvent.press(screen.getByTestId("dashboard-retry"));

    await waitFor(() => {
      expect(callsTo("GET", SUMMARY)).toHaveLength(3);
      expect(callsTo("GET", CONTACTS)).toHaveLength(before.contacts + 1);
      expect(callsTo("GET", MESSAGES)).toHaveLength(before.recent + 1);
    });
    // The retried read is a refresh, not a first load: the card stays, with its spinner.
    expect(screen.getByTestId("dashboard-error")).toBeTruthy();
    expect(screen.getByTestId("dashboard-retry-spinner")).toBeTruthy();
    expect(refreshing()).toBe(true);

    await act(async () => retried.release(ok(summary)));
    expect(await screen.findByText("1,235")).toBeTruthy();
    expect(screen.queryByTestId("dashboard-error")).toBeNull();
    expect(screen.getByTestId("dashboard-greeting").props.children).toBe("Amina");
  });

  test("a later failed read replaces the figures with the error card and keeps the greeting", async () => {
    let summaryUp = true;
    serveAll({
      [`GET ${SUMMARY}`]: () => (summaryUp ? ok(summary) : { status: 500, body: { error: "Database down" } }),
    });
    await renderApp("/(tabs)/dashboard");
    await screen.findByText("1,235");

    summaryUp = false;
    pullToRefresh();
    await waitFor(() => expect(refreshing()).toBe(true));

    expect(await screen.findByTestId("dashboard-error", {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText("1,235")).toBeNull();
    expect(screen.queryByTestId("recent-list")).toBeNull();
    expect(screen.queryByText("Database down")).toBeNull();
    expect(screen.getByTestId("dashboard-greeting").props.children).toBe("Amina");
    expect(refreshing()).toBe(false);
  });

  test.each<[string, Answer]>([
    ["came back empty", ok({ data: [] })],
    ["came back without a list", ok({})],
  ])("a recent-messages read that %s shows the no-campaigns text", async (_case, answer) => {
    serveAll({ [`GET ${MESSAGES}`]: answer });
    await renderApp("/(tabs)/dashboard");
    expect(
      await screen.findByText("No campaigns yet. Your sends will show up here.", {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(screen.queryByTestId("recent-row")).toBeNull();
  });

  test("a failed recent-messages read says so, not that there are none, and its Retry asks for that list alone", async () => {
    serveAll({ [`GET ${MESSAGES}`]: "offline" });
    await renderApp("/(tabs)/dashboard");
    expect(await screen.findByText("Couldn't load your recent campaigns", {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText("Check your connection and try again.")).toBeTruthy();
    expect(screen.queryByText("No campaigns yet. Your sends will show up here.")).toBeNull();
    // The account's figures stand; only the list failed.
    expect(screen.getByText("1,235")).toBeTruthy();
    await settle();
    const before = { summary: callsTo("GET", SUMMARY).length, messages: callsTo("GET", MESSAGES).length };

    const later = held();
    serveAll({ [`GET ${MESSAGES}`]: () => later.answer });
    fireEvent.press(screen.getByTestId("recent-failure-retry"));
    expect(await screen.findByTestId("recent-failure-retry-spinner")).toBeTruthy();
    await act(async () => later.release(ok({ data: messages })));
    expect(await screen.findByTestId("recent-list")).toBeTruthy();
    expect(callsTo("GET", SUMMARY)).toHaveLength(before.summary);
    expect(callsTo("GET", MESSAGES)).toHaveLength(before.messages + 1);
  });

  test("pull-to-refresh asks a failed recent-messages read again", async () => {
    let down = true;
    serveAll({ [`GET ${MESSAGES}`]: () => (down ? "offline" : ok({ data: messages })) });
    await renderApp("/(tabs)/dashboard");
    await screen.findByText("Couldn't load your recent campaigns", {}, { timeout: 5000 });
    down = false;
    pullToRefresh();
    expect(await screen.findByTestId("recent-list")).toBeTruthy();
  });

  test("a failed refetch of the recent messages keeps the rows already held", async () => {
    let down = false;
    serveAll({ [`GET ${MESSAGES}`]: () => (down ? "offline" : ok({ data: messages })) });
    await renderApp("/(tabs)/dashboard");
    await screen.findByTestId("recent-list");
    await settle();
    down = true;
    pullToRefresh();
    await waitFor(() => expect(callsTo("GET", MESSAGES)).toHaveLength(3), { timeout: 5000 });
    await settle();
    expect(screen.getByTestId("recent-list")).toBeTruthy();
    expect(screen.queryByText("Couldn't load your recent campaigns")).toBeNull();
  });
});

describe("pull-to-refresh", () => {
  test("asks the three reads again without waiting and shows the indicator while the summary refetches", async () => {
    const again = held();
    let first = true;
    const pending = () => new Promise<Answer>(() => undefined);
    serveAll({
      [`GET ${SUMMARY}`]: () => (first ? ok(summary) : again.answer),
      [`GET ${CONTACTS}`]: () => (first ? ok({ data: [] }) : pending()),
      [`GET ${MESSAGES}`]: () => (first ? ok({ data: messages }) : pending()),
    });
    await renderApp("/(tabs)/dashboard");
    await screen.findByTestId("recent-list");
    await settle();
    first = false;

    pullToRefresh();
    // The other two never answer: the summary's refresh does not wait for them.
    await waitFor(() => {
      expect(callsTo("GET", SUMMARY)).toHaveLength(2);
      expect(callsTo("GET", CONTACTS)).toHaveLength(2);
      expect(callsTo("GET", MESSAGES)).toHaveLength(2);
    });
    expect(refreshing()).toBe(true);
    await act(async () => again.release(ok({ ...summary, balance: 2000 })));
    expect(await screen.findByText("2,000")).toBeTruthy();
    expect(refreshing()).toBe(false);
  });
});

describe("navigation", () => {
  test.each([
    ["dashboard-send", "/compose"],
    ["dashboard-sender-ids", "/sender-ids"],
    ["dashboard-topup", "/topup"],
    ["dashboard-audience", "/audience"],
    ["dashboard-account", "/settings"],
    ["dashboard-sender-ids-card", "/sender-ids"],
    ["dashboard-new-message", "/compose"],
  ])("%s goes to %s and the dashboard stays below", async (control, path) => {
    serveAll();
    const app = await renderApp("/(tabs)/dashboard");
    await screen.findByText("1,235");
    fireEvent.press(screen.getByTestId(control));
    await waitFor(() => expect(app.getPathname()).toBe(path));
    expect(testRouter.canGoBack()).toBe(true);
  });
});

import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, renderRouter, screen, testRouter, waitFor, within } from "expo-router/testing-library";

import { showAlert } from "../../../platform/alert";
import { openCheckout } from "../../../platform/browser";
import TopUpScreen from "../../../routes/topup";
import { track, useScreenView } from "../../../service/events";
import { keys, queryClient } from "../../../service/queries";
import {
  held,
  Home,
  Providers,
  requests,
  resetService,
  sent,
  serve,
  StackLayout,
  type Answer,
} from "../../../testing/checkoutHarness";

jest.mock("../../../platform/secureStore", () => jest.requireActual("../../../testing/storedPair").secureStoreMock);
jest.mock("../../../platform/browser", () => ({ openCheckout: jest.fn(), openLink: jest.fn() }));
jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock("../../../platform/haptics", () => ({
  hapticLight: jest.fn(),
  hapticSelection: jest.fn(),
  hapticSuccess: jest.fn(),
  hapticError: jest.fn(),
}));

const openCheckoutMock = jest.mocked(openCheckout);
const showAlertMock = jest.mocked(showAlert);
const trackMock = jest.mocked(track);

const CHECKOUT_URL = "https://pay.example.test/checkout/ord-1";
const growthOnly = [
  { id: 2, name: "Growth", credits: 5000, price: 100000, rate: 20 },
  { id: 7, name: "Odd rate", credits: 1000, price: 18500, rate: 18.5 },
];
const payments = [
  { id: "p1", credits: 25000, amount: 450000, status: "completed", createdAt: "2025-03-07T09:00:00Z" },
  { id: "p2", credits: 1000, amount: 22000, status: "cancelled", createdAt: "2025-03-01T09:00:00Z" },
];

function serveTopUp(over: { packages?: unknown; payments?: unknown; order?: Answer | (() => Promise<Answer>) } = {}) {
  serve({
    "GET /api/v1/credit-packages": { status: 200, body: over.packages ?? [] },
    "GET /api/v1/payments": { status: 200, body: over.payments ?? [] },
    "POST /api/v1/pesapal/order": over.order ?? { status: 200, body: { redirect_url: CHECKOUT_URL } },
  });
}

async function openTopUp() {
  renderRouter({ _layout: StackLayout, index: Home, topup: TopUpScreen }, { initialUrl: "/", wrapper: Providers });
  await screen.findByTestId("home");
  await testRouter.push("/topup");
  await waitFor(() => expect(sent("GET", "/api/v1/credit-packages")).toHaveLength(1));
}

const buyButton = (id: number) => screen.queryByTestId(`package-${id}-buy`);

beforeEach(() => {
  resetService();
  jest.clearAllMocks();
  openCheckoutMock.mockResolvedValue(undefined);
});

describe("the package list", () => {
  test("an empty service list shows the four built-in packages with Professional selected", async () => {
    serveTopUp({ packages: [] });
    await openTopUp();
    expect(useScreenView).toHaveBeenCalledWith("topup");

    for (const name of ["Starter", "Growth", "Professional", "Enterprise"])
      expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByTestId("package-3")).toHaveProp(
      "accessibilityState",
      expect.objectContaining({ selected: true }),
    );
    expect(within(buyButton(3)!).getByText("Buy 25,000 credits")).toBeOnTheScreen();
    // The whole card is the pressable, its Buy button inside it.
    expect(within(screen.getByTestId("package-3")).getByTestId("package-3-buy")).toBeOnTheScreen();
    expect(screen.getByText("450,000")).toBeOnTheScreen();
    expect(screen.getByText("Best value")).toBeOnTheScreen();
    expect(screen.getAllByText(/Buy /)).toHaveLength(1);
  });

  test("a service list without id 3 shows no Buy button until a card is tapped", async () => {
    serveTopUp({ packages: growthOnly });
    await openTopUp();
    await waitFor(() => expect(screen.getByText("Odd rate")).toBeOnTheScreen());

    expect(screen.queryByText("Professional")).toBeNull();
    expect(screen.queryByText(/^Buy /)).toBeNull();
    // The rate prints as it is, unrounded.
    expect(screen.getByText("1,000 credits · 18.5 TZS / credit")).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId("package-2"));
    expect(within(buyButton(2)!).getByText("Buy 5,000 credits")).toBeOnTheScreen();
    expect(trackMock).toHaveBeenCalledWith("package_selected", {
      package_name: "Growth",
      credits: 5000,
      value: 100000,
      currency: "TZS",
    });
  });

  test("the recent payments section lists each payment and is absent when there are none", async () => {
    serveTopUp({ payments });
    await openTopUp();
    await waitFor(() => expect(screen.getByText("Recent payments")).toBeOnTheScreen());

    const first = within(screen.getByTestId("payment-p1"));
    expect(first.getByText("25,000 credits")).toBeOnTheScreen();
    expect(first.getByText("TZS 450,000")).toBeOnTheScreen();
    expect(first.getByText("Paid")).toBeOnTheScreen();
    expect(within(screen.getByTestId("payment-p2")).getByText("Cancelled")).toBeOnTheScreen();
    // Only the heading is shown in capitals; the pill keeps its label as written.
    expect(screen.getByText("Recent payments")).toHaveStyle({ textTransform: "uppercase" });
    expect(first.getByText("Paid")).not.toHaveStyle({ textTransform: "uppercase" });
  });

  test.each([
    ["no payments", []],
    ["an answer that is not a list", { data: payments }],
  ])("%s, no section", async (_, answer) => {
    serveTopUp({ payments: answer });
    await openTopUp();
    await waitFor(() => expect(sent("GET", "/api/v1/payments")).toHaveLength(1));
    expect(screen.queryByText("Recent payments")).toBeNull();
  });
});

describe("buying a package", () => {
  test("offline orders nothing and says so, and the package can be bought once back online", async () => {
    serveTopUp();
    await openTopUp();
    await waitFor(() => expect(sent("GET", "/api/v1/payments")).toHaveLength(1));
    onlineManager.setOnline(false);
    try {
      fireEvent.press(buyButton(3)!);
      await waitFor(() =>
        expect(showAlertMock).toHaveBeenCalledWith("You're offline", "Connect to the internet and try again."),
      );
    } finally {
      onlineManager.setOnline(true);
    }
    expect(sent("POST", "/api/v1/pesapal/order")).toHaveLength(0);
    expect(openCheckoutMock).not.toHaveBeenCalled();

    fireEvent.press(buyButton(3)!);
    await waitFor(() => expect(openCheckoutMock).toHaveBeenCalledWith(CHECKOUT_URL));
  });

  test("orders the price and credits, opens the page, then refreshes balance and payments and says so", async () => {
    const closed = held();
    openCheckoutMock.mockImplementation(() => closed.answer.then(() => undefined));
    serveTopUp();
    await openTopUp();
    await waitFor(() => expect(sent("GET", "/api/v1/payments")).toHaveLength(1));
    // The balance the dashboard shows, held in the cache while no screen reads it.
    queryClient.setQueryData(keys.summary(), { balance: 10, sentCount: 0, deliveryRate: 0 });

    fireEvent.press(buyButton(3)!);
    await waitFor(() => expect(openCheckoutMock).toHaveBeenCalledWith(CHECKOUT_URL));
    expect(sent("POST", "/api/v1/pesapal/order").map((r) => r.body)).toEqual([{ amount: 450000, credits: 25000 }]);
    expect(trackMock).toHaveBeenCalledWith("begin_checkout", {
      currency: "TZS",
      value: 450000,
      items: [{ item_name: "Professional", quantity: 1, price: 450000 }],
    });
    // Still waiting for the page to be left: busy, nothing refreshed, nothing said.
    expect(screen.getByTestId("package-3-buy-spinner")).toBeOnTheScreen();
    expect(showAlertMock).not.toHaveBeenCalled();

    await act(async () => closed.release({ status: 200 }));
    await waitFor(() => expect(showAlertMock).toHaveBeenCalledTimes(1));
    expect(showAlertMock).toHaveBeenCalledWith(
      "Payment started",
      "Once your payment completes, your credits are added automatically. Your balance will update shortly.",
    );
    expect(trackMock).toHaveBeenCalledWith("checkout_browser_closed", { value: 450000, currency: "TZS" });
    await waitFor(() => expect(sent("GET", "/api/v1/payments")).toHaveLength(2));
    expect(queryClient.getQueryState(keys.summary())?.isInvalidated).toBe(true);
    expect(buyButton(3)).toBeEnabled();
  });

  test.each([
    ["no connection", "offline" as const, "Please try again.", 0],
    [
      "a refusal",
      { status: 422, body: { error: "Choose one of the credit packages on offer." } },
      "Choose one of the credit packages on offer.",
      422,
    ],
  ])("%s while ordering ends in the failure alert and can be tried again", async (_, order, message, status) => {
    serveTopUp({ order });
    await openTopUp();
    await waitFor(() => expect(sent("GET", "/api/v1/payments")).toHaveLength(1));

    fireEvent.press(buyButton(3)!);
    await waitFor(() => expect(showAlertMock).toHaveBeenCalledWith("Couldn't start payment", message));
    expect(trackMock).toHaveBeenCalledWith("checkout_failed", { status });
    expect(openCheckoutMock).not.toHaveBeenCalled();
    // The order may exist even so; the history is fetched again.
    await waitFor(() => expect(sent("GET", "/api/v1/payments")).toHaveLength(2));
    await waitFor(() => expect(buyButton(3)).toBeEnabled());
    expect(screen.getByTestId("package-3")).toHaveProp(
      "accessibilityState",
      expect.objectContaining({ selected: true }),
    );
  });

  test("a checkout page the browser refuses ends in the same alert with the fixed text", async () => {
    openCheckoutMock.mockRejectedValue(new Error("This address can't be opened in the app."));
    serveTopUp();
    await openTopUp();

    fireEvent.press(buyButton(3)!);
    await waitFor(() => expect(showAlertMock).toHaveBeenCalledWith("Couldn't start payment", "Please try again."));
    expect(trackMock).toHaveBeenCalledWith("checkout_failed", { status: 0 });
    expect(trackMock).not.toHaveBeenCalledWith("checkout_browser_closed", expect.anything());
  });

  test("during a checkout another card can be selected, but every Buy button waits", async () => {
    const order = held();
    serveTopUp({ order: () => order.answer });
    await openTopUp();

    fireEvent.press(buyButton(3)!);
    fireEvent.press(buyButton(3)!);
    fireEvent.press(screen.getByTestId("package-1"));
    expect(buyButton(3)).toBeNull();
    expect(buyButton(1)).toBeDisabled();
    fireEvent.press(buyButton(1)!);

    await act(async () => order.release({ status: 200, body: { redirect_url: CHECKOUT_URL } }));
    await waitFor(() => expect(buyButton(1)).toBeEnabled());
    expect(sent("POST", "/api/v1/pesapal/order")).toHaveLength(1);
    expect(openCheckoutMock).toHaveBeenCalledTimes(1);
  });
});

test("the close button goes back", async () => {
  serveTopUp();
  await openTopUp();
  fireEvent.press(screen.getByTestId("topup-close"));
  expect(screen).toHavePathname("/");
  expect(requests.every((r) => r.method === "GET")).toBe(true);
});

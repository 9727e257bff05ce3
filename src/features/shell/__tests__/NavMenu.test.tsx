import { fireEvent, screen, waitFor, within } from "expo-router/testing-library";
import { Dimensions, Modal, StyleSheet } from "react-native";

import { openLink } from "../../../platform/browser";
import { renderApp, resetService, signedIn } from "../../../testing/appHarness";
import { menuPanelWidth } from "../NavMenu";

jest.mock("../../../platform/browser", () => ({ openLink: jest.fn(async () => undefined), openCheckout: jest.fn() }));

beforeEach(() => {
  resetService();
  signedIn();
  jest.mocked(openLink).mockClear();
});

function openMenu() {
  fireEvent.press(screen.getByTestId("header-menu"));
  return screen.getByTestId("nav-menu");
}

describe("menuPanelWidth", () => {
  test.each([
    [360, 295.2],
    [400, 328],
    [402.4, 329.968],
    [403, 330],
    [800, 330],
  ])("a window %p wide gives a panel %p wide", (window, panel) => {
    expect(menuPanelWidth(window)).toBeCloseTo(panel, 6);
  });

  test("the drawn panel takes that width", async () => {
    await renderApp("/(tabs)/compose");
    openMenu();
    const width = StyleSheet.flatten(screen.getByTestId("nav-menu-panel").props.style).width;
    expect(width).toBeCloseTo(menuPanelWidth(Dimensions.get("window").width), 6);
  });
});

describe("the navigation menu", () => {
  test("lists the destinations, the help link and log-out in order", async () => {
    await renderApp("/(tabs)/compose");
    const menu = openMenu();
    const labels = within(menu)
      .getAllByRole("button")
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual([
      "Dashboard",
      "Compose",
      "Audience",
      "Sender IDs",
      "Top up credits",
      "Help & support",
      "Log out",
      "Close menu",
    ]);
  });

  test("choosing the screen already shown closes the menu and keeps that screen's state", async () => {
    const app = await renderApp("/(tabs)/compose");
    fireEvent.changeText(screen.getByTestId("compose-draft"), "Ofa ya leo");
    openMenu();
    fireEvent.press(screen.getByTestId("menu-compose"));

    expect(screen.queryByTestId("nav-menu")).toBeNull();
    expect(app.getPathname()).toBe("/compose");
    expect(screen.getByTestId("compose-draft").props.value).toBe("Ofa ya leo");
  });

  test.each([
    ["menu-dashboard", "/dashboard"],
    ["menu-audience", "/audience"],
    ["menu-sender-ids", "/sender-ids"],
    ["menu-topup", "/topup"],
  ])("%s closes the menu and goes to %s", async (row, path) => {
    const app = await renderApp("/(tabs)/compose");
    openMenu();
    fireEvent.press(screen.getByTestId(row));
    expect(screen.queryByTestId("nav-menu")).toBeNull();
    await waitFor(() => expect(app.getPathname()).toBe(path));
  });

  test("the help link closes the menu and opens the portal's support page", async () => {
    await renderApp("/(tabs)/compose");
    openMenu();
    fireEvent.press(screen.getByTestId("menu-help"));
    expect(screen.queryByTestId("nav-menu")).toBeNull();
    expect(openLink).toHaveBeenCalledWith("https://portal.orlavo.co.tz/portal/support");
  });

  test.each([
    ["a tap on the dimmed area", () => fireEvent.press(screen.getByTestId("nav-menu-scrim"))],
    ["the system back request", () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose")],
  ])("%s closes the menu and stays on the screen", async (_case, close) => {
    const app = await renderApp("/(tabs)/compose");
    openMenu();
    close();
    expect(screen.queryByTestId("nav-menu")).toBeNull();
    expect(app.getPathname()).toBe("/compose");
  });
});

describe("the app header", () => {
  test("the account icon opens settings", async () => {
    const app = await renderApp("/(tabs)/compose");
    fireEvent.press(screen.getByTestId("header-account"));
    await waitFor(() => expect(app.getPathname()).toBe("/settings"));
  });
});

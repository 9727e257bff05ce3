import { Slot, Stack } from "expo-router";
import { fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";

import { ErrorBoundary as RootErrorBoundary } from "../../../routes/_layout";
import { ErrorBoundary as TabsErrorBoundary } from "../../../routes/(tabs)/_layout";
import NotFoundScreen from "../../../routes/+not-found";
import { track } from "../../../service/events";
import { memoryStore } from "../../../testing/memoryStore";

/** Throws while drawing until told to stop, as a screen with a fault would. */
let broken = true;
function FaultyScreen() {
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'length')");
  return <Text>Drawn again</Text>;
}

beforeEach(() => {
  broken = true;
  memoryStore.clear();
  jest.mocked(track).mockClear();
  // React reports every caught render error on the console; the boundary is what is tested here.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  [
    "the root layout",
    { _layout: { default: () => <Stack />, ErrorBoundary: RootErrorBoundary }, index: FaultyScreen },
    "/",
  ],
  [
    "the tabs layout",
    {
      _layout: () => <Stack />,
      "(tabs)/_layout": { default: () => <Slot />, ErrorBoundary: TabsErrorBoundary },
      "(tabs)/dashboard": FaultyScreen,
    },
    "/dashboard",
  ],
])("a screen that throws under %s", (_, routes, initialUrl) => {
  test("shows the problem screen instead of a blank app and records the error by name only", async () => {
    renderRouter(routes, { initialUrl });
    expect(await screen.findByText("Something went wrong")).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Something went wrong" })).toBeOnTheScreen();
    expect(
      screen.getByText("The app hit a problem it didn't expect. Your data is safe on the service."),
    ).toBeOnTheScreen();
    expect(jest.mocked(track).mock.calls).toEqual([["app_error", { name: "TypeError" }]]);
  });

  test("Try again draws the screen afresh", async () => {
    renderRouter(routes, { initialUrl });
    await screen.findByText("Something went wrong");
    broken = false;
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Drawn again")).toBeOnTheScreen();
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });
});

describe("an address the app does not have", () => {
  const routes = {
    _layout: () => <Stack />,
    index: () => <Text>Start</Text>,
    "(tabs)/dashboard": () => <Text>Home</Text>,
    "(auth)/login": () => <Text>Log in</Text>,
    "+not-found": NotFoundScreen,
  };

  test.each([
    ["signed in", "/dashboard", "access", "Home"],
    ["signed out", "/login", null, "Log in"],
  ])("%s, Go home leads to %s", async (_, pathname, token, shown) => {
    if (token !== null) memoryStore.set("orlavo_access_token", token);
    renderRouter(routes, { initialUrl: "/no/such/screen" });
    expect(screen.getByRole("header", { name: "Page not found" })).toBeOnTheScreen();
    expect(screen.getByText("This screen doesn't exist.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Go home" }));
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

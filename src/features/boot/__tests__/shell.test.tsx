/*
 * Checks the frame around the screens on the real routes: the tab bar's size and colours, the
 * status bar, the boot spinner, the order of routes in the stacks and how the pages above the tabs
 * are presented. Every request fails, so what is drawn depends on the stored values and the mocked
 * bottom inset alone. Both are reset before each test and have to be set before rendering.
 */
import { router } from "expo-router";
import { act, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { ActivityIndicator, StatusBar, StyleSheet } from "react-native";

import { memoryStore } from "../../../testing/memoryStore";
import { Colors } from "../../../theme";

// The device's bottom inset, changed per test; the tab bar sizes itself from it.
let mockBottomInset = 0;
// Jest lifts this call above the imports, and lets the factory use an outer variable only if its
// name starts with `mock`. The inset is read inside the hook, at each call, so a value set by a
// test takes effect on its next render.
jest.mock("react-native-safe-area-context", () => {
  // The rest of the library stays real; only the hook that reads the insets is replaced.
  const actual = jest.requireActual<typeof import("react-native-safe-area-context")>("react-native-safe-area-context");
  return { ...actual, useSafeAreaInsets: () => ({ top: 0, left: 0, right: 0, bottom: mockBottomInset }) };
});

const routes = "./src/routes";
// The test device reports a light appearance.
const palette = Colors.light;

beforeEach(() => {
  memoryStore.clear();
  mockBottomInset = 0;
  global.fetch = jest.fn(async () => {
    throw new TypeError("Network request failed");
  }) as unknown as typeof fetch;
});

/** The signed-in screens open only over a stored pair. */
function storePair() {
  memoryStore.set("orlavo_access_token", "good");
  memoryStore.set("orlavo_refresh_token", "r1");
}

function tabBarStyle() {
  const tab = screen.getByLabelText("Home");
  // The bar is found by climbing from one of its tabs to the nearest host element whose style sets
  // a top border colour. Components are passed over because their type is not a string.
  let node = tab.parent;
  while (node) {
    const style = typeof node.type === "string" ? StyleSheet.flatten(node.props.style) : undefined;
    if (style && "borderTopColor" in style) return style;
    node = node.parent;
  }
  // Failing here names the cause; returning undefined would surface later as a puzzling style
  // mismatch.
  throw new Error("no tab bar");
}

describe("tab bar", () => {
  // The content keeps its 68 points and the inset is added below it: 68 + 34 = 102.
  test.each([
    ["no bottom inset", 0, { height: 68, paddingTop: 8, paddingBottom: 0 }],
    ["a bottom inset of 34", 34, { height: 102, paddingTop: 8, paddingBottom: 34 }],
  ])("with %s it is 68 high plus the inset, padded 8 on top and by the inset below", async (_, inset, size) => {
    mockBottomInset = inset;
    storePair();
    renderRouter(routes, { initialUrl: "/(tabs)/settings" });
    await waitFor(() => expect(screen).toHavePathname("/settings"));

    expect(tabBarStyle()).toMatchObject({ ...size, backgroundColor: palette.surface, borderTopColor: palette.border });
  });

  test("labels are medium 10.5; the active tab is marigold and the others faint", async () => {
    storePair();
    renderRouter(routes, { initialUrl: "/(tabs)/compose" });
    await waitFor(() => expect(screen).toHavePathname("/compose"));

    const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(label("Send")).toMatchObject({ fontFamily: "GoogleSans-Medium", fontSize: 10.5, color: palette.marigold });
    expect(label("Home")).toMatchObject({ color: palette.textFaint });
    expect(label("Audience")).toMatchObject({ color: palette.textFaint });
  });
});

test.each([
  ["dark content with nothing stored on a light device", undefined, "dark-content"],
  ["light content under the stored dark mode", "dark", "light-content"],
])("the status bar draws %s", async (_, stored, barStyle) => {
  // Stored before rendering, so the first read of the theme finds it. The undefined row leaves the
  // store empty and falls back to the device's light appearance.
  if (stored) memoryStore.set("orlavo_theme_mode", stored);
  renderRouter(routes, { initialUrl: "/" });
  await waitFor(() => expect(screen).toHavePathname("/login"));

  // Waited for separately, since the bar's style need not settle in the same render as the route.
  await waitFor(() => expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle));
});

test("the boot screen shows a large accent spinner on the background while the check runs", async () => {
  storePair();
  // The check waits on the store's answer.
  memoryStore.hold("orlavo_access_token");
  renderRouter(routes, { initialUrl: "/" });

  // The held read keeps the check unfinished, so the boot screen stays up long enough to be
  // examined.
  await screen.findByTestId("boot-screen");
  expect(StyleSheet.flatten(screen.getByTestId("boot-screen").props.style)).toMatchObject({
    backgroundColor: palette.background,
  });
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: "large", color: palette.accent });
});

type RouteState = { routeNames?: string[]; routes: { name: string; state?: RouteState }[] };

/** The route names of each navigator from the root stack down the first branch. */
function navigatorRouteNames(state: RouteState | undefined): string[][] {
  if (!state) return [];
  // Only the first route that has a nested state is followed, so the result is one path downwards
  // and not the whole tree. It ends at a navigator with no nested state.
  const nested = state.routes.find((r) => r.state)?.state;
  return [state.routeNames ?? [], ...navigatorRouteNames(nested)];
}

test("the root stack and the sign-in stack hold their routes in order", async () => {
  const app = await renderRouter(routes, { initialUrl: "/" });
  await waitFor(() => expect(screen).toHavePathname("/login"));

  // The outermost navigator's list is skipped; the next two are the root stack and, with login
  // showing, the sign-in stack.
  const [, root, auth] = navigatorRouteNames(app.getRouterState() as RouteState | undefined);
  expect(root).toEqual(["index", "(auth)", "(tabs)", "topup", "sender-ids", "+not-found"]);
  expect(auth).toEqual(["login", "add-phone", "verify"]);
});

test.each([
  ["/topup", "modal"],
  ["/sender-ids", "push"],
] as const)("%s opens over the tab group presented as %s", async (path, presentation) => {
  storePair();
  renderRouter(routes, { initialUrl: "/(tabs)/dashboard" });
  // The tab group has to be in place first, so that the page opens over it.
  await waitFor(() => expect(screen).toHavePathname("/dashboard"));

  act(() => router.navigate(path));
  await waitFor(() => expect(screen).toHavePathname(path));
  // Tab screens are native screens too, but only stack screens carry a presentation.
  const stackScreens = screen.UNSAFE_root.findAll(
    (n) => ["RNSScreen", "RNSModalScreen"].includes(String(n.type)) && n.props.stackPresentation !== undefined,
  );
  // The first entry is the tab group's own screen, still mounted beneath; the second is the page
  // just opened.
  expect(stackScreens.map((n) => n.props.stackPresentation as string)).toEqual(["push", presentation]);
});

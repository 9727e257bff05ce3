/*
 * Exercises push registration against a fake notifications module and a fake API client, first by
 * calling registerForPush directly and then through the mounted tab group. Module-level variables
 * stand for the device and the build settings; beforeEach puts them and the default answers back
 * to a successful registration, and a test then changes what it needs before acting. The tab-group
 * tests move through router navigation, take the token and tap listeners that the code hands to
 * the fakes, and call them as the system would.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import type { DevicePushToken, Notification, NotificationResponse } from "expo-notifications";
import { router, Stack } from "expo-router";
import { act, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";

import * as Notifications from "../../platform/notifications";
import TabLayout from "../../routes/(tabs)/_layout";
import { memoryStore } from "../../testing/memoryStore";
import { apiFetch } from "../client";
import { track } from "../events";
import { registerForPush } from "../push";

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so these three names must keep that prefix.
 */
let mockIsDevice = true;
let mockProjectId: string | undefined = "proj-1";
let mockConfigured = true;

jest.mock("expo-device/build/ExpoDevice", () => ({
  __esModule: true,
  default: {
    // A getter reads the variable at each access, so a test can turn the device into an emulator
    // after the module has been loaded. A plain value would be fixed at load.
    get isDevice() {
      return mockIsDevice;
    },
  },
}));
jest.mock("../../platform/notifications", () => ({
  AndroidImportance: { HIGH: 4 },
  NOTIFICATION_LIGHT: "#F5A623",
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));
// Both settings are functions over the variables, so a change made inside a test is seen by the
// next call.
jest.mock("../../config", () => ({ pushProjectId: () => mockProjectId, pushConfigured: () => mockConfigured }));
jest.mock("../client", () => ({ apiFetch: jest.fn(), uploadFile: jest.fn() }));
jest.mock("../events", () => ({ track: jest.fn(async () => {}) }));

const n = jest.mocked(Notifications);
const mockFetch = jest.mocked(apiFetch);
const mockTrack = jest.mocked(track);

type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
/**
 * Fills in just the two fields used here and casts the rest away; granted and status are kept in
 * agreement.
 */
const permission = (granted: boolean) => ({ granted, status: granted ? "granted" : "denied" }) as Permission;

// Captured before beforeEach resets the mocks: the handler is installed only when the module loads.
const installedHandler = n.setNotificationHandler.mock.calls[0]?.[0];

const deviceToken = (data: string): DevicePushToken => ({ type: "android", data });
// The push service answers one push token per device token.
const pushTokenFor = (device: DevicePushToken) => `ExponentPushToken[${String(device.data)}]`;

type TokenListener = Parameters<typeof Notifications.addPushTokenListener>[0];
const removeTokenListener = jest.fn();
/**
 * Holds the listener most recently handed to addPushTokenListener, so a test can deliver a token
 * change itself. It stays undefined until the code under test subscribes.
 */
let tokenListener: TokenListener | undefined;

beforeEach(() => {
  // Clears recorded calls but leaves implementations in place. That is why the defaults below are
  // set again each time: without them a rejection or refusal set by one test would carry over into
  // the next.
  jest.clearAllMocks();
  mockIsDevice = true;
  mockProjectId = "proj-1";
  mockConfigured = true;
  tokenListener = undefined;
  n.setNotificationChannelAsync.mockResolvedValue(null);
  n.getPermissionsAsync.mockResolvedValue(permission(true));
  n.requestPermissionsAsync.mockResolvedValue(permission(true));
  n.getDevicePushTokenAsync.mockResolvedValue(deviceToken("abc"));
  // Builds the push token from the device token it is given, so "abc" becomes
  // ExponentPushToken[abc] and a posted body shows which device token it came from. The assertions
  // mean a call without a device token fails here.
  n.getExpoPushTokenAsync.mockImplementation(async (options) => ({
    type: "expo",
    data: pushTokenFor(options!.devicePushToken!),
  }));
  n.addPushTokenListener.mockImplementation((listener) => {
    tokenListener = listener;
    return { remove: removeTokenListener };
  });
  n.addNotificationResponseReceivedListener.mockReturnValue({ remove: jest.fn() });
  mockFetch.mockResolvedValue({});
});

/**
 * Counts just the registration calls, so other requests made by mounted screens do not disturb the
 * totals.
 */
function devicePosts() {
  return mockFetch.mock.calls.filter(([path]) => path === "/api/v1/devices");
}

describe("registerForPush", () => {
  test("with the permission already granted it sets up the channel and posts the token, recording nothing", async () => {
    await registerForPush();

    expect(n.setNotificationChannelAsync).toHaveBeenCalledWith("default", {
      name: "Orlavo SMS",
      importance: 4,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: "#F5A623",
    });
    expect(n.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mockTrack).not.toHaveBeenCalled();
    // The device token is fetched first and passed on explicitly, which ties the push token to the
    // same device token that later change events are compared with.
    expect(n.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: "proj-1", devicePushToken: deviceToken("abc") });
    expect(mockFetch).toHaveBeenCalledWith("/api/v1/devices", {
      method: "POST",
      body: '{"token":"ExponentPushToken[abc]","platform":"android"}',
    });
  });

  test("on an emulator it creates no channel, asks nothing and calls nothing", async () => {
    mockIsDevice = false;

    await registerForPush();

    expect(n.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(n.getPermissionsAsync).not.toHaveBeenCalled();
    expect(n.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mockFetch).not.toHaveBeenCalled();
  });

  test("a permission granted on asking is recorded and the token is posted", async () => {
    // The first read says no while the default answer to the request is still yes, so this follows
    // the path where the user is asked and agrees.
    n.getPermissionsAsync.mockResolvedValue(permission(false));

    await registerForPush();

    expect(mockTrack).toHaveBeenCalledWith("push_permission", { granted: true });
    expect(devicePosts()).toHaveLength(1);
  });

  test("a refused permission leaves the channel in place but asks for no token and posts nothing", async () => {
    n.getPermissionsAsync.mockResolvedValue(permission(false));
    n.requestPermissionsAsync.mockResolvedValue(permission(false));

    await registerForPush();

    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call: the channel has to exist before the permission is requested.
    expect(n.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      n.requestPermissionsAsync.mock.invocationCallOrder[0]!,
    );
    expect(mockTrack).toHaveBeenCalledWith("push_permission", { granted: false });
    expect(n.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(mockFetch).not.toHaveBeenCalled();
  });

  test.each([
    ["no project id", () => (mockProjectId = undefined)],
    ["no Firebase file", () => (mockConfigured = false)],
  ])("a build with %s asks for nothing and calls nothing", async (_, unconfigure) => {
    unconfigure();
    // With the permission missing, a check that came too late would show up as a prompt. Leaving
    // it granted would hide that, since no prompt is needed then.
    n.getPermissionsAsync.mockResolvedValue(permission(false));

    await registerForPush();

    expect(n.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(n.getPermissionsAsync).not.toHaveBeenCalled();
    expect(n.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mockTrack).not.toHaveBeenCalled();
    expect(mockFetch).not.toHaveBeenCalled();
  });

  test("an empty token is not posted", async () => {
    n.getExpoPushTokenAsync.mockResolvedValue({ type: "expo", data: "" });

    await registerForPush();

    expect(mockFetch).not.toHaveBeenCalled();
  });

  // Each row makes a different step reject: the post, the channel, the permission read or the
  // token request. The returned promise must still resolve, so a caller can start registration
  // without handling errors.
  test.each([
    [
      "a 500 from the registration",
      () => mockFetch.mockRejectedValue(Object.assign(new Error("Boom"), { status: 500 })),
    ],
    ["a failing channel", () => n.setNotificationChannelAsync.mockRejectedValue(new Error("no channel"))],
    ["a failing permission read", () => n.getPermissionsAsync.mockRejectedValue(new Error("denied"))],
    ["a failing token request", () => n.getExpoPushTokenAsync.mockRejectedValue(new Error("no network"))],
  ])("%s ends quietly", async (_, fail) => {
    fail();
    await expect(registerForPush()).resolves.toBeUndefined();
  });
});

describe("foreground notifications", () => {
  test("show as a banner and in the list with sound, leaving the badge alone", async () => {
    expect(installedHandler).toBeDefined();
    // The empty object stands in for a notification, so the expected behaviour has to come out the
    // same without reading its content.
    const behaviour = await installedHandler!.handleNotification({} as Notification);
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe("the tab group", () => {
  const named = (label: string) =>
    function Named() {
      return <Text>{label}</Text>;
    };

  // The tab group reads the query state (it draws tabs ahead once no read is under way).
  const queryClient = new QueryClient();
  // The tab layout is the real one while the screens are plain labels, so registration and tap
  // handling run as mounted but no screen brings its own requests.
  const routes = {
    _layout: () => (
      <QueryClientProvider client={queryClient}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    ),
    "(auth)/login": named("Login"),
    "(tabs)/_layout": TabLayout,
    "(tabs)/dashboard": named("Dashboard"),
    "(tabs)/compose": named("Compose"),
    "(tabs)/audience": named("Audience screen"),
    "(tabs)/settings": named("Settings"),
    "sender-ids": named("Sender IDs"),
  };

  // Reads the token back out of each JSON body, in call order, so the tests can compare the whole
  // history of registrations.
  const postedTokens = () => devicePosts().map(([, init]) => JSON.parse(String(init?.body)).token);

  test("registers once per entry: not again on tab switches, again after signing in anew", async () => {
    // The tab group opens only over a stored pair.
    memoryStore.set("orlavo_access_token", "access-1");
    memoryStore.set("orlavo_refresh_token", "refresh-1");
    renderRouter(routes, { initialUrl: "/dashboard" });
    await waitFor(() => expect(devicePosts()).toHaveLength(1));

    act(() => router.navigate("/(tabs)/compose"));
    await screen.findByText("Compose");
    act(() => router.navigate("/(tabs)/dashboard"));
    act(() => router.navigate("/(tabs)/audience"));
    await screen.findByText("Audience screen");
    // Still one post after visiting three tabs, because the group stays mounted while the tab
    // changes.
    expect(devicePosts()).toHaveLength(1);

    act(() => router.replace("/(auth)/login"));
    await screen.findByText("Login");
    // Confirms that the tab group has left the screen before it is entered again; otherwise the
    // second post could not be put down to a new entry.
    expect(screen.queryByText("Dashboard")).toBeNull();
    act(() => router.replace("/(tabs)/dashboard"));
    await waitFor(() => expect(devicePosts()).toHaveLength(2));
  });

  test("a changed device token is registered again, once per change, until signing out", async () => {
    renderRouter(routes, { initialUrl: "/dashboard" });
    await waitFor(() => expect(postedTokens()).toEqual(["ExponentPushToken[abc]"]));

    // The token just registered, told again, is no change.
    await act(async () => tokenListener!(deviceToken("abc")));
    // Both events arrive with no wait between them, so the second must be recognised as a repeat
    // even while the first is still being registered. Expected in total: one post for "abc" from
    // entry and one for "def".
    await act(async () => {
      tokenListener!(deviceToken("def"));
      tokenListener!(deviceToken("def"));
    });
    await waitFor(() => expect(postedTokens()).toEqual(["ExponentPushToken[abc]", "ExponentPushToken[def]"]));

    act(() => router.replace("/(auth)/login"));
    await screen.findByText("Login");
    // The listener belongs to the mounted tab group, so leaving for the login screen must remove
    // it; a later token change would otherwise still be registered after signing out.
    expect(removeTokenListener).toHaveBeenCalled();
  });

  test("a token event after a refused permission posts nothing", async () => {
    n.getPermissionsAsync.mockResolvedValue(permission(false));
    n.requestPermissionsAsync.mockResolvedValue(permission(false));
    renderRouter(routes, { initialUrl: "/dashboard" });
    // The refusal being recorded marks the point where registration has finished asking, so the
    // token event below really comes after the refusal.
    await waitFor(() => expect(mockTrack).toHaveBeenCalledWith("push_permission", { granted: false }));

    // A new device token alone is not enough to register: the refusal still holds, so neither a
    // push token request nor a post may follow.
    await act(async () => tokenListener!(deviceToken("def")));

    expect(n.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(mockFetch).not.toHaveBeenCalled();
  });

  test.each([
    ["another tab", "/(tabs)/audience", "Audience screen"],
    ["a screen over the tabs", "/sender-ids", "Sender IDs"],
  ] as const)("tapping a notification on %s opens Home", async (_, path, label) => {
    renderRouter(routes, { initialUrl: "/dashboard" });
    await screen.findByText("Dashboard");
    act(() => router.push(path));
    await screen.findByText(label);
    // Takes the latest subscription, as the listener may be added again when the layout redraws.
    // Calls from earlier tests were cleared in beforeEach.
    const onTap = n.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];

    act(() => onTap({} as NotificationResponse));

    // Both halves matter: the covering screen must be gone, and Dashboard must be visible, not
    // merely still mounted underneath.
    await waitFor(() => expect(screen.queryByText(label)).toBeNull());
    expect(screen.getByText("Dashboard")).toBeVisible();
  });
});

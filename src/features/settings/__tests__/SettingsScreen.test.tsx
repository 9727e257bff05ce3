import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";
import { AccessibilityInfo, StyleSheet } from "react-native";

import { openLink } from "../../../platform/browser";
import { openAppSettings } from "../../../platform/systemSettings";
import { track, useScreenView } from "../../../service/events";
import { keys, queryClient } from "../../../service/queries";
import { renderApp, resetService, serve, signedIn, SUMMARY } from "../../../testing/appHarness";
import { memoryStore } from "../../../testing/memoryStore";
import { Colors, ContrastTwins } from "../../../theme";

jest.mock("../../../platform/browser", () => ({ openLink: jest.fn(async () => undefined), openCheckout: jest.fn() }));
jest.mock("../../../platform/systemSettings", () => ({
  canOpenAppSettings: true,
  openAppSettings: jest.fn(async () => undefined),
}));

const summary = {
  name: "  Amina Mushi ",
  email: "amina@duka.tz",
  balance: 1200,
  sentCount: 40,
  deliveryRate: 96,
  role: "OWNER",
};

function answerSummary(body: object) {
  serve({ [`GET ${SUMMARY}`]: { status: 200, body } });
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(() => {
  resetService();
  signedIn();
  jest.mocked(track).mockClear();
  jest.mocked(openLink).mockClear();
});

describe("the profile card", () => {
  test("shows the placeholders until the summary arrives, then the account", async () => {
    answerSummary(summary);
    await renderApp("/(tabs)/settings");

    expect(text("profile-name")).toBe("Your account");
    expect(text("profile-email")).toBe("—");
    expect(text("profile-badge")).toBe("Phone verified");

    await waitFor(() => expect(text("profile-name")).toBe("Amina Mushi"));
    expect(text("profile-email")).toBe("amina@duka.tz");
    expect(text("profile-badge")).toBe("Owner · Verified");
    expect(useScreenView).toHaveBeenCalledWith("settings");
  });

  test.each([
    [
      "a name of spaces takes the name from the e-mail",
      { name: "   ", email: "john.doe@duka.tz" },
      "John Doe",
      "Phone verified",
    ],
    ["a role in capitals keeps only its first letter", { name: "Juma", role: "ADMIN" }, "Juma", "Admin · Verified"],
    [
      "a role in lower case keeps its lower-case first letter",
      { name: "Juma", role: "agent" },
      "Juma",
      "agent · Verified",
    ],
  ])("%s", async (_case, fields, name, badge) => {
    answerSummary({ balance: 0, sentCount: 0, deliveryRate: 0, ...fields });
    await renderApp("/(tabs)/settings");
    await waitFor(() => expect(text("profile-name")).toBe(name));
    expect(text("profile-badge")).toBe(badge);
  });

  test("a failed summary read keeps the placeholders", async () => {
    serve({});
    await renderApp("/(tabs)/settings");
    // Tried twice, a second apart, before it counts as failed.
    await waitFor(() => expect(queryClient.getQueryState(keys.summary())?.status).toBe("error"), { timeout: 5000 });
    expect(text("profile-name")).toBe("Your account");
    expect(text("profile-email")).toBe("—");
  });
});

describe("appearance", () => {
  const background = () => StyleSheet.flatten(screen.getByTestId("settings").props.style).backgroundColor;

  test("Dark and Light recolour at once, are stored and recorded; the current mode can be chosen again", async () => {
    await renderApp("/(tabs)/settings");

    fireEvent.press(screen.getByTestId("appearance-dark"));
    expect(background()).toBe(Colors.dark.background);
    expect(screen.getByTestId("appearance-dark")).toBeSelected();
    fireEvent.press(screen.getByTestId("appearance-light"));
    expect(background()).toBe(Colors.light.background);
    fireEvent.press(screen.getByTestId("appearance-light"));
    await waitFor(() => expect(memoryStore.get("orlavo_theme_mode")).toBe("light"));

    expect(jest.mocked(track).mock.calls.filter(([name]) => name === "theme_changed")).toEqual([
      ["theme_changed", { mode: "dark" }],
      ["theme_changed", { mode: "light" }],
      ["theme_changed", { mode: "light" }],
    ]);
  });
});

describe("higher contrast", () => {
  const version = () => StyleSheet.flatten(screen.getByText("Orlavo SMS · Version 1.0.0").props.style).color;
  const section = () => StyleSheet.flatten(screen.getByText("Appearance").props.style).color;
  const contrastSwitch = () => screen.getByRole("switch", { name: "Higher contrast" });

  test("is off at first; on, the faint texts take their twins at once and the choice is stored", async () => {
    await renderApp("/(tabs)/settings");
    fireEvent.press(screen.getByTestId("appearance-light"));
    expect(contrastSwitch()).not.toBeChecked();
    expect(version()).toBe(Colors.light.textFaint);

    fireEvent.press(contrastSwitch());
    expect(contrastSwitch()).toBeChecked();
    expect(version()).toBe(ContrastTwins.light.textFaint);
    expect(section()).toBe(ContrastTwins.light.textMuted);
    // A change of appearance keeps it, in the other palette's twins.
    fireEvent.press(screen.getByTestId("appearance-dark"));
    expect(version()).toBe(ContrastTwins.dark.textFaint);
    await waitFor(() => expect(memoryStore.get("orlavo_higher_contrast")).toBe("on"));

    fireEvent.press(contrastSwitch());
    expect(version()).toBe(Colors.dark.textFaint);
    await waitFor(() => expect(memoryStore.get("orlavo_higher_contrast")).toBe("off"));
  });

  test.each([
    ["on", true],
    ["off", false],
    ["ON", false],
  ])("a stored %j is restored at start as %s", async (stored, on) => {
    memoryStore.set("orlavo_theme_mode", "dark");
    memoryStore.set("orlavo_higher_contrast", stored);
    await renderApp("/(tabs)/settings");
    await waitFor(() => expect(version()).toBe(on ? ContrastTwins.dark.textFaint : Colors.dark.textFaint));
    if (on) expect(contrastSwitch()).toBeChecked();
    else expect(contrastSwitch()).not.toBeChecked();
  });

  test("the device's high-contrast text turns it on and holds it on until the device turns it off", async () => {
    let report: (on: boolean) => void = () => undefined;
    jest
      .mocked(AccessibilityInfo.isHighTextContrastEnabled)
      .mockReturnValueOnce(new Promise((resolve) => (report = resolve)));
    await renderApp("/(tabs)/settings");
    expect(contrastSwitch()).not.toBeChecked();
    await act(async () => report(true));
    expect(contrastSwitch()).toBeChecked();
    expect(contrastSwitch()).toBeDisabled();
    fireEvent.press(contrastSwitch());
    expect(contrastSwitch()).toBeChecked();

    const listener = jest
      .mocked(AccessibilityInfo.addEventListener)
      .mock.calls.filter(([event]) => event === "highTextContrastChanged")
      .at(-1)?.[1] as (on: boolean) => void;
    act(() => listener(false));
    expect(contrastSwitch()).not.toBeChecked();
    expect(contrastSwitch()).toBeEnabled();
  });
});

describe("language", () => {
  test("Kiswahili redraws the screen at once and is stored; System follows the phone again", async () => {
    await renderApp("/(tabs)/settings");
    expect(screen.getByTestId("settings-language-system")).toBeChecked();

    fireEvent.press(screen.getByTestId("settings-language-sw"));
    expect(screen.getByText("Mipangilio")).toBeTruthy();
    expect(screen.getByText("Mwonekano")).toBeTruthy();
    expect(text("profile-name")).toBe("Akaunti yako");
    expect(screen.getByTestId("settings-language-sw")).toBeChecked();
    // The two languages keep their own names; "System" is in the language in force.
    expect(screen.getByLabelText("English")).toBeTruthy();
    expect(screen.getAllByLabelText("Mfumo")).toHaveLength(2);
    await waitFor(() => expect(memoryStore.get("orlavo_language")).toBe("sw"));

    fireEvent.press(screen.getByTestId("settings-language-system"));
    expect(screen.getByText("Settings")).toBeTruthy();
    await waitFor(() => expect(memoryStore.get("orlavo_language")).toBe("system"));
  });

  test("a stored Kiswahili choice comes back at the next start", async () => {
    memoryStore.set("orlavo_language", "sw");
    await renderApp("/(tabs)/settings");
    await waitFor(() => expect(screen.getByText("Mipangilio")).toBeTruthy());
    expect(screen.getByTestId("settings-language-sw")).toBeChecked();
  });
});

describe("rows", () => {
  test.each([
    ["settings-topup", "/topup", "topup-screen"],
    ["settings-sender-ids", "/sender-ids", "sender-ids-screen"],
    ["settings-audience", "/audience", "audience-screen"],
  ])("%s goes to %s", async (row, path, shown) => {
    const app = await renderApp("/(tabs)/settings");
    fireEvent.press(screen.getByTestId(row));
    await screen.findByTestId(shown);
    expect(app.getPathname()).toBe(path);
  });

  test.each([
    ["settings-help", "/support"],
    ["settings-contact", "/support"],
    ["settings-privacy", "/legal/privacy"],
    ["settings-terms", "/legal/terms"],
  ])("%s opens the portal page %s", async (row, page) => {
    await renderApp("/(tabs)/settings");
    fireEvent.press(screen.getByTestId(row));
    expect(openLink).toHaveBeenCalledWith(`https://portal.orlavo.co.tz${page}`);
  });

  test("Notifications opens the app's system settings page", async () => {
    await renderApp("/(tabs)/settings");
    fireEvent.press(screen.getByTestId("settings-notifications"));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  test("the version line names the app's version", async () => {
    await renderApp("/(tabs)/settings");
    expect(screen.getByText("Orlavo SMS · Version 1.0.0")).toBeTruthy();
  });
});

describe("the back chevron", () => {
  test("returns to the tab that opened settings", async () => {
    const app = await renderApp("/(tabs)/compose");
    fireEvent.changeText(screen.getByTestId("compose-draft"), "Habari");
    fireEvent.press(screen.getByTestId("header-account"));
    await screen.findByTestId("settings-back");
    expect(app.getPathname()).toBe("/settings");

    fireEvent.press(screen.getByTestId("settings-back"));
    await waitFor(() => expect(app.getPathname()).toBe("/compose"));
    expect(screen.getByTestId("compose-draft").props.value).toBe("Habari");
  });

  test("falls back to the dashboard when nothing opened settings", async () => {
    const app = await renderApp("/(tabs)/settings");
    fireEvent.press(screen.getByTestId("settings-back"));
    await waitFor(() => expect(app.getPathname()).toBe("/dashboard"));
  });
});

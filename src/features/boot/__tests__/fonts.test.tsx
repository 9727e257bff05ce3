import { renderRouter, screen, waitFor } from "expo-router/testing-library";
import * as SplashScreen from "expo-splash-screen";

jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  useFonts: () => [false, new Error("font file missing")],
}));
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

test("fonts that fail to load still hide the splash screen and start the app", async () => {
  global.fetch = jest.fn() as unknown as typeof fetch;
  renderRouter("./src/routes", { initialUrl: "/" });
  await waitFor(() => expect(screen).toHavePathname("/login"));
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});

import { renderRouter, screen, waitFor } from "expo-router/testing-library";
import * as SplashScreen from "expo-splash-screen";

jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

test("the splash screen holds until the first screen can draw, then hides and the app starts", async () => {
  global.fetch = jest.fn() as unknown as typeof fetch;
  renderRouter("./src/routes", { initialUrl: "/" });
  await waitFor(() => expect(screen).toHavePathname("/login"));
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});

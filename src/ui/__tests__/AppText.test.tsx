import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable } from "react-native";

import { AppText } from "..";
import { Colors, ThemeModeProvider, Typography, useThemeMode } from "../../theme";
import { flat } from "./render";

jest.mock("../../platform/secureStore", () => ({
  secureGet: jest.fn(() => Promise.resolve(null)),
  secureSet: jest.fn(() => Promise.resolve()),
  secureDelete: jest.fn(() => Promise.resolve()),
}));

test.each([
  ["default body", {}, Typography.body],
  ["h1", { variant: "h1" as const }, Typography.h1],
  ["accent over caption", { variant: "caption" as const, accent: true }, Typography.accent],
])("%s", (_, props, expected) => {
  render(<AppText {...props}>Habari</AppText>);
  expect(flat(screen.getByText("Habari"))).toMatchObject({ ...expected, color: Colors.dark.text });
});

test("a given colour and the caller's style win; text options pass through", () => {
  render(
    <AppText color="#123456" style={{ fontSize: 40 }} numberOfLines={1} adjustsFontSizeToFit>
      TZS 12,500
    </AppText>,
  );
  const text = screen.getByText("TZS 12,500");
  expect(flat(text)).toMatchObject({ color: "#123456", fontSize: 40, lineHeight: Typography.body.lineHeight });
  expect(text.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
});

test("redraws in the new palette when the mode changes", async () => {
  function DarkSwitch() {
    const { setMode } = useThemeMode();
    return <Pressable testID="go-light" accessibilityRole="button" onPress={() => setMode("light")} />;
  }
  render(
    <ThemeModeProvider>
      <AppText>Habari</AppText>
      <DarkSwitch />
    </ThemeModeProvider>,
  );
  await act(async () => {});
  fireEvent.press(screen.getByTestId("go-light"));
  expect(flat(screen.getByText("Habari")).color).toBe(Colors.light.text);
});

import { act, fireEvent, render, screen, userEvent } from "@testing-library/react-native";

import { Button } from "..";
import { hapticLight } from "../../platform/haptics";
import { Colors } from "../../theme";
import { fingerCancelled, fingerDown, flat } from "./render";

jest.mock("../../platform/haptics");

// Outside a mode holder the kit draws with the dark palette.
const palette = Colors.dark;

function renderButton(props: Partial<React.ComponentProps<typeof Button>> = {}) {
  const onPress = jest.fn();
  render(<Button label="Send now" onPress={onPress} testID="send" {...props} />);
  return { onPress, button: () => screen.getByTestId("send") };
}

beforeEach(() => jest.mocked(hapticLight).mockClear());
afterEach(() => jest.useRealTimers());

test.each([
  ["primary", palette.marigold, undefined, palette.marigoldInk],
  ["secondary", palette.surface, palette.border, palette.text],
  ["ghost", "transparent", undefined, palette.accent],
])("%s variant draws its background, border and label colour", (variant, background, border, ink) => {
  const { button } = renderButton({ variant });
  const style = flat(button());
  expect(style.backgroundColor).toBe(background);
  expect(style.borderColor).toBe(border);
  expect(style.borderWidth ?? 0).toBe(border ? 1 : 0);
  expect(flat(screen.getByText("Send now")).color).toBe(ink);
});

test("is a pill that stretches across its column, caller style last", () => {
  const { button } = renderButton({ style: { marginTop: 8, paddingHorizontal: 40 } });
  expect(flat(button())).toMatchObject({
    borderRadius: 999,
    paddingVertical: 15,
    paddingHorizontal: 40,
    alignSelf: "stretch",
    marginTop: 8,
  });
});

test("fires a light haptic, then runs onPress", async () => {
  const { onPress } = renderButton();
  await userEvent.press(screen.getByRole("button", { name: "Send now" }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(hapticLight).toHaveBeenCalledTimes(1);
  expect(jest.mocked(hapticLight).mock.invocationCallOrder[0]).toBeLessThan(onPress.mock.invocationCallOrder[0]!);
});

test("dims and shrinks while pressed; sliding off runs nothing", () => {
  jest.useFakeTimers();
  const { onPress, button } = renderButton();
  expect(flat(button())).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });

  fingerDown(button());
  expect(flat(button())).toMatchObject({ opacity: 0.9, transform: [{ scale: 0.97 }] });

  fingerCancelled(button());
  // The pressed look is held for a minimum duration after the finger leaves.
  act(() => jest.runAllTimers());
  expect(flat(button())).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  expect(onPress).not.toHaveBeenCalled();
  expect(hapticLight).not.toHaveBeenCalled();
});

describe.each([
  ["loading", { loading: true }],
  ["disabled", { disabled: true }],
])("while %s", (_, props) => {
  test("ignores presses and draws at half opacity without scaling", async () => {
    const { onPress, button } = renderButton(props);
    await userEvent.press(button());
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(hapticLight).not.toHaveBeenCalled();

    fingerDown(button());
    expect(flat(button())).toMatchObject({ opacity: 0.5, transform: [{ scale: 1 }] });
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
  });
});

test("loading swaps the label for a spinner in the label colour and reports busy", () => {
  const { button } = renderButton({ loading: true, variant: "secondary" });
  expect(screen.queryByText("Send now")).toBeNull();
  expect(screen.getByTestId("send-spinner").props.color).toBe(palette.text);
  expect(button().props.accessibilityState).toEqual({ disabled: true, busy: true });
  // The accessible name stays, so a screen reader still knows what is busy.
  expect(screen.getByRole("button", { name: "Send now" })).toBeTruthy();
});

test.each([
  ["at rest", {}, false],
  ["pressed", {}, true],
  ["disabled", { disabled: true }, false],
  ["loading", { loading: true }, false],
])("secondary keeps its 1 border %s", (_, props, press) => {
  const { button } = renderButton({ variant: "secondary", ...props });
  if (press) fingerDown(button());
  expect(flat(button())).toMatchObject({ borderWidth: 1, borderColor: palette.border });
});

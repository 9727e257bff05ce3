/*
 * Checks how screens make room for the software keyboard, from the padding wrapper to a screen's
 * pinned action and the scroll arithmetic for a field. The keyboard is simulated by helpers that
 * show it with a given top edge and hide it again. A wrapper has to receive a layout event before
 * it can pad, since the overlap is its bottom edge minus the keyboard's top.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet, Text, TextInput } from "react-native";

import { Button, Screen } from "..";
import { hideKeyboard, layoutEvent, showKeyboard } from "../../testing/keyboard";
import { KeyboardAvoider, revealOffset } from "../keyboard";
import { renderWithInsets } from "./render";

// Keyboard state outlives a rendered tree, so it is put away even when a test fails halfway.
afterEach(hideKeyboard);

const bottomPadding = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).paddingBottom;

describe("KeyboardAvoider", () => {
  // Rows hold height, y, the keyboard's top and the padding: 80 + 764 - 544 = 300 below a header,
  // 742 - 544 = 198 above a tab bar. A view ending at 500 gives -44, which is held at 0.
  test.each([
    // A screen reaching the window's foot gives up the keyboard's whole height.
    ["reaching the window's foot", 844, 0, 544, 300],
    // Above a tab bar only the part of the keyboard that rises over the bar counts.
    ["ending above a 102-point tab bar", 742, 0, 544, 198],
    ["below a header, reaching the foot", 764, 80, 544, 300],
    ["ending above the keyboard", 500, 0, 544, 0],
  ])("%s", (_, height, y, keyboardTop, expected) => {
    renderWithInsets(
      <KeyboardAvoider testID="avoider">
        <Text>content</Text>
      </KeyboardAvoider>,
    );
    fireEvent(screen.getByTestId("avoider"), "layout", layoutEvent(height, y));
    expect(bottomPadding("avoider")).toBe(0);
    showKeyboard(keyboardTop);
    expect(bottomPadding("avoider")).toBe(expected);
    hideKeyboard();
    expect(bottomPadding("avoider")).toBe(0);
  });
});

describe("a screen's primary action and the keyboard", () => {
  test("is pinned just above the keyboard while it is up and returns to the content after", () => {
    const onGo = jest.fn();
    renderWithInsets(
      <Screen scroll testID="form" action={<Button testID="go" label="Go" onPress={onGo} />}>
        <TextInput testID="field" />
      </Screen>,
    );
    // Supplies the bottom edge of 844; until a layout arrives the padding stays 0 even with the
    // keyboard up.
    fireEvent(screen.getByTestId("form-keyboard"), "layout", layoutEvent(844));
    expect(within(screen.getByTestId("form")).getByTestId("go")).toBeTruthy();
    expect(screen.queryByTestId("form-action-bar")).toBeNull();

    showKeyboard(544);
    expect(bottomPadding("form-keyboard")).toBe(300);
    // The button is moved, not copied: it leaves the scrolling content when the bar appears, so
    // there is one "go" at a time.
    expect(within(screen.getByTestId("form")).queryByTestId("go")).toBeNull();
    fireEvent.press(within(screen.getByTestId("form-action-bar")).getByTestId("go"));
    // The press reaches the same handler from the button's new place.
    expect(onGo).toHaveBeenCalledTimes(1);

    hideKeyboard();
    expect(screen.queryByTestId("form-action-bar")).toBeNull();
    expect(within(screen.getByTestId("form")).getByTestId("go")).toBeTruthy();
    expect(bottomPadding("form-keyboard")).toBe(0);
  });

  test("a screen that takes no typing leaves the keyboard alone", () => {
    renderWithInsets(
      <Screen scroll testID="list">
        <Text>rows</Text>
      </Screen>,
    );
    showKeyboard(544);
    // The wrapper is absent altogether, not just unpadded, even though the keyboard is up.
    expect(screen.queryByTestId("list-keyboard")).toBeNull();
  });
});

describe("revealOffset", () => {
  // A 300-point viewport, 48 points of room under the field.
  test.each([
    ["a field already in view", { top: 100, height: 50 }, 0, 0],
    ["a field whose counters are under the keyboard", { top: 220, height: 50 }, 0, 18],
    ["a field below the viewport", { top: 900, height: 50 }, 200, 698],
    ["a field scrolled away above", { top: 40, height: 50 }, 200, 40],
    ["a field taller than the viewport", { top: 120, height: 400 }, 0, 120],
  ])("%s", (_, target, offset, expected) => {
    // Counters need 220 + 50 + 48 = 318, which is 18 past the 300-point viewport, so it scrolls by
    // 18. Likewise 900 + 98 - 300 = 698. A field above the offset, or too tall with its room, goes
    // to its own top instead: 40 and 120.
    expect(revealOffset(target, 300, offset, 48)).toBe(expected);
  });
});

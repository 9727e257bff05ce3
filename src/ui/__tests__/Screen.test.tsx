/*
 * Checks how Screen shares out the safe-area insets between its header bar, its body and a tab bar
 * below it. `renderWithInsets` supplies the insets and TabBarBelow says whether a tab bar takes
 * the bottom one; the tests then read the padding that results. The padding table runs for a plain
 * and a scrolling body, which must agree. Later tests cover the keyboard, the header bar and what
 * the caller passes in.
 */
import { screen } from "@testing-library/react-native";
import { RefreshControl, StyleSheet, Text, TextInput } from "react-native";

import { AppText, Screen, TabScene } from "..";
import { hideKeyboard, showKeyboard } from "../../testing/keyboard";
import { Colors } from "../../theme";
import { TabBarBelow } from "../tabBar";
import { flat, hostParent, renderWithInsets, TOP_INSET } from "./render";

const palette = Colors.dark;

const padding = (top: number, side: number, bottom: number) => ({
  paddingTop: top,
  paddingLeft: side,
  paddingRight: side,
  paddingBottom: bottom,
});

// Spreads the shorthand so a table row can say what each edge gets.
function edges(style: Record<string, unknown>) {
  // The most specific key wins, and `??` rather than `||` lets an explicit 0 stand: `{ padding:
  // 24, paddingTop: 0 }` gives 0 at the top and 24 elsewhere.
  const side = style.paddingLeft ?? style.paddingHorizontal ?? style.padding ?? 0;
  return {
    paddingTop: style.paddingTop ?? style.padding ?? 0,
    paddingLeft: side,
    paddingRight: style.paddingRight ?? style.paddingHorizontal ?? style.padding ?? 0,
    paddingBottom: style.paddingBottom ?? style.padding ?? 0,
  };
}

const header = <AppText>Audience</AppText>;

/**
 * Must equal the bottom inset that `renderWithInsets` supplies; unlike TOP_INSET it is not
 * imported from there.
 */
const BOTTOM_INSET = 34;

describe.each([
  ["plain", false],
  ["scrolling", true],
])("%s body padding", (_, scroll) => {
  // A header takes over the top inset, so the body keeps only its own 16, or 0 when unpadded. The
  // bottom works alike: 24 above a tab bar, 34 + 24 = 58 without one.
  test.each([
    ["padded, no header, above the tab bar", true, false, true, padding(TOP_INSET + 16, 24, 24)],
    ["padded, with header, above the tab bar", true, true, true, padding(16, 24, 24)],
    ["unpadded, no header, above the tab bar", false, false, true, padding(TOP_INSET, 0, 0)],
    ["unpadded, with header, above the tab bar", false, true, true, padding(0, 0, 0)],
    // Without a tab bar below, the body itself keeps clear of the navigation bar.
    ["padded, no tab bar", true, false, false, padding(TOP_INSET + 16, 24, BOTTOM_INSET + 24)],
    ["unpadded, with header, no tab bar", false, true, false, padding(0, 0, BOTTOM_INSET)],
  ])("%s", (_, padded, withHeader, tabBar, expected) => {
    renderWithInsets(
      <TabBarBelow value={tabBar}>
        <Screen testID="screen" scroll={scroll} padded={padded} header={withHeader ? header : undefined}>
          <Text>content</Text>
        </Screen>
      </TabBarBelow>,
    );
    const body = screen.getByTestId("screen");
    // A scrolling body carries its padding on the content container, so that it scrolls with the
    // content; the background stays on the outer view in both cases.
    const style = scroll ? StyleSheet.flatten(body.props.contentContainerStyle) : flat(body);
    expect(edges(style)).toEqual(expected);
    expect(flat(body).backgroundColor).toBe(palette.background);
  });
});

test("the tab group's scenes say that the tab bar takes the bottom inset", () => {
  renderWithInsets(
    <TabScene>
      <Screen testID="screen" />
    </TabScene>,
  );
  // 24 rather than 58 shows that the scene has passed the word down without a TabBarBelow in the
  // test.
  expect(flat(screen.getByTestId("screen")).paddingBottom).toBe(24);
});

test("while the keyboard is up it covers the navigation bar, so the body drops the inset", () => {
  renderWithInsets(
    <Screen testID="screen" scroll avoidKeyboard>
      <TextInput />
    </Screen>,
  );
  // Read afresh at each step, since the keyboard's coming and going redraws the body: 58, then 24,
  // then 58 again.
  const bottom = () => StyleSheet.flatten(screen.getByTestId("screen").props.contentContainerStyle).paddingBottom;
  expect(bottom()).toBe(BOTTOM_INSET + 24);
  showKeyboard(544);
  expect(bottom()).toBe(24);
  hideKeyboard();
  expect(bottom()).toBe(BOTTOM_INSET + 24);
});

test("the header bar alone carries the top inset, on surface with a bottom border", () => {
  renderWithInsets(
    <Screen testID="screen" padded={false} header={header}>
      <Text>content</Text>
    </Screen>,
  );
  expect(flat(screen.getByTestId("screen-header"))).toMatchObject({
    paddingTop: TOP_INSET,
    backgroundColor: palette.surface,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  });
  // The bar's own spacing sits on an inner view, so its 12 adds to the top inset instead of
  // replacing it.
  expect(flat(hostParent(screen.getByText("Audience")))).toMatchObject({ paddingHorizontal: 24, paddingVertical: 12 });
});

test("without a header there is no header bar", () => {
  renderWithInsets(<Screen testID="screen" />);
  expect(screen.queryByTestId("screen-header")).toBeNull();
});

test("a scrolling screen keeps taps on controls while the keyboard is up and takes the refresh control", () => {
  const refresh = <RefreshControl refreshing={false} onRefresh={() => undefined} />;
  renderWithInsets(
    <Screen testID="screen" scroll refreshControl={refresh} style={{ marginTop: 5 }}>
      <Text>content</Text>
    </Screen>,
  );
  const body = screen.getByTestId("screen");
  expect(body.props.keyboardShouldPersistTaps).toBe("handled");
  // The very same element must arrive, not a copy or a wrapper.
  expect(body.props.refreshControl).toBe(refresh);
  expect(flat(body)).toMatchObject({ marginTop: 5, flex: 1 });
});

test("the caller's style comes after the plain body's own padding", () => {
  renderWithInsets(<Screen testID="screen" style={{ paddingBottom: 0 }} />);
  // The caller's 0 replaces the whole bottom padding, inset included, while the sides keep their
  // 24.
  expect(flat(screen.getByTestId("screen"))).toMatchObject({ paddingBottom: 0, paddingHorizontal: 24 });
});

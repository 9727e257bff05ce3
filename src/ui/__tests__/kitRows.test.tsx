/*
 * Renders the kit's small rows and headers on their own and checks what they expose to
 * accessibility, what they draw and which callback a press reaches. Colours are compared with the
 * dark palette, since no mode holder wraps these renders. Elements are mostly found by role and
 * name, so a lost label or role fails the test as well as a wrong look.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { BackHeader, ErrorText, SheetHeader, TICK_SIZE, TickRow } from "..";
import { Colors } from "../../theme";
import { flat } from "./render";

// Outside a mode holder the kit draws with the dark palette.
const palette = Colors.dark;

describe("ErrorText", () => {
  test("announces its text politely, in the danger colour", () => {
    render(<ErrorText text="Wrong code" testID="error" />);
    const line = screen.getByTestId("error");
    expect(line).toHaveTextContent("Wrong code");
    expect(line.props.accessibilityLiveRegion).toBe("polite");
    expect(flat(line).color).toBe(palette.danger);
  });

  // Null and the empty string both leave no element at all, not an empty line that still holds the
  // test ID.
  test.each([null, ""])("draws nothing for %j", (text) => {
    render(<ErrorText text={text} testID="error" />);
    expect(screen.queryByTestId("error")).toBeNull();
  });
});

describe("TickRow", () => {
  // Each case gives the mark its own test ID, so finding it also proves that `markTestID` is
  // passed through.
  test.each([
    [true, "row-ticked", "checkmark-circle", palette.accent],
    [false, "row-unticked", "ellipse-outline", palette.border],
  ])("ticked %s is a checkbox in that state with its mark", (ticked, mark, glyph, colour) => {
    const onPress = jest.fn();
    render(
      <TickRow ticked={ticked} onPress={onPress} label="Amina Juma" testID="row" markTestID={mark}>
        <Text>Amina Juma</Text>
      </TickRow>,
    );
    const row = screen.getByRole("checkbox", { name: "Amina Juma" });
    expect(row.props.accessibilityState).toEqual({ checked: ticked });
    // `toMatchObject` compares these three props and ignores whatever else the icon carries.
    expect(screen.getByTestId(mark).props).toMatchObject({ name: glyph, size: TICK_SIZE, color: colour });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("BackHeader", () => {
  test("the chevron goes back and the title is a level-one heading", () => {
    const onBack = jest.fn();
    render(<BackHeader onBack={onBack} testID="back" title="Settings" />);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("header", { name: "Settings" })).toBeOnTheScreen();
  });

  test("without a title the bar holds the chevron alone", () => {
    render(<BackHeader onBack={jest.fn()} testID="back" />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole("header")).toBeNull();
    expect(screen.getByTestId("back")).toBeOnTheScreen();
  });
});

describe("SheetHeader", () => {
  // The second value is the background expected among the button's children: `surfaceMuted` for
  // "round", undefined for "icon", which is met by a child with no background colour.
  test.each([
    ["icon", undefined],
    ["round", palette.surfaceMuted],
  ] as const)("the %s close button closes the sheet", (close, circle) => {
    const onClose = jest.fn();
    render(<SheetHeader title="Templates" onClose={onClose} close={close} closeTestID="close" />);
    expect(screen.getByRole("header", { name: "Templates" })).toBeOnTheScreen();
    const button = screen.getByRole("button", { name: "Close" });
    // The circle is drawn inside the button, whose own box is larger than what it draws.
    expect(
      button.children.map((child) => (typeof child === "string" ? undefined : flat(child).backgroundColor)),
    ).toContain(circle);
    fireEvent.press(button);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

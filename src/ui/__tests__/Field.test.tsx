/*
 * Drives Field through its text input and its show/hide button, checking drawn styles, the props
 * handed to the input and what a screen reader can find. The tests share `renderField`, which
 * mounts one field under the test ID "pw"; the button's ID is derived from it, as "pw-toggle".
 * Expected colours come from the dark palette, while most sizes are written as plain numbers, so a
 * changed theme size shows up here as a failure.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { Field } from "..";
import { Colors } from "../../theme";
import { flat, hostParent } from "./render";

// A plain text stand-in shows which glyph is drawn, at what size and colour; like the real one
// (its own test checks), it is hidden from screen readers.
jest.mock("../Icon", () => {
  // Jest runs this factory before the file's own imports are ready, so it has to fetch Text
  // itself.
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    Icon: function Icon({ name, size, color }: { name: string; size: number; color: string }) {
      return (
        <Text testID="icon" aria-hidden style={{ fontSize: size, color }}>
          {name}
        </Text>
      );
    },
  };
});

const palette = Colors.dark;

/**
 * The spy does not feed text back, so the field's value stays "" whatever is typed. `props` is
 * spread last and can replace any default, and `input` is a function so that each call reads the
 * element as it stands after the latest redraw.
 */
function renderField(props: Partial<React.ComponentProps<typeof Field>> = {}) {
  const onChangeText = jest.fn();
  render(<Field value="" onChangeText={onChangeText} testID="pw" {...props} />);
  return { onChangeText, input: () => screen.getByTestId("pw") };
}

/**
 * A side's own padding beats the shorthand, as in React Native: with only `padding: 12` this gives
 * 12, and with `paddingRight: 46` beside it, 46.
 */
const rightPadding = (style: { paddingRight?: unknown; padding?: unknown }) => style.paddingRight ?? style.padding;

test("draws label, box and error in their type styles and colours", () => {
  const { input } = renderField({ label: "Email", error: "Enter a valid email", placeholder: "you@company.co.tz" });
  expect(flat(screen.getByText("Email"))).toMatchObject({ fontSize: 13, lineHeight: 18, color: palette.textMuted });
  expect(flat(screen.getByText("Enter a valid email"))).toMatchObject({ fontSize: 12, color: palette.danger });
  expect(flat(input())).toMatchObject({
    borderWidth: 1,
    borderRadius: 14,
    backgroundColor: palette.surfaceMuted,
    color: palette.text,
    fontFamily: "GoogleSans-Regular",
    fontSize: 15,
    padding: 12,
  });
  expect(input().props.placeholderTextColor).toBe(palette.textFaint);
  // The visible label must also name the input for screen readers, not just sit above it.
  expect(screen.getByLabelText("Email")).toBe(input());
});

test("hands over the whole text untouched on every edit", () => {
  const { onChangeText, input } = renderField();
  fireEvent.changeText(input(), "  0712 345 678 ");
  // Outer and inner spaces both survive: any trimming or number clean-up is left to the caller.
  expect(onChangeText).toHaveBeenCalledWith("  0712 345 678 ");
});

describe("border colour", () => {
  // An error outranks focus: with one, the border stays in the danger colour through all three
  // steps, where a field without one goes border, accent, border.
  test.each([
    ["without error", undefined, palette.border, palette.accent],
    ["with an error", "Required", palette.danger, palette.danger],
  ])("%s: at rest, then while focused, then after blur", (_, error, rest, focused) => {
    const { input } = renderField({ error });
    expect(flat(input()).borderColor).toBe(rest);
    fireEvent(input(), "focus");
    expect(flat(input()).borderColor).toBe(focused);
    fireEvent(input(), "blur");
    expect(flat(input()).borderColor).toBe(rest);
  });
});

test("a secure field without the toggle stays hidden, has no button and keeps padding 12", () => {
  const { input } = renderField({ secureTextEntry: true });
  expect(input().props.secureTextEntry).toBe(true);
  expect(screen.queryByTestId("pw-toggle")).toBeNull();
  expect(screen.queryByRole("button")).toBeNull();
  expect(rightPadding(flat(input()))).toBe(12);
});

test("the toggle needs a secure field", () => {
  const { input } = renderField({ secureToggle: true });
  expect(screen.queryByTestId("pw-toggle")).toBeNull();
  // Exactly false, not undefined: asking for the toggle alone must not hide the text.
  expect(input().props.secureTextEntry).toBe(false);
});

test("the show/hide button flips the characters, its label and its icon", () => {
  const { input } = renderField({ secureTextEntry: true, secureToggle: true });
  // The glyph is decoration: screen readers never reach it, the button's label speaks for it.
  expect(screen.queryByTestId("icon")).toBeNull();
  const icon = () => screen.getByTestId("icon", { includeHiddenElements: true });

  // The wider right padding keeps long text from running under the button: the glyph covers the
  // strip from 12 to 32 in from the edge, inside the 46 kept free.
  expect(rightPadding(flat(input()))).toBe(46);
  expect(input().props.secureTextEntry).toBe(true);
  expect(icon()).toHaveTextContent("eye-outline");
  expect(flat(icon())).toMatchObject({ fontSize: 20, color: palette.textMuted });

  // Finding the button by role and name checks its label too: it names what a press will do, not
  // the present state.
  fireEvent.press(screen.getByRole("button", { name: "Show password" }));
  expect(input().props.secureTextEntry).toBe(false);
  expect(icon()).toHaveTextContent("eye-off-outline");
  expect(screen.getByTestId("pw-toggle").props.accessibilityLabel).toBe("Hide password");

  fireEvent.press(screen.getByRole("button", { name: "Hide password" }));
  expect(input().props.secureTextEntry).toBe(true);
  expect(icon()).toHaveTextContent("eye-outline");
});

test("the show/hide button sits 12 from the right edge in a box of a full target's size", () => {
  renderField({ secureTextEntry: true, secureToggle: true });
  const toggle = screen.getByTestId("pw-toggle");
  // The box itself is 44 square around the 20 glyph; its margins give the room back to the layout.
  expect(flat(toggle)).toMatchObject({ minWidth: 44, minHeight: 44, margin: -12 });
  // The margins take 12 off each side, so the 44 box counts as 20 in the layout. `right: 12`
  // therefore places the glyph 12 from the edge, while the pressable box reaches the edge itself.
  expect(flat(hostParent(toggle))).toMatchObject({ position: "absolute", right: 12, justifyContent: "center" });
});

test.each([
  [true, { minHeight: 96, textAlignVertical: "top" }],
  [false, { textAlignVertical: "center" }],
])("multiline %p lays out the text box as expected", (multiline, expected) => {
  const { input } = renderField({ multiline, placeholder: "Type your message" });
  expect(flat(input())).toMatchObject(expected);
  expect(input().props.multiline).toBe(multiline);
});

test("passes keyboard and capitalisation through, caller style on the column", () => {
  const { input } = renderField({
    keyboardType: "phone-pad",
    autoCapitalize: "none",
    label: "Phone",
    style: { marginTop: 20 },
  });
  expect(input().props).toMatchObject({ keyboardType: "phone-pad", autoCapitalize: "none" });
  // The label's host parent is the column that also holds the input, which is where the caller's
  // margin must land beside the column's own gap.
  const column = hostParent(screen.getByText("Phone"));
  expect(flat(column)).toMatchObject({ gap: 4, marginTop: 20 });
});

/*
 * Checks the real icon component: a glyph name becomes one character in the icon font, hidden from
 * screen readers, and a caller's style cannot swap that font.
 */
import { render, screen } from "@testing-library/react-native";

import { Fonts } from "../../theme";
import { flat } from "./render";

/**
 * Loads the real module even where a mock is registered for it.
 */
const { Icon } = jest.requireActual<typeof import("../Icon")>("../Icon");

describe("Icon", () => {
  test("draws the named glyph's code point in the icon font, hidden from screen readers", () => {
    render(<Icon name="eye-outline" size={20} color="#123456" testID="glyph" />);
    const glyph = screen.getByTestId("glyph", { includeHiddenElements: true });
    // The code point the full icon set gives "eye-outline".
    expect(glyph).toHaveTextContent(String.fromCodePoint(0xf2ea));
    expect(flat(glyph)).toMatchObject({
      fontFamily: Fonts.icons,
      fontSize: 20,
      color: "#123456",
      fontWeight: "normal",
    });
    expect(glyph.props["aria-hidden"]).toBe(true);
    expect(screen.queryByTestId("glyph")).toBeNull();
  });

  test("a style cannot change the face the glyphs live in", () => {
    render(
      <Icon name="pencil" testID="glyph" style={{ fontFamily: "GoogleSans-Bold", fontWeight: "700", opacity: 0.5 }} />,
    );
    // Family and weight have to be applied after the caller's style, while opacity still passes
    // through. In another font the same code point would not draw the intended glyph.
    expect(flat(screen.getByTestId("glyph", { includeHiddenElements: true }))).toMatchObject({
      fontFamily: Fonts.icons,
      fontWeight: "normal",
      opacity: 0.5,
    });
  });
});

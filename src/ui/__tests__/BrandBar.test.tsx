import { render, screen } from "@testing-library/react-native";

import { BrandBar } from "..";
import { Colors } from "../../theme";
import { flat } from "./render";

/** The logo artwork is 381 × 151: a box of another shape would squash or letterbox it. */
const ARTWORK = 381 / 151;

test.each([
  [undefined, 36],
  [34, 34],
  [20, 20],
])("height %p draws the whole logo at the artwork's shape, in the text colour", (height, boxHeight) => {
  render(<BrandBar height={height} />);
  const logo = screen.getByLabelText("Orlavo SMS");
  const box = flat(logo);
  expect(box).toMatchObject({ height: boxHeight, tintColor: Colors.dark.text });
  // Rounded to whole points, the width is off the artwork's shape by less than one point.
  expect(Math.abs(Number(box.width) - boxHeight * ARTWORK)).toBeLessThan(1);
  expect(logo.props.resizeMode).toBe("contain");
});

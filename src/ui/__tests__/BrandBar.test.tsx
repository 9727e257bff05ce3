import { render, screen } from "@testing-library/react-native";

import { BrandBar } from "..";
import { Colors } from "../../theme";
import { flat } from "./render";

test.each([
  [undefined, 36, 91],
  [34, 34, 86],
])("height %p draws a %i × %i box", (height, boxHeight, width) => {
  render(<BrandBar height={height} />);
  const logo = screen.getByLabelText("Orlavo SMS");
  expect(flat(logo)).toMatchObject({ height: boxHeight, width, tintColor: Colors.dark.text });
  expect(logo.props.resizeMode).toBe("contain");
});

import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { Card } from "..";
import { Colors, Radii, Spacing } from "../../theme";
import { flat } from "./render";

const look = {
  backgroundColor: Colors.dark.surface,
  borderWidth: 1,
  borderColor: Colors.dark.border,
  borderRadius: Radii.lg,
};

test.each([
  ["its own look", undefined, { ...look, padding: Spacing.lg }],
  ["the caller's style after its own look", { marginTop: 8, padding: 0 }, { ...look, marginTop: 8, padding: 0 }],
])("frames its content with %s", (_, style, expected) => {
  render(
    <Card testID="card" style={style}>
      <Text>Balance</Text>
    </Card>,
  );
  expect(flat(screen.getByTestId("card"))).toMatchObject(expected);
  expect(screen.getByText("Balance")).toBeTruthy();
});

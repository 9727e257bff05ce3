/*
 * Checks at which widths and text scales the tiles stack, and how a tile's label is placed beside
 * its chart at normal and enlarged text.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { WAVE_HEIGHT } from "../charts";
import { StatTile, tilesStacked } from "../StatTile";

/**
 * Jest lifts the mock above the imports and allows its factory only outer names starting with
 * mock; the value is read at each call, so a test sets it before rendering.
 */
let mockFontScale = 1;
jest.mock("../../../platform/fontScale", () => ({ useFontScale: () => mockFontScale }));

describe("the stat tiles", () => {
  test.each([
    [320, 1, false],
    [320, 1.3, false],
    [360, 2, false],
    [320, 2, true],
    [280, 1.6, true],
  ])("at %d points wide and text at %d×, stacked: %s", (width, scale, stacked) => {
    expect(tilesStacked(width, scale)).toBe(stacked);
  });

  test.each([
    [1, { marginRight: 40 }],
    [1.3, { marginTop: WAVE_HEIGHT + 4 }],
  ])("at text %d× the label beside the chart sits %j", (scale, place) => {
    mockFontScale = scale;
    render(<StatTile label="Delivery rate" value="92.7%" sub="of messages" wave={[1, 2, 3]} />);
    expect(StyleSheet.flatten(screen.getByText("Delivery rate").props.style)).toMatchObject(place);
  });
});

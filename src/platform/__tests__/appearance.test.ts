import { Appearance } from "react-native";

import { applyAppearance } from "../appearance";

describe("applyAppearance", () => {
  // React Native 0.88 lifts the override with "auto"; null is not accepted there.
  test.each([
    ["light", "light"],
    ["dark", "dark"],
    ["system", "auto"],
  ] as const)("%s sets the native scheme %s", (choice, native) => {
    const set = jest.spyOn(Appearance, "setColorScheme").mockImplementation(() => undefined);
    applyAppearance(choice);
    expect(set.mock.calls).toEqual([[native]]);
    set.mockRestore();
  });

  test("a native side that refuses leaves the app running", () => {
    const set = jest.spyOn(Appearance, "setColorScheme").mockImplementation(() => {
      throw new Error("no native module");
    });
    expect(() => applyAppearance("dark")).not.toThrow();
    set.mockRestore();
  });
});

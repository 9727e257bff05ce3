import { fireEvent, render, screen } from "@testing-library/react-native";

import { MessageField } from "../MessageField";
import { createMessageStore } from "../messageStore";

// Counts how often each counter draws; the stand-in shows the label as the real chip does.
const draws: Record<string, number> = {};
jest.mock("../MeterChip", () => {
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    MeterChip: ({ label, testID }: { label: string; testID: string }) => {
      draws[testID] = (draws[testID] ?? 0) + 1;
      return <Text testID={testID}>{label}</Text>;
    },
  };
});

beforeEach(() => {
  for (const key of Object.keys(draws)) delete draws[key];
});

describe("MessageField", () => {
  test("a keystroke redraws the character count, and the other counters only when they change", () => {
    const store = createMessageStore("Habari");
    render(<MessageField store={store} onSaveTemplate={jest.fn()} />);
    expect(draws).toEqual({ "meter-chars": 1, "meter-segments": 1, "meter-encoding": 1 });

    fireEvent.changeText(screen.getByTestId("message-input"), "Habari y");
    fireEvent.changeText(screen.getByTestId("message-input"), "Habari ya");
    expect(store.get()).toBe("Habari ya");
    expect(screen.getByTestId("meter-chars")).toHaveTextContent("9 chars");
    expect(draws).toEqual({ "meter-chars": 3, "meter-segments": 1, "meter-encoding": 1 });

    fireEvent.changeText(screen.getByTestId("message-input"), "Habari ya 😊");
    expect(screen.getByTestId("meter-encoding")).toHaveTextContent("UCS-2");
    expect(draws).toEqual({ "meter-chars": 4, "meter-segments": 1, "meter-encoding": 2 });
  });

  test("offers saving as a template only while the message holds more than spaces", () => {
    const store = createMessageStore("   ");
    const onSave = jest.fn();
    render(<MessageField store={store} onSaveTemplate={onSave} />);
    expect(screen.queryByTestId("save-as-template")).toBeNull();
    fireEvent.changeText(screen.getByTestId("message-input"), "  Karibu");
    fireEvent.press(screen.getByTestId("save-as-template"));
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

describe("the Unicode note", () => {
  const caption = () => screen.queryByTestId("unicode-caption");

  test("names a pasted apostrophe and dash, and the link puts plain ones in and leaves the rest", () => {
    const store = createMessageStore("Karibu");
    render(<MessageField store={store} onSaveTemplate={jest.fn()} />);
    expect(caption()).toBeNull();

    fireEvent.changeText(screen.getByTestId("message-input"), "Don\u2019t miss it \u2014 bei\tnafuu\u2019");
    expect(caption()).toHaveTextContent("Unicode because of: \u2019 \u2014");
    fireEvent.press(screen.getByTestId("use-plain-characters"));
    expect(store.get()).toBe("Don't miss it - bei nafuu'");
    expect(screen.getByTestId("meter-encoding")).toHaveTextContent("GSM-7");
    expect(caption()).toBeNull();
    expect(screen.queryByTestId("use-plain-characters")).toBeNull();
  });

  test("letters are real text: named, never offered for replacement", () => {
    const store = createMessageStore("Caf\u00e9 ma\u00f1ana \u{1F389}");
    render(<MessageField store={store} onSaveTemplate={jest.fn()} />);
    expect(caption()).toHaveTextContent("Unicode because of: \u00e9 \u00f1 \u{1F389}");
    expect(screen.queryByTestId("use-plain-characters")).toBeNull();
  });

  test("with a twin among letters, the link replaces only the twin", () => {
    const store = createMessageStore("\u201CCaf\u00e9\u201D");
    render(<MessageField store={store} onSaveTemplate={jest.fn()} />);
    fireEvent.press(screen.getByTestId("use-plain-characters"));
    expect(store.get()).toBe('"Caf\u00e9"');
    expect(caption()).toHaveTextContent("Unicode because of: \u00e9");
    expect(screen.queryByTestId("use-plain-characters")).toBeNull();
  });
});

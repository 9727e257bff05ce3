import { fireEvent, screen, within } from "@testing-library/react-native";

import type { SenderId } from "../../../service/api";
import { renderWithInsets } from "../../../ui/__tests__/render";
import { SenderPicker } from "../SenderPicker";
import { sender } from "./fakeService";

const onSelect = jest.fn();
beforeEach(() => onSelect.mockReset());

function show(senders: SenderId[], selectedLabel: string | null = null) {
  renderWithInsets(<SenderPicker senders={senders} selectedLabel={selectedLabel} onSelect={onSelect} />);
}

const selected = (index: number) => screen.getByTestId(`sender-option-${index}`).props.accessibilityState.selected;

test("an empty list shows the default sender and ignores taps", () => {
  show([]);
  expect(within(screen.getByTestId("sender-picker")).getByText("Default sender")).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId("sender-picker"));
  expect(screen.queryByText("Send from")).toBeNull();
});

test("with nothing chosen the first sender is shown and marked, even when another is the default", () => {
  show([sender(1, "DUKA"), sender(2, "SHOP", true)]);
  expect(within(screen.getByTestId("sender-picker")).getByText("DUKA")).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId("sender-picker"));
  expect(screen.getByText("Send from")).toBeOnTheScreen();
  expect(screen.getByText("SHOP  (default)")).toBeOnTheScreen();
  expect([selected(0), selected(1)]).toEqual([true, false]);
});

test("two senders with the shown label are both marked", () => {
  show([sender(1, "DUKA"), sender(2, "SHOP"), sender(3, "DUKA")], "DUKA");
  fireEvent.press(screen.getByTestId("sender-picker"));
  expect([selected(0), selected(1), selected(2)]).toEqual([true, false, true]);
});

test("a row picks its label and closes; the backdrop closes without a pick", () => {
  show([sender(1, "DUKA"), sender(2, "SHOP")]);
  fireEvent.press(screen.getByTestId("sender-picker"));
  fireEvent.press(screen.getByTestId("sender-backdrop"));
  expect(screen.queryByText("Send from")).toBeNull();
  expect(onSelect).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId("sender-picker"));
  fireEvent.press(screen.getByTestId("sender-option-1"));
  expect(onSelect).toHaveBeenCalledWith("SHOP");
  expect(screen.queryByText("Send from")).toBeNull();
});

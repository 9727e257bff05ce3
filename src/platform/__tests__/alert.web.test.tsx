import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { AlertHost, showAlert } from "../alert.web";

describe("web AlertHost", () => {
  test("shows queued alerts one after another and runs the pressed button's action", () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId("alert")).toBeNull();

    act(() => {
      showAlert("Delete contact?", "This can't be undone.", [
        { text: "Cancel", style: "cancel", onPress: onCancel },
        { text: "Delete", style: "destructive", onPress: onDelete },
      ]);
      showAlert("Imported", "3 contact(s) added.");
    });

    expect(screen.getByTestId("alert")).toHaveTextContent(/Delete contact\?/);
    expect(screen.getByText("This can't be undone.")).toBeTruthy();
    expect(screen.queryByText("Imported")).toBeNull();

    fireEvent.press(screen.getByTestId("alert-button-Delete"));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText("Delete contact?")).toBeNull();

    // No buttons given: a single "OK" closes it.
    expect(screen.getByText("Imported")).toBeTruthy();
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.press(screen.getByTestId("alert-button-OK"));
    expect(screen.queryByTestId("alert")).toBeNull();
  });

  test("an alert raised from a button's action follows the one that closed", () => {
    render(<AlertHost />);
    act(() => {
      showAlert("Payment started", undefined, [{ text: "OK", onPress: () => showAlert("Next") }]);
    });
    fireEvent.press(screen.getByTestId("alert-button-OK"));
    expect(screen.getByText("Next")).toBeTruthy();
    fireEvent.press(screen.getByTestId("alert-button-OK"));
    expect(screen.queryByTestId("alert")).toBeNull();
  });
});

/*
 * Checks when a sheet disappears relative to its owner's redraw, and how long a close still counts
 * as sheet activity. `Owner` holds the open state and draws one `Probe` beside the sheet and one
 * inside it, both writing to a shared `log`. The order of that log shows which part left the
 * screen first.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { useLayoutEffect, useState } from "react";
import { Text } from "react-native";

import { Sheet, sheetActiveWithin, SheetHeader } from "..";
import { renderWithInsets } from "./render";

/** Logs each commit of what it is given, and its leaving the screen. */
function Probe({ name, log }: { name: string; log: string[] }) {
  // A changed `name` reruns the effect: the cleanup logs the old name as gone, then the new one is
  // logged as drawn.
  useLayoutEffect(() => {
    log.push(`${name} drawn`);
    return () => void log.push(`${name} gone`);
  }, [name, log]);
  return <Text>{name}</Text>;
}

/**
 * With `closes` false the close handler leaves `open` true, so the owner refuses the close.
 */
function Owner({ log, closes = true }: { log: string[]; closes?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Probe name={open ? "screen under an open sheet" : "screen redrawn"} log={log} />
      <Sheet visible={open} onClose={() => (closes ? setOpen(false) : undefined)} gap={8}>
        <SheetHeader title="Templates" onClose={() => (closes ? setOpen(false) : undefined)} closeTestID="close" />
        <Probe name="sheet content" log={log} />
      </Sheet>
    </>
  );
}

describe("a sheet's own close", () => {
  test("hides the sheet before the screen beneath redraws for the close", () => {
    const log: string[] = [];
    renderWithInsets(<Owner log={log} />);
    // Drops the entries from mounting, so the log holds only what the press causes.
    log.length = 0;
    fireEvent.press(screen.getByTestId("close"));
    expect(log).toEqual(["sheet content gone", "screen under an open sheet gone", "screen redrawn drawn"]);
    expect(screen.queryByText("sheet content")).toBeNull();
  });

  test("shows the sheet again when its owner keeps it open", () => {
    const log: string[] = [];
    renderWithInsets(<Owner log={log} closes={false} />);
    fireEvent.press(screen.getByTestId("close"));
    expect(screen.getByText("sheet content")).toBeTruthy();
    // A second press shows that the refused close left the button working and the sheet able to
    // return.
    fireEvent.press(screen.getByTestId("close"));
    expect(screen.getByText("sheet content")).toBeTruthy();
  });
});

test("whether a sheet is open follows the sheet, not its owner's state, and a close counts for a while", () => {
  jest.useFakeTimers();
  try {
    renderWithInsets(<Owner log={[]} />);
    expect(sheetActiveWithin(0)).toBe(true);
    fireEvent.press(screen.getByTestId("close"));
    expect(sheetActiveWithin(0)).toBe(false);
    jest.advanceTimersByTime(999);
    // The window excludes its end: 999 ms after the close is within 1000, but 1000 ms is not.
    expect(sheetActiveWithin(1000)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(sheetActiveWithin(1000)).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

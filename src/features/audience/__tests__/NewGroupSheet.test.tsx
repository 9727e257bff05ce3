/*
 * Exercises the sheet that creates a group: when its button is enabled, what a success sends and
 * changes, and what a failure leaves alone. The service client and the alert are mocked, while the
 * query cache is the app's own shared one. A groups entry is put in that cache before a test runs,
 * so afterwards markedStale tells whether the press invalidated it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { ApiError } from "../../../service/client";
import { track } from "../../../service/events";
import { keys, queryClient } from "../../../service/queries";
import { NewGroupSheet } from "../NewGroupSheet";
import { alertsShown } from "./alerts";
import { callsTo, GROUPS, holdEntry, markedStale, renderWithCache, serve } from "./fakeService";

// Only apiFetch is replaced; the rest of the module stays real, so the failure test can build a
// genuine ApiError.
jest.mock("../../../service/client", () => ({
  ...jest.requireActual("../../../service/client"),
  apiFetch: jest.fn(),
}));
jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn() }));

const onClose = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  queryClient.clear();
  // Must follow the clear, which would drop the entry; markedStale answers false for a key with no
  // entry.
  holdEntry(keys.groups());
});
// A held entry keeps a collection timer running; left behind, it holds the worker open.
afterEach(() => queryClient.clear());

function typeName(name: string) {
  renderWithCache(<NewGroupSheet visible onClose={onClose} />);
  fireEvent.changeText(screen.getByTestId("group-name"), name);
}

const createDisabled = () => screen.getByTestId("group-create").props.accessibilityState.disabled;

test.each([
  ["", true],
  ["   ", true],
  ["VIP", false],
])("a name of %j leaves Create group disabled: %s", (name, isDisabled) => {
  typeName(name);
  expect(createDisabled()).toBe(isDisabled);
});

test("sends the name trimmed; a success runs the done action, clears the name, closes and records it", async () => {
  const calls = serve({ [`POST ${GROUPS}`]: { id: 4 } });
  typeName("  VIP customers ");
  await act(async () => fireEvent.press(screen.getByTestId("group-create")));

  expect(callsTo(calls, "POST", GROUPS).map((c) => c.body)).toEqual([{ name: "VIP customers" }]);
  expect(markedStale(keys.groups())).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(track).toHaveBeenCalledWith("group_created");
  expect(screen.getByTestId("group-name").props.value).toBe("");
});

test("a failure alerts with the fixed text and keeps the name", async () => {
  serve({
    // The error carries a text of its own, so the alert expected below shows that this text is not
    // passed on to the user.
    [`POST ${GROUPS}`]: () => Promise.reject(new ApiError(422, "Give the group a name.", "Give the group a name.")),
  });
  typeName("VIP");
  await act(async () => fireEvent.press(screen.getByTestId("group-create")));

  expect(alertsShown()).toEqual([["Couldn't create group", "Please try again."]]);
  expect(screen.getByTestId("group-name").props.value).toBe("VIP");
  expect(markedStale(keys.groups())).toBe(false);
  expect(onClose).not.toHaveBeenCalled();
});

import { act, fireEvent, screen, waitFor, within } from "expo-router/testing-library";

import { useScreenView } from "../../../service/events";
import { keys, queryClient } from "../../../service/queries";
import { resetService, sent, serve } from "../../../testing/checkoutHarness";
import { held } from "../../../testing/fakeService";
import { openSenderIds, sender } from "./flowHarness";

jest.mock("../../../platform/secureStore", () => jest.requireActual("../../../testing/storedPair").secureStoreMock);

beforeEach(() => resetService());

test("each row shows its label, badge, pill, details and, only for a pending payment, the payment link", async () => {
  serve({
    "GET /api/v1/senderids?all=1": {
      status: 200,
      body: [
        sender({
          id: 1,
          label: "ORLAVO",
          isDefault: true,
          status: "ACTIVE",
          stage: "LIVE",
          businessName: "Duka Letu Ltd",
        }),
        sender({ id: 2, label: "DUKALETU", status: "approved", stage: "LIVE" }),
        sender({ id: 3, label: "KARIBU", stage: "PENDING_PAYMENT" }),
        sender({
          id: 4,
          label: "BIASHARA",
          status: "REJECTED",
          stage: "CLOSED",
          rejectionReason: "Name does not match.",
        }),
        sender({ id: 5, label: "LOWER", stage: "pending_payment" }),
        // The link follows the stage alone.
        sender({ id: 6, label: "ODD", status: "ACTIVE", stage: "PENDING_PAYMENT" }),
      ],
    },
  });
  await openSenderIds();
  await screen.findByText("ORLAVO");
  expect(useScreenView).toHaveBeenCalledWith("sender-ids");

  const row = (id: number) => within(screen.getByTestId(`senderid-${id}`));
  expect(row(1).getByText("Default")).toBeOnTheScreen();
  expect(row(1).getByText("Active")).toBeOnTheScreen();
  expect(row(1).getByText("Duka Letu Ltd")).toBeOnTheScreen();
  expect(row(2).getByText("Active")).toBeOnTheScreen();
  expect(row(2).queryByText("Default")).toBeNull();
  expect(row(3).getByText("Awaiting payment")).toBeOnTheScreen();
  expect(row(4).getByText("Rejected")).toBeOnTheScreen();
  expect(row(4).getByText("Name does not match.")).toBeOnTheScreen();
  expect(row(5).getByText("Pending review")).toBeOnTheScreen();
  expect(row(6).getByText("Active")).toBeOnTheScreen();

  expect(screen.getAllByText("Complete payment →")).toHaveLength(2);
  expect(row(3).getByText("Complete payment →")).toBeOnTheScreen();
  expect(row(6).getByText("Complete payment →")).toBeOnTheScreen();
});

test("an empty list shows the empty card and nothing else", async () => {
  serve({ "GET /api/v1/senderids?all=1": { status: 200, body: [] } });
  await openSenderIds();
  expect(screen.getByText("Loading…")).toBeOnTheScreen();
  await waitFor(
    () => expect(screen.getByText("No sender IDs yet. Request one above to get started.")).toBeOnTheScreen(),
    {
      timeout: 4000,
    },
  );
  expect(sent("GET", "/api/v1/senderids?all=1")).toHaveLength(1);
  expect(screen.queryByText("Down")).toBeNull();
  expect(screen.queryByTestId("senderid-error")).toBeNull();
});

describe("a failed read", () => {
  const down = { status: 500, body: { error: "Down" } };

  test.each([
    ["a refused read", down],
    ["an answer that is not a list", { status: 200, body: { data: [sender({ id: 1, label: "ORLAVO" })] } }],
    [
      "a sender ID without its label",
      { status: 200, body: [{ id: 1, isDefault: false, status: "ACTIVE", stage: "DONE" }] },
    ],
  ])(
    "%s with nothing held says the list could not be loaded, never that there are none, and Retry loads it",
    async (_, answer) => {
      serve({ "GET /api/v1/senderids?all=1": answer });
      await openSenderIds();
      // A failed read is tried once more before it counts as failed.
      expect(await screen.findByText("Couldn't load your sender IDs", {}, { timeout: 4000 })).toBeOnTheScreen();
      expect(sent("GET", "/api/v1/senderids?all=1")).toHaveLength(2);
      expect(screen.getByText("Check your connection and try again.")).toBeOnTheScreen();
      expect(screen.queryByText("No sender IDs yet. Request one above to get started.")).toBeNull();
      expect(screen.queryByText("Down")).toBeNull();

      const later = held();
      serve({ "GET /api/v1/senderids?all=1": () => later.answer });
      fireEvent.press(screen.getByTestId("senderids-failure-retry"));
      expect(await screen.findByTestId("senderids-failure-retry-spinner")).toBeOnTheScreen();
      await act(async () =>
        later.release({ status: 200, body: [sender({ id: 1, label: "ORLAVO", status: "ACTIVE" })] }),
      );
      expect(await screen.findByText("ORLAVO")).toBeOnTheScreen();
    },
  );

  test("after an earlier answer keeps its rows, with nothing added", async () => {
    queryClient.setQueryData(keys.allSenderIds(), [sender({ id: 1, label: "ORLAVO", status: "ACTIVE" })]);
    serve({ "GET /api/v1/senderids?all=1": down });
    await openSenderIds();
    await waitFor(() => expect(sent("GET", "/api/v1/senderids?all=1")).toHaveLength(2), { timeout: 4000 });
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(screen.getByText("ORLAVO")).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load your sender IDs")).toBeNull();
  });
});

import { screen, waitFor, within } from "expo-router/testing-library";

import { useScreenView } from "../../../service/events";
import { resetService, sent, serve } from "../../checkout/__tests__/harness";
import { openSenderIds, sender } from "./flowHarness";

jest.mock("../../../platform/secureStore", () => jest.requireActual("../../checkout/__tests__/signedOut").secureStoreMock);
jest.mock("../../../service/events", () => ({ track: jest.fn(), trackScreen: jest.fn(), useScreenView: jest.fn() }));
jest.mock("@expo/vector-icons/Ionicons", () => () => null);

beforeEach(() => resetService());

test("each row shows its label, badge, pill, details and, only for a pending payment, the payment link", async () => {
  serve({
    "GET /api/v1/senderids?all=1": {
      status: 200,
      body: [
        sender({ id: 1, label: "ORLAVO", isDefault: true, status: "ACTIVE", stage: "LIVE", businessName: "Duka Letu Ltd" }),
        sender({ id: 2, label: "DUKALETU", status: "approved", stage: "LIVE" }),
        sender({ id: 3, label: "KARIBU", stage: "PENDING_PAYMENT" }),
        sender({ id: 4, label: "BIASHARA", status: "REJECTED", stage: "CLOSED", rejectionReason: "Name does not match." }),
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

test.each([
  ["an empty list", { status: 200, body: [] }, 1],
  ["an answer that is not a list", { status: 200, body: { data: [sender({ id: 1, label: "ORLAVO" })] } }, 1],
  // A failed read is tried once more before it counts as failed.
  ["a failed read", { status: 500, body: { error: "Down" } }, 2],
])("%s shows the empty card and nothing else", async (_, answer, attempts) => {
  serve({ "GET /api/v1/senderids?all=1": answer });
  await openSenderIds();
  expect(screen.getByText("Loading…")).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByText("No sender IDs yet. Request one above to get started.")).toBeOnTheScreen(), {
    timeout: 4000,
  });
  expect(sent("GET", "/api/v1/senderids?all=1")).toHaveLength(attempts);
  expect(screen.queryByText("Down")).toBeNull();
  expect(screen.queryByTestId("senderid-error")).toBeNull();
});

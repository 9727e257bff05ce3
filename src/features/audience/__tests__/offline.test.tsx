/*
 * Checks that changes made while offline send no request, show one fixed alert and lose nothing on
 * the screen. The table covers the two sheets, and the last test covers deleting from the whole
 * audience screen. Tests render while online and then switch TanStack Query's onlineManager to
 * offline just before the change.
 */
import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, screen } from "@testing-library/react-native";

import AudienceScreen from "../../../routes/(tabs)/audience";
import { clearCache, keys } from "../../../service/queries";
import { AddContactSheet } from "../AddContactSheet";
import { NewGroupSheet } from "../NewGroupSheet";
import { alertsShown, pressAlertButton } from "./alerts";
import { contactsPath, GROUPS, holdEntry, renderWithCache, serve } from "./fakeService";

jest.mock("../../../service/client", () => ({
  ...jest.requireActual("../../../service/client"),
  apiFetch: jest.fn(),
}));
jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("../../../platform/contacts", () => ({ requestContactsPermission: jest.fn(), readAddressBook: jest.fn() }));
jest.mock("../../shell/AppHeader", () => ({ AppHeader: () => null }));

const OFFLINE: [string, string] = ["You're offline", "Connect to the internet and try again."];
/**
 * A contact in the service's own field names, since the mocked apiFetch stands where the raw reply
 * arrives; the screen shows it as "Amina Juma".
 */
const amina = { id: 1, fname: "Amina", lname: "Juma", mob_no: "255712345678" };

beforeEach(async () => {
  jest.clearAllMocks();
  await clearCache();
});
afterEach(async () => {
  // The online state is global to the module, so without this reset the following tests would
  // start offline.
  onlineManager.setOnline(true);
  await clearCache();
});

const field = (id: string) => screen.getByTestId(id);
/**
 * Reads are left out, because rendering may fetch lists and only writes matter here.
 */
const changes = (calls: { method: string }[]) => calls.filter((c) => c.method !== "GET");

test.each([
  {
    change: "adding one contact",
    render: () => renderWithCache(<AddContactSheet visible onClose={() => undefined} />),
    fill: () => {
      fireEvent.changeText(field("add-first-name"), "Amina");
      fireEvent.changeText(field("add-mobile"), "0712 345 678");
    },
    press: () => fireEvent.press(field("add-contact-submit")),
    kept: { "add-first-name": "Amina", "add-mobile": "0712 345 678" },
  },
  {
    change: "importing pasted numbers",
    render: () => renderWithCache(<AddContactSheet visible onClose={() => undefined} />),
    fill: () => {
      fireEvent.press(field("add-mode-paste"));
      fireEvent.changeText(field("add-paste"), "0712345678, 0754111222");
    },
    press: () => fireEvent.press(field("add-paste-submit")),
    kept: { "add-paste": "0712345678, 0754111222" },
  },
  {
    change: "creating a group",
    render: () => renderWithCache(<NewGroupSheet visible onClose={() => undefined} />),
    fill: () => fireEvent.changeText(field("group-name"), "VIP"),
    press: () => fireEvent.press(field("group-create")),
    kept: { "group-name": "VIP" },
  },
])("$change offline sends nothing, says so, and keeps what was typed", async ({ render, fill, press, kept }) => {
  holdEntry(keys.contacts(""));
  // No path has an answer, but a call would still be recorded before it fails, so a request that
  // slipped out shows up in the check below.
  const calls = serve({});
  render();
  fill();
  onlineManager.setOnline(false);

  await act(async () => press());

  expect(alertsShown()).toEqual([OFFLINE]);
  expect(changes(calls)).toEqual([]);
  for (const [id, value] of Object.entries(kept)) expect(field(id)).toHaveProp("value", value);
});

test("a confirmed delete offline sends nothing, says so, and keeps the contact listed", async () => {
  const calls = serve({ [`GET ${contactsPath("")}`]: { data: [amina] }, [`GET ${GROUPS}`]: [] });
  renderWithCache(<AudienceScreen />);
  await screen.findByText("Amina Juma");
  // Comes after the contact has appeared, because a query started offline would be paused and the
  // list would never load.
  onlineManager.setOnline(false);

  fireEvent.press(field("contact-delete-1"));
  await act(async () => pressAlertButton("Delete"));

  // Order matters: the confirmation comes first, and the offline notice only once "Delete" is
  // pressed.
  expect(alertsShown()).toEqual([["Delete contact", "Remove Amina Juma?"], OFFLINE]);
  expect(changes(calls)).toEqual([]);
  expect(screen.getByText("Amina Juma")).toBeTruthy();
});

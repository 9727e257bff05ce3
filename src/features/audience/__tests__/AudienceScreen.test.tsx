/*
 * Renders the audience route against a faked service and a real query cache, and follows its
 * lists, search, deletions and add button. The screen loads contacts and groups together, so a
 * test tells serve how to answer both before it renders. Results are judged by what is drawn, by
 * the requests recorded in calls, and by whether cache entries were marked stale. The query client
 * is shared by all the tests here, so its cache is emptied before each of them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import { showAlert } from "../../../platform/alert";
import AudienceScreen from "../../../routes/(tabs)/audience";
import { contactRecord, groupRecord } from "../../../service/api";
import { ApiError } from "../../../service/client";
import { track, useScreenView } from "../../../service/events";
import { clearCache, keys, queryClient } from "../../../service/queries";
import { Colors } from "../../../theme";
import { listRowHeight } from "../../../ui";
import { alertsShown, pressAlertButton } from "./alerts";
import { callsTo, contactsPath, deferred, GROUPS, renderWithCache, serve } from "./fakeService";

// ApiError has to stay the real class, since the failed delete below is rejected with one.
jest.mock("../../../service/client", () => ({
  ...jest.requireActual("../../../service/client"),
  apiFetch: jest.fn(),
}));
jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("../../../platform/contacts", () => ({ requestContactsPermission: jest.fn(), readAddressBook: jest.fn() }));
// The header is replaced by nothing, so the texts and buttons found below belong to the screen
// itself.
jest.mock("../../shell/AppHeader", () => ({ AppHeader: () => null }));

/**
 * These have the shape the service sends, not the one the cache holds. The ids differ on purpose:
 * a number, and a string whose slash must be encoded in a path. The contact named bare has no
 * lname key at all, and its number contains spaces.
 */
const amina = { id: 1, fname: "Amina", lname: "Juma", mob_no: "255712345678" };
const baraka = { id: "b/2", fname: "Baraka", lname: "", mob_no: "255754111222" };
const bare = { id: 3, fname: "", mob_no: "+255 713 111 222" };
const vip = { id: 10, name: "VIP", _count: { contacts: 1 } };
const staff = { id: 11, name: "Staff", _count: { contacts: 4 } };

/**
 * Contacts arrive wrapped in a data field, while groups arrive as a plain array.
 */
const page = (data: unknown[]) => ({ data });

beforeEach(async () => {
  jest.clearAllMocks();
  await clearCache();
});

// Entries left in the cache hold timers that would keep the run open.
afterAll(() => clearCache());

/**
 * Gives undefined when the key has no entry, so a check for false also fails if the entry is
 * missing and can't pass by accident.
 */
function stale(key: readonly unknown[]): boolean | undefined {
  return queryClient.getQueryState(key)?.isInvalidated;
}

describe("lists", () => {
  test("draws the contacts with names, captions and the count, then the groups on their tab", async () => {
    serve({ [`GET ${contactsPath("")}`]: page([amina, bare]), [`GET ${GROUPS}`]: [vip, staff] });
    renderWithCache(<AudienceScreen />);

    expect(await screen.findByText("Amina Juma")).toBeTruthy();
    expect(screen.getByText("255712345678")).toBeTruthy();
    // A contact without names stands under its number, with no initials.
    expect(screen.getByText("+255 713 111 222")).toBeTruthy();
    expect(screen.getByText("Mobile contact")).toBeTruthy();
    expect(screen.getByText("AJ")).toBeTruthy();
    expect(screen.getByText("2 contacts")).toBeTruthy();
    expect(useScreenView).toHaveBeenCalledWith("audience");

    // No waiting is needed after the press, because the groups were loaded along with the
    // contacts. The search field belongs to the contacts tab and has to go.
    fireEvent.press(screen.getByTestId("audience-tab-groups"));
    expect(screen.getByText("2 groups")).toBeTruthy();
    expect(screen.getByText("1 contact")).toBeTruthy();
    expect(screen.getByText("4 contacts")).toBeTruthy();
    expect(screen.queryByTestId("audience-search")).toBeNull();
  });

  // The second row has one contact and no groups, so a pill that kept counting contacts on the
  // groups tab would be caught.
  test.each([
    { tab: "contacts", contacts: [amina], groups: [], expected: "1 contact" },
    { tab: "groups", contacts: [amina], groups: [], expected: "0 groups" },
    { tab: "groups", contacts: [], groups: [vip], expected: "1 group" },
  ])("the count pill on the $tab tab reads $expected", async ({ tab, contacts, groups, expected }) => {
    serve({ [`GET ${contactsPath("")}`]: page(contacts), [`GET ${GROUPS}`]: groups });
    renderWithCache(<AudienceScreen />);
    // Without this wait, "0 groups" could be read off a list that is still loading and would prove
    // nothing.
    await waitFor(() => expect(queryClient.getQueryState(keys.groups())?.status).toBe("success"));
    if (tab === "groups") fireEvent.press(screen.getByTestId("audience-tab-groups"));
    await waitFor(() => expect(screen.getByTestId("audience-count")).toHaveTextContent(expected));
  });

  // The service lists at most 50 contacts a search, and nothing asks for more.
  test.each([
    { found: 50, pill: "50+ contacts", caption: true },
    { found: 49, pill: "49 contacts", caption: false },
  ])("$found contacts found: the pill reads $pill, the caption shows $caption", async ({ found, pill, caption }) => {
    const contacts = Array.from({ length: found }, (_, i) => ({
      id: i + 1,
      fname: `Name ${i + 1}`,
      mob_no: "0712345678",
    }));
    serve({ [`GET ${contactsPath("")}`]: page(contacts), [`GET ${GROUPS}`]: [vip] });
    renderWithCache(<AudienceScreen />);
    // A full answer of 50 can't be told from a cut one, so the pill adds a plus sign; 49 is known
    // to be complete and stays exact.
    await waitFor(() => expect(screen.getByTestId("audience-count")).toHaveTextContent(pill));
    if (caption) expect(screen.getByText("Showing the newest 50. Search to find others.")).toBeTruthy();
    else expect(screen.queryByTestId("contacts-limit")).toBeNull();
    // Groups are listed whole: their count keeps its plain form.
    fireEvent.press(screen.getByTestId("audience-tab-groups"));
    expect(screen.getByTestId("audience-count")).toHaveTextContent("1 group");
    expect(screen.queryByTestId("contacts-limit")).toBeNull();
  });

  test("shows Loading… while a list loads for the first time, then the empty text", async () => {
    const contacts = deferred();
    const groups = deferred();
    serve({ [`GET ${contactsPath("")}`]: () => contacts.promise, [`GET ${GROUPS}`]: () => groups.promise });
    renderWithCache(<AudienceScreen />);

    expect(screen.getByText("Loading…")).toBeTruthy();
    // The pill already reads zero during the first load, so the loading text alone tells an
    // unfinished list from an empty one.
    expect(screen.getByText("0 contacts")).toBeTruthy();
    await act(async () => contacts.resolve(page([])));
    expect(await screen.findByText("No contacts yet. Add your first with the button below.")).toBeTruthy();

    // The contacts have arrived by now but the groups have not, which shows that the loading text
    // follows the tab on show.
    fireEvent.press(screen.getByTestId("audience-tab-groups"));
    expect(screen.getByText("Loading…")).toBeTruthy();
    await act(async () => groups.resolve([]));
    expect(await screen.findByText("No groups yet. Create one to organise contacts.")).toBeTruthy();
  });

  // Shared by the two failure tests below. Here rows is the service's raw answer, wrapped for
  // contacts and plain for groups, and shown is the text its first row draws.
  const tabs = [
    {
      tab: "contacts",
      path: contactsPath(""),
      title: "Couldn't load your contacts",
      empty: "No contacts yet. Add your first with the button below.",
      rows: page([amina]),
      shown: "Amina Juma",
    },
    {
      tab: "groups",
      path: GROUPS,
      title: "Couldn't load your groups",
      empty: "No groups yet. Create one to organise contacts.",
      rows: [vip],
      shown: "VIP",
    },
  ];
  // A function, so that each request gets a rejection of its own. A promise rejected here would
  // fail before anything was there to handle it.
  const offline = () => Promise.reject(new TypeError("Network request failed"));

  test.each(tabs)(
    "$tab: a failed read with nothing cached says so instead of the empty state, and Retry loads it with its spinner",
    async ({ tab, path, title, empty, rows, shown }) => {
      // The fake looks this variable up at each request, so the test can change the answer after
      // the screen has been rendered.
      let answer: () => Promise<unknown> = offline;
      // The last key repeats one of the two before it, and in an object literal the later one
      // wins. The tab under test therefore gets the changeable answer, and the other tab an empty
      // list.
      serve({ [`GET ${contactsPath("")}`]: page([]), [`GET ${GROUPS}`]: [], [`GET ${path}`]: () => answer() });
      renderWithCache(<AudienceScreen />);
      if (tab === "groups") fireEvent.press(screen.getByTestId("audience-tab-groups"));

      // The read is tried a second time before it counts as failed, which can outlast the default
      // wait of one second.
      expect(await screen.findByText(title, {}, { timeout: 4000 })).toBeTruthy();
      expect(screen.getByText("Check your connection and try again.")).toBeTruthy();
      expect(screen.queryByText(empty)).toBeNull();
      expect(showAlert).not.toHaveBeenCalled();

      // Held open so that the retry's spinner can be seen before the answer takes its place.
      const later = deferred();
      answer = () => later.promise;
      fireEvent.press(screen.getByTestId(`${tab}-failure-retry`));
      expect(await screen.findByTestId(`${tab}-failure-retry-spinner`)).toBeTruthy();
      await act(async () => later.resolve(rows));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  test.each(tabs)(
    "$tab: a failed read keeps the earlier answer on show, with nothing added",
    async ({ tab, path, title, shown }) => {
      // Written straight into the cache, so the raw fixtures have to go through contactRecord and
      // groupRecord first to get the shape the screen reads from there.
      queryClient.setQueryData(
        tab === "contacts" ? keys.contacts("") : keys.groups(),
        tab === "contacts" ? [contactRecord(amina)] : [groupRecord(vip)],
      );
      const calls = serve({ [`GET ${contactsPath("")}`]: page([]), [`GET ${GROUPS}`]: [], [`GET ${path}`]: offline });
      renderWithCache(<AudienceScreen />);
      if (tab === "groups") fireEvent.press(screen.getByTestId("audience-tab-groups"));

      // Two requests are the first try and its repeat. Checking earlier could pass merely because
      // the failure had not been settled yet.
      await waitFor(() => expect(callsTo(calls, "GET", path)).toHaveLength(2), { timeout: 4000 });
      // The second request has been sent but may not have ended; the read counts as failed once
      // nothing is being fetched.
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(title)).toBeNull();
      expect(screen.queryByText("Check your connection and try again.")).toBeNull();
    },
  );
});

describe("the first batch of rows", () => {
  // Kept from before any test changes it, so that afterEach can restore the window for the tests
  // that follow.
  const window = Dimensions.get("window");
  afterEach(() => Dimensions.set({ window }));

  // The list starts 269 points down and ends above a 68-point tab bar.
  test.each([568, 640, 915])("a %i-point-high window: rows enough to fill the list, and no more", async (height) => {
    // Has to be set before the render, because the size of the first batch depends on the window's
    // height at that point.
    Dimensions.set({ window: { ...window, width: 360, height } });
    const many = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, fname: `Person${i + 1}`, mob_no: "255712345678" }));
    serve({ [`GET ${contactsPath("")}`]: page(many), [`GET ${GROUPS}`]: [] });
    renderWithCache(<AudienceScreen />);

    expect(await screen.findByText("Person1")).toBeTruthy();
    const drawn = screen.getAllByTestId(/^contact-row-/).length * listRowHeight(44);
    // The space left for rows: a window 640 points high gives 640 - 269 - 68 = 303.
    const room = height - 269 - 68;
    // Too few rows would leave a gap at the bottom of the list when it first appears.
    expect(drawn).toBeGreaterThanOrEqual(room);
    // With one row fewer the list would no longer be filled, so the batch holds no row more than
    // it needs.
    expect(drawn - listRowHeight(44)).toBeLessThan(room);
  });
});

describe("search", () => {
  test("asks for each exact text, untrimmed, and shows the cached list at once on clear", async () => {
    // A path is answered for each exact text, so a search that trimmed "a " would ask for "a" and
    // the list of requests below would differ.
    const calls = serve({
      [`GET ${contactsPath("")}`]: page([amina, baraka]),
      [`GET ${contactsPath("a")}`]: page([amina]),
      [`GET ${contactsPath("a ")}`]: page([amina]),
      [`GET ${contactsPath("a b&c")}`]: page([]),
      [`GET ${GROUPS}`]: [],
    });
    renderWithCache(<AudienceScreen />);
    await screen.findByText("Baraka");

    const input = screen.getByTestId("audience-search");
    // The texts follow each other without a pause, and each still has to send its own request, in
    // this order.
    for (const text of ["a", "a ", "a b&c"]) fireEvent.changeText(input, text);
    expect(await screen.findByText("No contacts yet. Add your first with the button below.")).toBeTruthy();
    // The groups request is filtered out. In the query a space becomes %20 and the ampersand %26;
    // left as it is, the ampersand would end the q parameter early.
    expect(calls.filter((c) => c.path.startsWith("/api/v1/contacts")).map((c) => c.path)).toEqual([
      "/api/v1/contacts?limit=50&q=",
      "/api/v1/contacts?limit=50&q=a",
      "/api/v1/contacts?limit=50&q=a%20",
      "/api/v1/contacts?limit=50&q=a%20b%26c",
    ]);

    fireEvent.press(screen.getByTestId("audience-search-clear"));
    // Drawn from the cache before any answer comes back.
    expect(screen.getByText("Baraka")).toBeTruthy();
    // The count must come from the cached list as well, not from the empty search that was just
    // left.
    expect(screen.getByText("2 contacts")).toBeTruthy();
    expect(screen.queryByTestId("audience-search-clear")).toBeNull();
    // Stale at once, so it is fetched again behind the shown list.
    await waitFor(() => expect(callsTo(calls, "GET", contactsPath(""))).toHaveLength(2));
  });

  test("the search text stays when the tab is switched away and back", async () => {
    serve({
      [`GET ${contactsPath("")}`]: page([]),
      [`GET ${contactsPath("jum")}`]: page([amina]),
      [`GET ${GROUPS}`]: [],
    });
    renderWithCache(<AudienceScreen />);
    fireEvent.changeText(screen.getByTestId("audience-search"), "jum");
    fireEvent.press(screen.getByTestId("audience-tab-groups"));
    fireEvent.press(screen.getByTestId("audience-tab-contacts"));
    // The search field is gone while the groups are shown, so its text has to be kept outside the
    // field.
    expect(screen.getByTestId("audience-search").props.value).toBe("jum");
    expect(await screen.findByText("Amina Juma")).toBeTruthy();
  });
  test("the search bar shows its focus by an accent border, which it drops on leaving", async () => {
    serve({ [`GET ${contactsPath("")}`]: page([]), [`GET ${GROUPS}`]: [] });
    renderWithCache(<AudienceScreen />);
    // Looked up anew at each call, as the style changes with the focus. Flattening turns a style
    // made of several parts into one object whose border colour can be read.
    const border = () => StyleSheet.flatten(screen.getByTestId("audience-search-bar").props.style).borderColor;
    expect(border()).toBe("transparent");
    fireEvent(screen.getByTestId("audience-search"), "focus");
    expect(border()).toBe(Colors.dark.accent);
    fireEvent(screen.getByTestId("audience-search"), "blur");
    expect(border()).toBe("transparent");
    // Lets both reads finish inside the test, so that none of them changes the screen after it has
    // ended.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  });
});

describe("deleting a contact", () => {
  // Renders the contacts and waits until they are drawn, so a test can press a delete button right
  // away. The extra answers are spread last, so they can add a DELETE or replace a default. The
  // returned list goes on recording requests made later.
  async function showContacts(extra: Record<string, unknown> = {}) {
    const calls = serve({
      [`GET ${contactsPath("")}`]: page([amina, baraka, bare]),
      [`GET ${contactsPath("am")}`]: page([amina]),
      [`GET ${GROUPS}`]: [vip],
      ...extra,
    });
    renderWithCache(<AudienceScreen />);
    await screen.findByText("Amina Juma");
    return calls;
  }

  test("asks first; Cancel sends nothing", async () => {
    const calls = await showContacts();
    fireEvent.press(screen.getByTestId("contact-delete-3"));
    // This contact has no names, so the question falls back to its number as it is stored.
    expect(alertsShown()).toEqual([["Delete contact", "Remove +255 713 111 222?"]]);
    pressAlertButton("Cancel");
    expect(calls.filter((c) => c.method === "DELETE")).toEqual([]);
  });

  test("Delete sends the encoded id, marks every contact search stale but not the groups, and records it", async () => {
    const calls = await showContacts({ "DELETE /api/v1/contacts/b%2F2": { ok: true } });
    // Another search's list sits in the cache too.
    await queryClient.prefetchQuery({ queryKey: keys.contacts("am"), queryFn: () => [amina] });

    // The test ID holds the raw id, slash included; the encoding to b%2F2 belongs to the request
    // path alone.
    fireEvent.press(screen.getByTestId("contact-delete-b/2"));
    expect(alertsShown()).toEqual([["Delete contact", "Remove Baraka?"]]);
    await act(async () => pressAlertButton("Delete"));

    await waitFor(() => expect(track).toHaveBeenCalledWith("contact_deleted"));
    expect(callsTo(calls, "DELETE", "/api/v1/contacts/b%2F2")).toHaveLength(1);
    // Nothing on screen uses the "am" search, so its stale mark stays to be read. The list on show
    // is fetched again at once, which clears its mark, so it is checked by its second request
    // instead.
    expect(stale(keys.contacts("am"))).toBe(true);
    // A delete leaves the groups entry alone, so they are not fetched again.
    expect(stale(keys.groups())).toBe(false);
    // The list on screen is asked for again.
    await waitFor(() => expect(callsTo(calls, "GET", contactsPath(""))).toHaveLength(2));
  });

  test("a numeric id goes into the path as it is", async () => {
    const calls = await showContacts({ "DELETE /api/v1/contacts/1": { ok: true } });
    fireEvent.press(screen.getByTestId("contact-delete-1"));
    await act(async () => pressAlertButton("Delete"));
    await waitFor(() => expect(callsTo(calls, "DELETE", "/api/v1/contacts/1")).toHaveLength(1));
  });

  test("a failed delete shows the fixed alert, not the service's text, and changes nothing", async () => {
    const calls = await showContacts({
      "DELETE /api/v1/contacts/1": () => Promise.reject(new ApiError(404, "Contact not found.", "Contact not found.")),
    });
    fireEvent.press(screen.getByTestId("contact-delete-1"));
    await act(async () => pressAlertButton("Delete"));

    await waitFor(() => expect(alertsShown()).toContainEqual(["Couldn't delete", "Please try again."]));
    expect(track).not.toHaveBeenCalled();
    expect(stale(keys.contacts(""))).toBe(false);
    // One request is the first load; a second would mean that a failed delete had refreshed the
    // list.
    expect(callsTo(calls, "GET", contactsPath(""))).toHaveLength(1);
  });

  test("a second confirm for a contact already being deleted is dropped; another contact deletes alongside", async () => {
    // Keeps the first delete under way while the next two are confirmed.
    const first = deferred();
    const calls = await showContacts({
      "DELETE /api/v1/contacts/1": () => first.promise,
      "DELETE /api/v1/contacts/3": { ok: true },
    });

    fireEvent.press(screen.getByTestId("contact-delete-1"));
    await act(async () => pressAlertButton("Delete"));
    // Asking again for the same contact is still possible; it is the second confirm that must send
    // nothing.
    fireEvent.press(screen.getByTestId("contact-delete-1"));
    await act(async () => pressAlertButton("Delete"));
    fireEvent.press(screen.getByTestId("contact-delete-3"));
    await act(async () => pressAlertButton("Delete"));

    expect(callsTo(calls, "DELETE", "/api/v1/contacts/1")).toHaveLength(1);
    // The guard holds for one contact at a time: contact 3 is deleted while contact 1 is still
    // waiting for its reply.
    expect(callsTo(calls, "DELETE", "/api/v1/contacts/3")).toHaveLength(1);
    await act(async () => first.resolve({ ok: true }));
    // The dropped confirm has to pass silently, without being told as a failure.
    expect(alertsShown().filter(([title]) => title === "Couldn't delete")).toEqual([]);
    // Two deletes went through, so two events; the dropped confirm records none.
    expect(track).toHaveBeenCalledTimes(2);

    // Once the first has ended, a new confirm for it sends again.
    fireEvent.press(screen.getByTestId("contact-delete-1"));
    // The faked service still lists the contact after its delete, so its button is there to be
    // pressed again.
    await act(async () => pressAlertButton("Delete"));
    // The total includes the first delete. A guard that was not released at the end would leave it
    // at one.
    expect(callsTo(calls, "DELETE", "/api/v1/contacts/1")).toHaveLength(2);
  });
});

describe("the add button", () => {
  test("opens the add-contact sheet on Contacts and the new-group sheet on Groups", async () => {
    serve({ [`GET ${contactsPath("")}`]: page([]), [`GET ${GROUPS}`]: [] });
    renderWithCache(<AudienceScreen />);
    await screen.findByText("No contacts yet. Add your first with the button below.");

    fireEvent.press(screen.getByTestId("audience-add"));
    expect(screen.getByText("Add contacts")).toBeTruthy();
    // Closed before the tab is changed, so that the last check can tell which sheet the second
    // press opened.
    fireEvent.press(screen.getByTestId("add-contact-sheet-close"));
    expect(screen.queryByText("Add contacts")).toBeNull();

    fireEvent.press(screen.getByTestId("audience-tab-groups"));
    await screen.findByText("No groups yet. Create one to organise contacts.");
    // The same button as before; which sheet it opens depends on the tab on show.
    fireEvent.press(screen.getByTestId("audience-add"));
    expect(screen.getByText("New group")).toBeTruthy();
    expect(screen.queryByText("Add contacts")).toBeNull();
  });

  test("a contact added in the sheet marks every contact search stale, and a new group the groups", async () => {
    const calls = serve({
      [`GET ${contactsPath("")}`]: page([]),
      [`GET ${GROUPS}`]: [],
      "POST /api/v1/contacts": { id: 5 },
      [`POST ${GROUPS}`]: { id: 12 },
    });
    renderWithCache(<AudienceScreen />);
    // A search that is not on screen, put into the cache so that its stale mark can be read later
    // without a new fetch clearing it.
    await queryClient.prefetchQuery({ queryKey: keys.contacts("zz"), queryFn: () => [] });
    // The groups must have arrived first, or there would be no settled entry to check and the
    // count of their requests below could be off.
    await waitFor(() => expect(queryClient.getQueryState(keys.groups())?.status).toBe("success"));

    fireEvent.press(screen.getByTestId("audience-add"));
    fireEvent.changeText(screen.getByTestId("add-mobile"), "0712345678");
    await act(async () => fireEvent.press(screen.getByTestId("add-contact-submit")));
    expect(stale(keys.contacts("zz"))).toBe(true);
    // Adding a contact changes no group, so the groups entry keeps its state until a group is
    // created.
    expect(stale(keys.groups())).toBe(false);
    await waitFor(() => expect(callsTo(calls, "GET", contactsPath(""))).toHaveLength(2));

    fireEvent.press(screen.getByTestId("audience-tab-groups"));
    fireEvent.press(screen.getByTestId("audience-add"));
    fireEvent.changeText(screen.getByTestId("group-name"), "VIP");
    await act(async () => fireEvent.press(screen.getByTestId("group-create")));
    // The groups are on screen now, so marking them stale fetches them at once, and the second
    // request serves as the proof in place of the mark.
    await waitFor(() => expect(callsTo(calls, "GET", GROUPS)).toHaveLength(2));
  });
});

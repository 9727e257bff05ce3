import { QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, StyleSheet } from "react-native";

import { groupRecord } from "../../../service/api";
import { clearCache, keys, queryClient } from "../../../service/queries";
import { hideKeyboard, layoutEvent, showKeyboard } from "../../../testing/keyboard";
import { renderWithInsets } from "../../../ui/__tests__/render";
import { pickerScrollsWhole, RecipientPicker } from "../RecipientPicker";
import { EMPTY, type ComposeSelection } from "../selection";
import { CONTACTS, GROUPS, held, requestsTo, resetService, serve } from "./fakeService";

let mockFontScale = 1;
jest.mock("../../../platform/fontScale", () => ({ useFontScale: () => mockFontScale }));

let current: ComposeSelection = EMPTY;
const changes: ComposeSelection[] = [];

/** The picker on a selection held as the compose screen holds it, with a way to hide and show it. */
function Host({ initial }: { initial: ComposeSelection }) {
  const [selection, setSelection] = useState(initial);
  const [visible, setVisible] = useState(true);
  return (
    <QueryClientProvider client={queryClient}>
      <Pressable testID="reopen" accessibilityRole="button" onPress={() => setVisible(true)} />
      <RecipientPicker
        visible={visible}
        onClose={() => setVisible(false)}
        selection={selection}
        onChange={(next) => {
          changes.push(next);
          current = next;
          setSelection(next);
        }}
      />
    </QueryClientProvider>
  );
}

beforeEach(() => {
  mockFontScale = 1;
  resetService();
  changes.length = 0;
  current = EMPTY;
});

afterEach(async () => {
  // Lets the lists the picker asked for land inside the test rather than after it.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  // The list draws its rows in timed batches; unmounting here drops a batch still waiting, which
  // would otherwise land after the test, outside act.
  cleanup();
  await clearCache();
});

const byId = (id: string) => screen.getByTestId(id);

function show(initial: ComposeSelection = EMPTY) {
  current = initial;
  renderWithInsets(<Host initial={initial} />);
}

function addTyped(text: string) {
  fireEvent.press(byId("tab-manual"));
  fireEvent.changeText(byId("manual-numbers"), text);
  fireEvent.press(byId("add-numbers"));
}

describe("Add numbers", () => {
  test.each([
    ["inner spaces split a number into pieces that add nothing", "0712 345 678", [], 0],
    [
      "commas give two of three, a twin written differently counts once",
      "0712345678, +255712345678,0713111222",
      ["255712345678", "255713111222"],
      1,
    ],
    [
      "lines and semicolons separate too, hyphens do not",
      "0712-345-678\n0765432109;0812345678",
      ["255712345678", "255765432109"],
      1,
    ],
    ["nothing readable adds nothing", ",, ;", [], 0],
  ])("%s", async (_case, typed, manual, calls) => {
    show();
    addTyped(typed);
    expect(byId("manual-numbers")).toHaveProp("value", "");
    expect(current.manual).toEqual(manual);
    expect(changes).toHaveLength(calls);
    expect(byId("manual-count")).toHaveTextContent(`${manual.length} number(s) added`);
  });

  test("the count of added numbers is grouped in threes", () => {
    const manual = Array.from({ length: 1234 }, (_, i) => `2557120${String(i).padStart(5, "0")}`);
    show({ ...EMPTY, manual });
    fireEvent.press(byId("tab-manual"));
    expect(byId("manual-count")).toHaveTextContent("1,234 number(s) added");
  });

  test("a number already in the selection changes nothing but empties the field", () => {
    const initial = { ...EMPTY, manual: ["255712345678"] };
    show(initial);
    addTyped("+255 712-345678");
    expect(current).toBe(initial);
    expect(byId("manual-numbers")).toHaveProp("value", "");
    // New numbers go after the held ones, each once.
    addTyped("0765432109 0712345678 0765432109");
    expect(current.manual).toEqual(["255712345678", "255765432109"]);
  });
});

describe("closing with numbers still in the field", () => {
  const modalOf = () => {
    let at = byId("recipient-picker").parent;
    while (at && at.props.onRequestClose === undefined) at = at.parent;
    return at!;
  };

  test.each([
    ["Done", () => fireEvent.press(byId("recipient-picker-done"))],
    ["the close icon", () => fireEvent.press(byId("recipient-picker-close"))],
    ["the back request", () => act(() => modalOf().props.onRequestClose())],
  ])("%s adds the valid ones as Add numbers would, then closes", (_how, closeBy) => {
    show({ ...EMPTY, manual: ["255712345678"] });
    fireEvent.press(byId("tab-manual"));
    fireEvent.changeText(byId("manual-numbers"), "0765432109, 0712345678\nn/a 0713111222 0765432109");
    closeBy();
    expect(screen.queryByTestId("recipient-picker")).toBeNull();
    expect(current.manual).toEqual(["255712345678", "255765432109", "255713111222"]);
    expect(changes).toHaveLength(1);

    fireEvent.press(byId("reopen"));
    expect(byId("manual-numbers")).toHaveProp("value", "");
    expect(byId("manual-count")).toHaveTextContent("3 number(s) added");
  });

  test("twenty pasted numbers all count, and an empty field changes nothing", () => {
    const pasted = Array.from({ length: 20 }, (_, i) => `07130000${String(i).padStart(2, "0")}`).join("\n");
    show();
    fireEvent.press(byId("tab-manual"));
    fireEvent.changeText(byId("manual-numbers"), pasted);
    fireEvent.press(byId("recipient-picker-done"));
    expect(current.manual).toHaveLength(20);
    expect(current.manual[19]).toBe("255713000019");

    fireEvent.press(byId("reopen"));
    fireEvent.press(byId("recipient-picker-done"));
    expect(changes).toHaveLength(1);
  });
});

describe("ticking", () => {
  test("a contact ticked in one search and tapped again in another is removed, by id", async () => {
    show();
    fireEvent.press(await screen.findByTestId("contact-row-1"));
    expect(current.contacts.map((c) => c.id)).toEqual([1]);

    fireEvent.changeText(byId("contact-search"), "amina");
    const again = await screen.findByTestId("contact-row-1");
    expect(again).toHaveProp("accessibilityState", { checked: true });
    expect(screen.queryByTestId("contact-row-2")).toBeNull();
    fireEvent.press(again);
    expect(current.contacts).toEqual([]);
    expect(requestsTo("GET", "/api/v1/contacts").map((r) => r.query.get("q"))).toEqual(["", "amina"]);
  });

  test("contacts and groups keep the order of ticking and leave the other lists alone", async () => {
    show({ ...EMPTY, manual: ["255712345678"] });
    fireEvent.press(await screen.findByTestId("contact-row-3"));
    fireEvent.press(byId("contact-row-1"));
    fireEvent.press(byId("tab-groups"));
    fireEvent.press(await screen.findByTestId("group-row-11"));
    expect(screen.getByText("Empty · 0")).toBeOnTheScreen();
    expect(current.manual).toEqual(["255712345678"]);
    expect(current.contacts.map((c) => c.id)).toEqual([3, 1]);
    expect(current.groups.map((g) => g.id)).toEqual([11]);
    fireEvent.press(byId("group-row-11"));
    expect(current.groups).toEqual([]);
  });
});

describe("lists", () => {
  // The service lists at most 50 contacts a search; a full page may have left some out.
  test.each([
    [50, true],
    [49, false],
  ])("%i contacts found: the caption about the first 50 shows %s", async (count, limited) => {
    const data = Array.from({ length: count }, (_, i) => ({ id: i + 1, fname: `Name ${i + 1}`, mob_no: "0712345678" }));
    serve("GET /api/v1/contacts", () => ({ status: 200, body: { data } }));
    show();
    await screen.findByTestId("contact-row-1");
    if (limited)
      expect(byId("picker-contacts-limit")).toHaveTextContent("Showing the newest 50. Search to find others.");
    else expect(screen.queryByTestId("picker-contacts-limit")).toBeNull();
  });

  test("a search while its first fetch runs says Loading…, then No contacts when nothing matched", async () => {
    let release: () => void = () => undefined;
    serve(
      "GET /api/v1/contacts",
      () => new Promise((resolve) => (release = () => resolve({ status: 200, body: { data: [] } }))),
    );
    show();
    expect(await screen.findByText("Loading…")).toBeOnTheScreen();
    await act(async () => release());
    expect(await screen.findByText("No contacts")).toBeOnTheScreen();
  });

  test.each([
    {
      tab: "contacts",
      route: "GET /api/v1/contacts",
      title: "Couldn't load your contacts",
      empty: "No contacts",
      row: "contact-row-1",
      rows: { data: CONTACTS },
    },
    {
      tab: "groups",
      route: "GET /api/v1/audience/groups",
      title: "Couldn't load your groups",
      empty: "No groups",
      row: "group-row-10",
      rows: GROUPS,
    },
  ])(
    "$tab: a failed read says what could not be loaded, not that there are none, and Retry loads it",
    async ({ tab, route, title, empty, row, rows }) => {
      serve(route, () => ({ status: 500, body: { error: "down" } }));
      show();
      fireEvent.press(byId(`tab-${tab}`));
      expect(screen.getByText("Loading…")).toBeOnTheScreen();
      // Two attempts, a second apart, before the entry turns to error.
      expect(await screen.findByText(title, {}, { timeout: 4000 })).toBeOnTheScreen();
      expect(screen.queryByText(empty)).toBeNull();
      expect(screen.queryByText("down")).toBeNull();

      const later = held();
      serve(route, () => later.answer);
      fireEvent.press(byId(`picker-${tab}-failure-retry`));
      expect(await screen.findByTestId(`picker-${tab}-failure-retry-spinner`)).toBeOnTheScreen();
      await act(async () => later.release({ status: 200, body: rows }));
      expect(await screen.findByTestId(row)).toBeOnTheScreen();
    },
  );

  test("a failed read keeps the groups already held, with nothing added", async () => {
    queryClient.setQueryData(keys.groups(), GROUPS.map(groupRecord));
    serve("GET /api/v1/audience/groups", () => "offline");
    show();
    fireEvent.press(byId("tab-groups"));
    act(() => void queryClient.invalidateQueries({ queryKey: keys.groups() }));
    await waitFor(() => expect(queryClient.getQueryState(keys.groups())?.status).toBe("error"), { timeout: 4000 });
    expect(byId("group-row-10")).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load your groups")).toBeNull();
  });

  test("contacts show their name and number; a nameless one its number twice", async () => {
    show();
    await screen.findByTestId("contact-row-1");
    expect(screen.getByText("Amina Juma")).toBeOnTheScreen();
    expect(screen.getByText("Baraka")).toBeOnTheScreen();
    expect(screen.getAllByText(CONTACTS[2]?.mob_no ?? "")).toHaveLength(2);
  });
});

test("the tab and the search survive hiding the sheet", async () => {
  show();
  expect(byId("tab-contacts")).toHaveProp("accessibilityState", { selected: true });
  fireEvent.changeText(byId("contact-search"), "bar");
  fireEvent.press(byId("tab-manual"));
  fireEvent.press(byId("recipient-picker-done"));
  expect(screen.queryByTestId("recipient-picker")).toBeNull();

  fireEvent.press(byId("reopen"));
  expect(byId("tab-manual")).toHaveProp("accessibilityState", { selected: true });
  fireEvent.press(byId("tab-contacts"));
  expect(byId("contact-search")).toHaveProp("value", "bar");
  // The close icon hides the sheet too, without undoing anything.
  fireEvent.press(byId("recipient-picker-close"));
  expect(screen.queryByTestId("recipient-picker")).toBeNull();
});

test("with the keyboard up the sheet ends at its top, and drops the navigation bar's room", async () => {
  show();
  await screen.findByTestId("contact-row-1");
  const frame = byId("recipient-picker-keyboard");
  const padding = (id: string) => StyleSheet.flatten(byId(id).props.style).paddingBottom;
  fireEvent(frame, "layout", layoutEvent(844));
  // 24 of spacing under the list and "Done", plus the 34-point navigation bar.
  expect(padding("recipient-picker")).toBe(58);

  fireEvent(byId("contact-search"), "focus");
  showKeyboard(520);
  expect(padding("recipient-picker-keyboard")).toBe(324);
  expect(padding("recipient-picker")).toBe(24);
  // The sheet gives up height rather than reaching up past the screen.
  expect(StyleSheet.flatten(byId("recipient-picker").props.style).flexShrink).toBe(1);
  expect(byId("contact-row-1")).toBeOnTheScreen();

  hideKeyboard();
  expect(padding("recipient-picker-keyboard")).toBe(0);
  expect(padding("recipient-picker")).toBe(58);
});

describe("large text on a short phone", () => {
  test.each([
    [568, 1, false],
    [568, 1.3, false],
    [640, 2, false],
    [568, 2, true],
  ])("a %i-point window at text scale %f scrolls the whole sheet: %s", (height, scale, whole) => {
    expect(pickerScrollsWhole(height, scale)).toBe(whole);
  });

  // The test window is 1,334 points high: a scale of 5 leaves it under 300 points a text line.
  test.each([
    ["contacts", "picker-contacts", ["recipient-picker-close", "tab-groups", "contact-search"]],
    ["groups", "picker-groups", ["recipient-picker-close", "tab-manual"]],
    ["manual", "picker-manual", ["recipient-picker-close", "manual-numbers", "add-numbers"]],
  ])("%s: the title, the tabs and the fields scroll with the list, which keeps its room", (tab, list, inside) => {
    mockFontScale = 5;
    show();
    fireEvent.press(byId(`tab-${tab}`));
    for (const id of inside) expect(within(byId(list)).getByTestId(id)).toBeOnTheScreen();
    expect(within(byId(list)).queryByTestId("recipient-picker-done")).toBeNull();
  });

  test("at the usual text size they stay above the list", () => {
    show();
    expect(within(byId("picker-contacts")).queryByTestId("contact-search")).toBeNull();
    expect(within(byId("picker-contacts")).queryByTestId("tab-groups")).toBeNull();
  });
});

/*
 * Renders the compose screen and drives it by test ID, from typing and picking recipients through
 * the review to the send and its outcome. `serve` sets the answer for a route, and a later call
 * for the same route replaces it, which is how a test changes the service halfway. A typical test
 * calls `shown`, adds recipients, types, opens the review and presses Send now, then checks the
 * screen, the recorded requests and the mocks. The query client, the online manager and the mocks
 * are shared by the whole module, so a test that changes them must leave them fit for the next.
 */
import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor, within } from "expo-router/testing-library";
import { Modal, StyleSheet } from "react-native";

import { showAlert } from "../../../platform/alert";
import { hapticError, hapticSuccess } from "../../../platform/haptics";
import { track, useScreenView } from "../../../service/events";
import { keys, queryClient } from "../../../service/queries";
import { hideKeyboard, layoutEvent, showKeyboard } from "../../../testing/keyboard";
import {
  campaign,
  CAMPAIGNS,
  held,
  renderCompose,
  requestsTo,
  resetComposeBetweenTests,
  serve,
  type Answer,
  type Request,
} from "./harness";

jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Mocked so that the tests can count the success and error feedback: one buzz for each outcome.
jest.mock("../../../platform/haptics", () => ({
  hapticLight: jest.fn(),
  hapticSelection: jest.fn(),
  hapticSuccess: jest.fn(),
  hapticError: jest.fn(),
}));
// The header's menu and log-out have their own tests.
jest.mock("../../shell/AppHeader", () => ({ AppHeader: () => null }));

/**
 * `jest.mocked` changes only the type; it mocks nothing itself, so both functions must already be
 * mocks here.
 */
const alertMock = jest.mocked(showAlert);
const trackMock = jest.mocked(track);

const SEND = "/api/v1/sms/send";

resetComposeBetweenTests();

/**
 * Throws when no element or more than one matches, so a bare call also asserts presence. Checks
 * for absence use `queryByTestId` instead.
 */
const byId = (id: string) => screen.getByTestId(id);
/**
 * JSX such as `{n} chars` yields an array of children, which is joined back into one string. This
 * suits only elements whose children are plain text or numbers; a nested element would not read as
 * its text.
 */
const text = (id: string) => {
  const children = byId(id).props.children;
  return Array.isArray(children) ? children.join("") : String(children);
};

/**
 * Replaces the whole message, as `changeText` delivers the field's full new value; a second call
 * does not append.
 */
function type(message: string) {
  fireEvent.changeText(byId("message-input"), message);
}

async function openPicker() {
  fireEvent.press(byId("recipient-card"));
  await screen.findByTestId("recipient-picker");
}

/**
 * Done runs the picker's `close`, which also adds whatever is left in the numbers field. The test
 * about numbers typed but not added depends on this.
 */
function closePicker() {
  fireEvent.press(byId("recipient-picker-done"));
}

/**
 * The tab is pressed each time because the picker stays mounted and keeps its last tab. "Add
 * numbers" empties the field, so Done then finds no typed text left to add.
 */
async function addNumbers(numbers: string) {
  await openPicker();
  fireEvent.press(byId("tab-manual"));
  fireEvent.changeText(byId("manual-numbers"), numbers);
  fireEvent.press(byId("add-numbers"));
  closePicker();
}

/**
 * A press toggles the row, so a second call with the same id would untick the group. The row is
 * awaited because it appears only once the groups have been read.
 */
async function tickGroup(id: number) {
  await openPicker();
  fireEvent.press(byId("tab-groups"));
  fireEvent.press(await screen.findByTestId(`group-row-${id}`));
  closePicker();
}

async function tickContact(id: number) {
  await openPicker();
  fireEvent.press(byId("tab-contacts"));
  fireEvent.press(await screen.findByTestId(`contact-row-${id}`));
  closePicker();
}

/**
 * A function, not a stored element: the button is drawn in the action bar while the keyboard is up
 * and in the screen otherwise, so it has to be looked up at each use.
 */
const reviewButton = () => byId("review-and-send");

/** The modal that holds `node`. */
function modalOf(node: ReturnType<typeof byId>): ReturnType<typeof byId> {
  // Climbs from the node towards the root and stops at the first ancestor whose type is React
  // Native's Modal. That is where `onRequestClose` and `animationType` can be read; running out of
  // parents is an error in the test.
  let at: ReturnType<typeof byId> | null = node;
  while (at && at.type !== Modal) at = at.parent;
  if (!at) throw new Error("not inside a modal");
  return at;
}

/**
 * Only for cases where the review does open; it waits, as groups may have to be read first. Tests
 * that expect no review press the button themselves and wait for the alert.
 */
async function review() {
  fireEvent.press(reviewButton());
  await screen.findByTestId("review-sheet");
}

/**
 * Fits only tests whose summary answers with a balance that reads 12,346. Those that serve another
 * balance, or none, call `renderCompose` directly.
 */
async function shown() {
  await renderCompose();
  // The balance arrives with the first round of reads.
  await waitFor(() => expect(text("compose-balance-figure")).toBe("12,346"));
  // Lets the first round of reads finish, so that requests counted later in a test come from what
  // the test did.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
}

describe("the screen before any input", () => {
  test("shows the balance grouped and rounded, no estimate, and records the screen view", async () => {
    await shown();
    expect(useScreenView).toHaveBeenCalledWith("compose");
    expect(screen.queryByTestId("estimate-card")).toBeNull();
    expect(screen.getByText("Add contacts, groups or numbers")).toBeOnTheScreen();
    // Neither a recipient nor a message is present; the later tests show that both are needed
    // before this button works.
    expect(reviewButton()).toBeDisabled();
  });

  test("shows a dash while the summary has no data, and the balance opens the top-up screen once", async () => {
    serve("GET /api/v1/dashboard/summary", () => "offline");
    await renderCompose();
    expect(text("compose-balance-figure")).toBe("—");
    // The element is kept in a variable so that both presses reach the same chip, even if the
    // first one has already started the navigation.
    const balance = byId("compose-balance");
    // A second tap before the modal covers the chip must not stack another top-up screen.
    fireEvent.press(balance);
    fireEvent.press(balance);
    await screen.findByTestId("topup-screen");
    // Hidden elements are included because a screen covered by another counts as hidden and would
    // be left out of the default query, which would let a stacked duplicate pass.
    expect(screen.getAllByTestId("topup-screen", { includeHiddenElements: true })).toHaveLength(1);
  });

  test("without sender IDs the default-sender caption shows and the review names the default sender", async () => {
    // An answered but empty list is a different case from a failed read: here the caption names
    // the default sender, while a failure shows its own message and Retry.
    serve("GET /api/v1/senderids", () => ({ status: 200, body: [] }));
    await shown();
    expect(text("sender-caption")).toBe(
      "Using the default sender (ORLAVO SMS). Request a custom sender ID on the web portal.",
    );
    await addNumbers("0712345678");
    type("Hello");
    await review();
    expect(within(byId("review-from")).getByText("Default sender")).toBeOnTheScreen();
  });
});

describe("a failed sender-ID read", () => {
  // The sender flagged as default is second on purpose. With nothing chosen the tests expect the
  // first label, so the position in the list decides and not `isDefault`.
  const twoSenders = [
    { id: 1, label: "DUKA", status: "ACTIVE", stage: "DONE", isDefault: false },
    { id: 2, label: "SHOP", status: "ACTIVE", stage: "DONE", isDefault: true },
  ];

  test("with nothing held keeps the default-sender field, says the list could not be loaded, and Retry brings the senders", async () => {
    serve("GET /api/v1/senderids", () => "offline");
    renderCompose();
    // The longer timeout gives the query time to reach its error state, which can take more than
    // the one second `findBy` waits by default.
    expect(await screen.findByText("Couldn't load your sender IDs", {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(within(byId("sender-picker")).getByText("Default sender")).toBeOnTheScreen();
    expect(screen.queryByTestId("sender-caption")).toBeNull();
    // With no senders the press must open nothing, so the heading of the list stays absent.
    fireEvent.press(byId("sender-picker"));
    expect(screen.queryByText("Send from")).toBeNull();

    // A held answer keeps the retry pending, which is the only time its spinner can be seen;
    // releasing it then lets the senders in.
    const later = held();
    serve("GET /api/v1/senderids", () => later.answer);
    fireEvent.press(byId("senders-failure-retry"));
    expect(await screen.findByTestId("senders-failure-retry-spinner")).toBeOnTheScreen();
    await act(async () => later.release({ status: 200, body: twoSenders }));
    await waitFor(() => expect(text("sender-caption")).toBe("Who the SMS appears to be from."));
    expect(within(byId("sender-picker")).getByText("DUKA")).toBeOnTheScreen();
  });

  test("after an earlier answer still offers its senders, with nothing added", async () => {
    // Seeds the cache before rendering, as if an earlier read had succeeded. The invalidation
    // below forces a new read whether or not the seeded list still counts as fresh.
    queryClient.setQueryData(keys.senderIds(), twoSenders);
    serve("GET /api/v1/senderids", () => "offline");
    renderCompose();
    act(() => void queryClient.invalidateQueries({ queryKey: keys.senderIds() }));
    // React Query keeps the old data when a refetch fails, so the status is "error" while the
    // senders are still there. The assertions below would prove nothing before that point.
    await waitFor(() => expect(queryClient.getQueryState(keys.senderIds())?.status).toBe("error"), { timeout: 4000 });

    expect(text("sender-caption")).toBe("Who the SMS appears to be from.");
    expect(screen.queryByText("Couldn't load your sender IDs")).toBeNull();
    fireEvent.press(byId("sender-picker"));
    fireEvent.press(await screen.findByTestId("sender-option-1"));
    expect(within(byId("sender-picker")).getByText("SHOP")).toBeOnTheScreen();
  });
});

describe("counters and the estimate", () => {
  // A single segment holds 160 GSM-7 or 70 UCS-2 characters; in a longer text each holds 153 or
  // 67. So 161 needs two, 1,200 / 153 = 7.8 rounds up to eight, and 71 in UCS-2 needs two. The
  // emoji row counts code points: six letters, a space and one emoji make 8, although the string's
  // `length` is 9.
  test.each([
    ["the empty text", "", "0 chars", "1 segment", "GSM-7"],
    ["160 ASCII characters", "a".repeat(160), "160 chars", "1 segment", "GSM-7"],
    ["161 ASCII characters", "a".repeat(161), "161 chars", "2 segments", "GSM-7"],
    ["one character", "x", "1 chars", "1 segment", "GSM-7"],
    ["an emoji", "Karibu 🎉", "8 chars", "1 segment", "UCS-2"],
    ["71 accented letters", "é".repeat(71), "71 chars", "2 segments", "UCS-2"],
    ["1,200 characters", "a".repeat(1200), "1,200 chars", "8 segments", "GSM-7"],
  ])("%s", async (_name, message, chars, segments, encoding) => {
    await shown();
    type(message);
    expect(text("meter-chars")).toBe(chars);
    expect(text("meter-segments")).toBe(segments);
    expect(text("meter-encoding")).toBe(encoding);
    // Only "UCS-2" is drawn highlighted, apart from the plain meters.
    const colour = (id: string) => StyleSheet.flatten(byId(id).props.style).color;
    // Both sides are booleans: the two colours must be equal for GSM-7 and must differ for UCS-2,
    // so one line covers every row.
    expect(colour("meter-encoding") === colour("meter-chars")).toBe(encoding === "GSM-7");
  });

  // An empty message still counts as one segment, so two recipients cost 2 × 1 = 2 credits before
  // anything is typed. The review stays off because there is no text to send.
  test("recipients and an empty message: one credit each, one segment, and no review", async () => {
    await shown();
    await addNumbers("0712345678,0713111222");
    expect(text("selected-count")).toBe("2 selected");
    expect(text("estimate-credits")).toBe("2");
    expect(text("estimate-credit-word")).toBe("credits");
    expect(text("estimate-pill")).toBe("2 recipients · 1 segment each");
    expect(reviewButton()).toBeDisabled();
  });

  test("a blank message counts its characters but offers no save, no estimate and no review", async () => {
    await shown();
    // Two spaces, a line break and one more space make the 4 characters. The meter counts the raw
    // text, while saving, estimating and reviewing all want something other than white space.
    type("  \n ");
    expect(text("meter-chars")).toBe("4 chars");
    expect(screen.queryByTestId("save-as-template")).toBeNull();
    expect(screen.queryByTestId("estimate-card")).toBeNull();
    expect(reviewButton()).toBeDisabled();
  });

  test("a message without recipients estimates 0 credits for 0 recipients with its own segments", async () => {
    await shown();
    // 200 characters exceed 160 and fit in two segments of 153, and 0 recipients × 2 segments
    // gives 0 credits. The card is shown all the same, because a message alone is enough for it.
    type("b".repeat(200));
    expect(text("estimate-credits")).toBe("0");
    expect(text("estimate-pill")).toBe("0 recipients · 2 segments each");
    expect(byId("save-as-template")).toBeOnTheScreen();
    expect(reviewButton()).toBeDisabled();
  });

  test("an empty group makes a chip, adds nothing, and with a message enables the review", async () => {
    await shown();
    await tickGroup(11);
    type("Hello");
    expect(screen.getByText("Empty · 0")).toBeOnTheScreen();
    expect(text("estimate-credits")).toBe("0");
    // The button asks whether anything is selected, not how many numbers that comes to; the
    // members are resolved only when the review is opened.
    expect(reviewButton()).toBeEnabled();
  });

  test("one recipient and a one-segment text read in the singular", async () => {
    await shown();
    await tickContact(1);
    type("Hello");
    expect(screen.getByText("Amina Juma")).toBeOnTheScreen();
    expect(text("estimate-credits")).toBe("1");
    expect(text("estimate-credit-word")).toBe("credit");
    expect(text("estimate-pill")).toBe("1 recipient · 1 segment each");
  });

  test("the estimate counts duplicates and group member counts without resolving", async () => {
    await shown();
    await addNumbers("0712345678");
    await tickContact(1); // the same number as the typed one
    await tickGroup(10); // two members, one of them that number again
    // One typed number, one contact and two group members make 4 recipients, though only 3 items
    // are selected. With 161 characters each takes 2 segments, so the estimate is 4 × 2 = 8
    // credits, repeats included.
    type("c".repeat(161));
    expect(text("selected-count")).toBe("3 selected");
    expect(text("estimate-pill")).toBe("4 recipients · 2 segments each");
    expect(text("estimate-credits")).toBe("8");
    // Groups first, then contacts, then typed numbers.
    const chips = within(byId("recipient-chips"))
      .getAllByText(/./)
      .map((node) => node.props.children);
    expect(chips).toEqual(["VIP · 2", "Amina Juma", "255712345678"]);
  });
});

describe("the review", () => {
  // Five numbers go in: one typed and two from each group. The first group repeats the typed
  // number in another notation and the second repeats one from the first, so 5 − 2 leaves 3 unique
  // recipients, billed at one segment each.
  test("resolves the groups one after another, counts one duplicate and bills the unique count", async () => {
    const first = held();
    serve("GET /api/v1/audience/groups/:id/contacts", ({ path }) =>
      path.endsWith("/10/contacts")
        ? first.answer
        : {
            status: 200,
            body: [
              { id: 7, mob_no: "0765432109" },
              { id: 8, mob_no: "0713000111" },
            ],
          },
    );
    await shown();
    await addNumbers("0712345678");
    await tickGroup(10);
    await tickGroup(11);
    type("Hello there");

    // Pressed twice in a row, with no wait between, to show that a second press during the
    // resolving starts no second round of group reads.
    fireEvent.press(reviewButton());
    fireEvent.press(reviewButton());
    await waitFor(() => expect(requestsTo("GET", "/api/v1/audience/groups/10/contacts")).toHaveLength(1));
    // The second group waits for the first, and a second press started nothing.
    expect(requestsTo("GET", "/api/v1/audience/groups/11/contacts")).toHaveLength(0);
    expect(byId("review-and-send-spinner")).toBeOnTheScreen();

    // Releasing the first group's answer lets the second group be read, and only then does the
    // review open. The release sits inside `act` so that the resulting state updates are applied
    // before the next check.
    await act(async () =>
      first.release({
        status: 200,
        body: [
          { id: 5, mob_no: "+255 712 345 678" },
          { id: 6, mob_no: "0765432109" },
        ],
      }),
    );
    await screen.findByTestId("review-sheet");
    expect(requestsTo("GET", "/api/v1/audience/groups/10/contacts")).toHaveLength(1);
    expect(text("review-caption")).toBe("2 duplicate(s) removed.");
    expect(within(byId("review-recipients")).getByText("3")).toBeOnTheScreen();
    expect(within(byId("review-segments")).getByText("1 × 3")).toBeOnTheScreen();
    expect(within(byId("review-credits")).getByText("3")).toBeOnTheScreen();
    expect(trackMock).toHaveBeenCalledWith("sms_review_opened", { recipients: 3, segments: 1 });
  });

  test("groups every count of the review in threes", async () => {
    // The index padded to five digits makes every number different, so none is dropped as a
    // duplicate and all 1,500 reach the review, above the thousand where grouping starts to show.
    const members = Array.from({ length: 1500 }, (_, i) => ({ id: i, mob_no: `2557130${String(i).padStart(5, "0")}` }));
    serve("GET /api/v1/audience/groups/:id/contacts", () => ({ status: 200, body: members }));
    await shown();
    await tickGroup(10);
    type("Hello");
    await review();
    expect(within(byId("review-recipients")).getByText("1,500")).toBeOnTheScreen();
    expect(within(byId("review-segments")).getByText("1 × 1,500")).toBeOnTheScreen();
    expect(within(byId("review-credits")).getByText("1,500")).toBeOnTheScreen();
  });

  test("a failed group fetch shows the alert and opens no review", async () => {
    serve("GET /api/v1/audience/groups/:id/contacts", () => ({ status: 500, body: { error: "boom" } }));
    await shown();
    await addNumbers("0712345678");
    await tickGroup(10);
    type("Hello");
    fireEvent.press(reviewButton());
    // One failed group stops the whole review even though a valid typed number is there: going on
    // would leave out recipients the user had picked. The button must then work again for another
    // try.
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("Error", "Couldn't load group members. Try again."));
    expect(screen.queryByTestId("review-sheet")).toBeNull();
    expect(reviewButton()).toBeEnabled();
  });

  test("recipients that are all invalid give the no-recipients alert", async () => {
    // One entry is too short for a phone number and the other has no digits, so nothing valid is
    // left once the group is resolved. The screen cannot know this earlier, which is why the
    // button was enabled.
    serve("GET /api/v1/audience/groups/:id/contacts", () => ({
      status: 200,
      body: [
        { id: 1, mob_no: "12345" },
        { id: 2, mob_no: "n/a" },
      ],
    }));
    await shown();
    await tickGroup(10);
    type("Hello");
    fireEvent.press(reviewButton());
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith("No recipients", "Add at least one valid recipient before sending."),
    );
    expect(screen.queryByTestId("review-sheet")).toBeNull();
  });

  test("numbers typed but not added before Done count in the review beside the ticked contacts", async () => {
    await shown();
    await openPicker();
    fireEvent.press(byId("contact-row-1"));
    fireEvent.press(byId("contact-row-2"));
    fireEvent.press(byId("tab-manual"));
    // Set without pressing "Add numbers"; Done has to add them. Two contacts and four typed
    // numbers make 6 selected, and the last typed one repeats the first contact's, so the review
    // counts 5.
    fireEvent.changeText(byId("manual-numbers"), "0713000001\n0713000002\n0713000003\n0712345678");
    closePicker();
    expect(text("selected-count")).toBe("6 selected");
    type("Hello");
    await review();
    expect(within(byId("review-recipients")).getByText("5")).toBeOnTheScreen();
    expect(text("review-caption")).toBe("1 duplicate(s) removed.");
  });

  test("cancel closes the review and keeps the screen as it was", async () => {
    await shown();
    await addNumbers("0712345678");
    type("Hello");
    await review();
    fireEvent.press(byId("review-cancel"));
    expect(screen.queryByTestId("review-sheet")).toBeNull();
    expect(byId("message-input")).toHaveProp("value", "Hello");
    expect(requestsTo("POST", SEND)).toHaveLength(0);
  });
});

describe("the send", () => {
  test("offline is refused at once with the review, the message and the recipients kept", async () => {
    await shown();
    await addNumbers("0712345678");
    type("Habari");
    await review();
    // The online state is global to the process. Without the `finally` below, a failed expectation
    // would leave every later test offline.
    onlineManager.setOnline(false);
    try {
      fireEvent.press(byId("send-now"));
      await waitFor(() =>
        expect(alertMock).toHaveBeenCalledWith("You're offline", "Connect to the internet and try again."),
      );
    } finally {
      onlineManager.setOnline(true);
    }
    expect(requestsTo("POST", SEND)).toHaveLength(0);
    expect(byId("review-sheet")).toBeOnTheScreen();
    expect(byId("message-input")).toHaveProp("value", "Habari");
    // The same button now sends, which shows that the offline refusal left neither a busy state
    // nor a changed review behind.
    fireEvent.press(byId("send-now"));
    await screen.findByTestId("send-success");
  });

  test("without a chosen sender, From names the first sender and the body has no sender_id", async () => {
    await shown();
    await addNumbers("0712345678 0765432109");
    // The spaces at both ends and the line break must reach the service unchanged; the body below
    // has them exactly as typed.
    type("  Habari\nyako ");
    await review();
    expect(within(byId("review-from")).getByText("DUKA")).toBeOnTheScreen();
    fireEvent.press(byId("send-now"));
    await screen.findByTestId("send-success");
    const [request] = requestsTo("POST", SEND) as [Request];
    expect(request.body).toEqual({ to: "255712345678,255765432109", message: "  Habari\nyako " });
    // `toEqual` ignores keys whose value is undefined, so the key list is compared as well to
    // prove that no `sender_id` is present at all.
    expect(Object.keys(request.body as object)).toEqual(["to", "message"]);
  });

  test("a chosen sender goes out as sender_id and stays after the send", async () => {
    await shown();
    fireEvent.press(byId("sender-picker"));
    fireEvent.press(await screen.findByTestId("sender-option-1"));
    expect(within(byId("sender-picker")).getByText("SHOP")).toBeOnTheScreen();
    await addNumbers("0712345678");
    type("Hello");
    await review();
    expect(within(byId("review-from")).getByText("SHOP")).toBeOnTheScreen();
    fireEvent.press(byId("send-now"));
    await screen.findByTestId("send-success");
    expect(requestsTo("POST", SEND)[0]?.body).toEqual({ to: "255712345678", message: "Hello", sender_id: "SHOP" });
    // A send empties the message and the recipients but not the sender, so the next message starts
    // from the same choice.
    expect(within(byId("sender-picker")).getByText("SHOP")).toBeOnTheScreen();
  });

  test("success closes the review, shows the counts, empties the screen and marks the figures stale", async () => {
    serve("POST /api/v1/sms/send", () => ({
      status: 200,
      body: { recipients: 1, creditsUsed: 1500, optedOut: ["255765432109"], segments: 1 },
    }));
    await shown();
    // Puts an entry in the cache for the send to mark stale; without one, `getQueryState` would
    // give undefined and the check below could not pass.
    queryClient.setQueryData(keys.recentMessages(), []);
    // Taken before the send so that the later check can ask for exactly one more read of the
    // summary, however many the start of the screen needed.
    const summaryReads = requestsTo("GET", "/api/v1/dashboard/summary").length;
    await addNumbers("0712345678");
    await tickContact(2);
    type("Hello");
    await review();
    fireEvent.press(byId("send-now"));

    await screen.findByTestId("send-success");
    expect(screen.queryByTestId("review-sheet")).toBeNull();
    // The dialog repeats the service's own figures: one recipient although two were selected, as
    // one number is reported as opted out.
    expect(text("send-success-text")).toBe("Sent to 1 recipient · 1500 credits used.");
    expect(text("send-success-opted-out")).toBe("1 opted-out number skipped.");
    expect(byId("message-input")).toHaveProp("value", "");
    expect(screen.getByText("Add contacts, groups or numbers")).toBeOnTheScreen();
    expect(screen.queryByTestId("estimate-card")).toBeNull();
    expect(hapticSuccess).toHaveBeenCalledTimes(1);
    expect(trackMock).toHaveBeenCalledWith("sms_sent", { recipients: 1, credits: 1500, segments: 1 });
    expect(queryClient.getQueryState(keys.recentMessages())?.isInvalidated).toBe(true);
    await waitFor(() => expect(requestsTo("GET", "/api/v1/dashboard/summary").length).toBe(summaryReads + 1));

    fireEvent.press(byId("send-success-done"));
    expect(screen.queryByTestId("send-success")).toBeNull();
    // The picker shows nothing ticked and no typed number any more.
    await openPicker();
    fireEvent.press(byId("tab-manual"));
    expect(text("manual-count")).toBe("0 number(s) added");
  });

  test("an answer without optedOut counts none and shows no caption", async () => {
    // The `optedOut` key is left out of the answer on purpose: the screen must read that as zero
    // instead of failing on it.
    serve("POST /api/v1/sms/send", () => ({ status: 200, body: { recipients: 2, creditsUsed: 2, segments: 1 } }));
    await shown();
    await addNumbers("0712345678,0765432109");
    type("Hello");
    await review();
    fireEvent.press(byId("send-now"));
    await screen.findByTestId("send-success");
    expect(text("send-success-text")).toBe("Sent to 2 recipients · 2 credits used.");
    expect(screen.queryByTestId("send-success-opted-out")).toBeNull();
  });

  test("a 402 keeps the review, the selection and the message, and shows the fixed credits text", async () => {
    // The answer carries a text of its own, and the alert must not show it: for status 402 the app
    // uses its fixed wording.
    serve("POST /api/v1/sms/send", () => ({ status: 402, body: { error: "Balance too low: 3 needed" } }));
    await shown();
    await addNumbers("0712345678");
    type("Hello");
    await review();
    fireEvent.press(byId("send-now"));
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith("Not sent", "Not enough credits. Top up to send this message."),
    );
    expect(byId("review-sheet")).toBeOnTheScreen();
    expect(byId("send-now")).toBeEnabled();
    expect(byId("message-input")).toHaveProp("value", "Hello");
    expect(text("selected-count")).toBe("1 selected");
    expect(hapticError).toHaveBeenCalledTimes(1);
    expect(trackMock).toHaveBeenCalledWith("sms_send_failed", { status: 402 });
    expect(screen.queryByTestId("send-success")).toBeNull();
    // An answer says what happened: nothing is checked and no one is asked before the next press.
    expect(screen.queryByTestId("review-checking")).toBeNull();
    // One read of the campaigns in the whole test. A check after the send would add more, so this
    // proves that a clear refusal starts none.
    expect(requestsTo("GET", "/api/v1/messages")).toHaveLength(1);
  });

  test.each([
    ["without text, the client's own", {}, "Session expired"],
    ["with the service's text", { error: "Your session has ended" }, "Your session has ended"],
  ])("a send answered 401 after a refused renewal shows its message, %s", async (_case, body, message) => {
    // The send and the renewal of the session are both refused, so the failure comes back to the
    // review, which stays open. The two rows differ only in the body: the service's text wins if
    // there is one, else the client supplies its own.
    serve("POST /api/v1/sms/send", () => ({ status: 401, body }));
    serve("POST /api/v1/auth/refresh", () => ({ status: 401, body: {} }));
    await shown();
    await addNumbers("0712345678");
    type("Hello");
    await review();
    fireEvent.press(byId("send-now"));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("Not sent", message));
    expect(trackMock).toHaveBeenCalledWith("sms_send_failed", { status: 401 });
    expect(byId("review-sheet")).toBeOnTheScreen();
  });

  test("rapid presses of Send now post once; Review & send, Cancel and back are off while the send is out", async () => {
    const answer = held();
    serve("POST /api/v1/sms/send", () => answer.answer);
    await shown();
    await addNumbers("0712345678");
    type("Hello");
    await review();
    // The answer is still held, so these five presses all fall into a single send; the count of
    // posts at the end must be one.
    for (let i = 0; i < 5; i++) fireEvent.press(byId("send-now"));
    expect(byId("send-now-spinner")).toBeOnTheScreen();
    expect(reviewButton()).toBeDisabled();
    // Neither Cancel nor back can make a send that is going out look stopped.
    expect(byId("review-cancel")).toBeDisabled();
    fireEvent.press(byId("review-cancel"));
    // The test environment has no hardware back button, so the handler Modal would call is called
    // directly. While sending, the sheet is given one that does nothing.
    await act(async () => modalOf(byId("review-sheet")).props.onRequestClose());
    expect(byId("review-sheet")).toBeOnTheScreen();

    await act(async () =>
      answer.release({ status: 200, body: { recipients: 1, creditsUsed: 1, optedOut: [], segments: 1 } }),
    );
    await screen.findByTestId("send-success");
    expect(requestsTo("POST", SEND)).toHaveLength(1);
    expect(byId("message-input")).toHaveProp("value", "");
  });
});

describe("a send without an answer", () => {
  const MESSAGES = "/api/v1/messages";
  const list = (data: object[]) => ({ status: 200, body: { data } });
  // The two failures must stay apart: this text is for a check that was completed without finding
  // the campaign, the next for a check that could not be made. Only the second leaves open whether
  // the message went out.
  const NOT_SENT = "Your message didn't reach the service. Check your connection and try again.";
  const UNCONFIRMED = "We couldn't check whether it went out. Look at Recent campaigns on Home before sending again.";

  // Some tests here switch to fake timers; restoring them after each one keeps a failed test from
  // freezing the clock of the next.
  afterEach(() => jest.useRealTimers());

  /**
   * The recent campaigns: the account's own list until the send is posted, then the answers in
   * turn (the last one repeating). The send itself goes out and its answer is lost.
   */
  function afterTheSend(...answers: (Answer | (() => Answer | Promise<Answer>))[]) {
    // Counts only reads made after the post. `Math.min` holds the index at the last answer: with
    // two answers, the third and fourth reads get the second one again.
    let reads = 0;
    serve(`GET ${MESSAGES}`, () => {
      // Until the post, the unchanged list is served. The app needs it as the state to compare
      // with: a campaign counts as new only against what was there before.
      if (requestsTo("POST", SEND).length === 0) return list(CAMPAIGNS);
      // An answer may be a function, called only when its read comes in; the held answer in the
      // first test is passed that way.
      const answer = answers[Math.min(reads++, answers.length - 1)] as Answer | (() => Answer);
      return typeof answer === "function" ? answer() : answer;
    });
    serve(`POST ${SEND}`, () => "offline");
    return { reads: () => reads };
  }

  async function reviewTwo(message = "Hello") {
    await shown();
    await addNumbers("0712345678,0765432109");
    type(message);
    await review();
  }

  // The async form also runs the promises between timers, so a read started by one timer is
  // answered before the next is due. `act` applies the state updates this causes.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  // 200 characters take two segments, so the review shows 2 × 2 = 4 credits. The campaign then
  // counts one recipient and the balance falls from 12345.6 to 12343.6, so the dialog reports 2
  // credits: the measured fall wins over the review's figure.
  test("found at once: the success dialog with the campaign's count and the balance's fall, the screen emptied", async () => {
    let balance = 12345.6;
    serve("GET /api/v1/dashboard/summary", () => ({ status: 200, body: { balance, sentCount: 0, deliveryRate: 0 } }));
    // Held so that the first check stays pending, which gives the test time to see the checking
    // line and to try both ways out of the review.
    const first = held();
    afterTheSend(() => first.answer);
    await reviewTwo("a".repeat(200));
    expect(within(byId("review-credits")).getByText("4")).toBeOnTheScreen();
    // Replaces the route set by `afterTheSend`: the balance drops when the post arrives, yet the
    // answer is lost, just as when a send succeeds and the connection then breaks.
    serve(`POST ${SEND}`, () => {
      balance = 12343.6;
      return "offline";
    });

    fireEvent.press(byId("send-now"));
    expect(await screen.findByTestId("review-checking")).toHaveTextContent("Checking whether your message went out…");
    expect(byId("send-now-spinner")).toBeOnTheScreen();
    expect(byId("review-cancel")).toBeDisabled();
    await act(async () => modalOf(byId("review-sheet")).props.onRequestClose());
    expect(byId("review-sheet")).toBeOnTheScreen();

    // One of the two numbers had opted out, so the campaign counts one.
    await act(async () => first.release(list([campaign(502, 1), ...CAMPAIGNS])));
    await screen.findByTestId("send-success");
    expect(text("send-success-text")).toBe("Sent to 1 recipient · 2 credits used.");
    expect(screen.queryByTestId("send-success-opted-out")).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
    expect(hapticSuccess).toHaveBeenCalledTimes(1);
    expect(trackMock).toHaveBeenCalledWith("sms_sent", { recipients: 1, credits: 2, segments: 2 });
    expect(requestsTo("POST", SEND)).toHaveLength(1);
    expect(byId("message-input")).toHaveProp("value", "");
    expect(screen.getByText("Add contacts, groups or numbers")).toBeOnTheScreen();
  });

  test("found on the 15 s read, the balance after unknown: the review's credits, and no read after", async () => {
    jest.useFakeTimers();
    // The reads come at once, after 5 s and after 15 s; the new campaign is only in the third
    // answer.
    const check = afterTheSend(list(CAMPAIGNS), list(CAMPAIGNS), list([campaign(502, 2), ...CAMPAIGNS]));
    await reviewTwo();
    // Served after the review is open, so the balance before the send is known but the one after
    // it is not. The fall cannot be worked out, and the dialog uses the review's 2 × 1 = 2
    // credits.
    serve("GET /api/v1/dashboard/summary", () => "offline");
    fireEvent.press(byId("send-now"));
    await waitFor(() => expect(check.reads()).toBe(1));
    expect(byId("review-checking")).toBeOnTheScreen();

    await advance(5_000);
    expect(check.reads()).toBe(2);
    expect(screen.queryByTestId("send-success")).toBeNull();
    await advance(10_000);
    await screen.findByTestId("send-success");
    expect(check.reads()).toBe(3);
    expect(text("send-success-text")).toBe("Sent to 2 recipients · 2 credits used.");
    // Passes the time of the 30 s read; the count staying at three shows that a found campaign
    // ends the schedule.
    await advance(30_000);
    expect(check.reads()).toBe(3);
    expect(requestsTo("POST", SEND)).toHaveLength(1);
  });

  // The reads fall at 0, 5, 15 and 30 s, four in all. At 29 s the outcome is still open, so no
  // alert may have appeared; one second later the last read comes back without a match and the
  // send counts as failed.
  test("not found by the 30 s read: Not sent, the review kept, and Send now works again without a question", async () => {
    jest.useFakeTimers();
    // A campaign with more recipients than the review is someone else's.
    const check = afterTheSend(list(CAMPAIGNS), list([campaign(502, 900), ...CAMPAIGNS]));
    await reviewTwo();
    fireEvent.press(byId("send-now"));
    await waitFor(() => expect(check.reads()).toBe(1));
    await advance(29_000);
    expect(alertMock).not.toHaveBeenCalled();
    expect(byId("send-now-spinner")).toBeOnTheScreen();
    await advance(1_000);
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("Not sent", NOT_SENT));
    expect(check.reads()).toBe(4);
    expect(hapticError).toHaveBeenCalledTimes(1);
    expect(trackMock).toHaveBeenCalledWith("sms_send_failed", { status: 0 });
    expect(screen.queryByTestId("review-checking")).toBeNull();
    expect(byId("review-cancel")).toBeEnabled();
    expect(byId("message-input")).toHaveProp("value", "Hello");

    serve(`POST ${SEND}`, () => ({ status: 200, body: { recipients: 2, creditsUsed: 2, optedOut: [], segments: 1 } }));
    fireEvent.press(byId("send-now"));
    await screen.findByTestId("send-success");
    // Still the one alert from the failed send: after a completed check the second post goes out
    // without a question.
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(requestsTo("POST", SEND)).toHaveLength(2);
  });

  // The rows break the check from opposite ends: either no read after the send is answered, or
  // there is no list from before it to compare with. In both, the app can say neither sent nor not
  // sent.
  test.each([
    ["none of the reads after it is answered", () => afterTheSend("offline")],
    [
      "the list before it could not be read",
      () => {
        serve(`GET ${MESSAGES}`, () => ({ status: 500, body: { error: "down" } }));
        serve(`POST ${SEND}`, () => "offline");
      },
    ],
  ])("when %s: Couldn't confirm, and the same send again asks first", async (_case, arrange) => {
    jest.useFakeTimers();
    arrange();
    await reviewTwo();
    fireEvent.press(byId("send-now"));
    await advance(30_000);
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("Couldn't confirm the send", UNCONFIRMED));
    expect(byId("review-sheet")).toBeOnTheScreen();
    expect(byId("message-input")).toHaveProp("value", "Hello");
    expect(text("selected-count")).toBe("2 selected");
    expect(trackMock).toHaveBeenCalledWith("sms_send_failed", { status: 0 });

    serve(`POST ${SEND}`, () => ({ status: 200, body: { recipients: 2, creditsUsed: 2, optedOut: [], segments: 1 } }));
    // Presses Send now, checks that the question comes up at once and returns a function that
    // presses one of its buttons by label. The mock is cleared first so that call 0 is this
    // question and not the earlier alert.
    const ask = () => {
      alertMock.mockClear();
      fireEvent.press(byId("send-now"));
      expect(alertMock).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alertMock.mock.calls[0] ?? [];
      expect([title, message]).toEqual([
        "Send again?",
        "It may already have gone out to 2 recipients. Sending again costs 2 credits.",
      ]);
      expect(buttons?.map((b) => [b.text, b.style])).toEqual([
        ["Cancel", "cancel"],
        ["Send again", undefined],
      ]);
      return (label: string) => act(() => buttons?.find((b) => b.text === label)?.onPress?.());
    };
    await ask()("Cancel");
    // Still the one post from before: cancelling the question sends nothing, and the next press
    // asks again.
    expect(requestsTo("POST", SEND)).toHaveLength(1);
    await ask()("Send again");
    await screen.findByTestId("send-success");
    expect(requestsTo("POST", SEND)).toHaveLength(2);
  });

  // The doubt belongs to one exact send. With the text changed there is nothing that could go out
  // twice, so the question would only be in the way.
  test("after Couldn't confirm, another message to the same numbers is sent without a question", async () => {
    jest.useFakeTimers();
    afterTheSend("offline");
    await reviewTwo();
    fireEvent.press(byId("send-now"));
    await advance(30_000);
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("Couldn't confirm the send", UNCONFIRMED));
    fireEvent.press(byId("review-cancel"));
    type("Hello again");
    await review();
    serve(`POST ${SEND}`, () => ({ status: 200, body: { recipients: 2, creditsUsed: 2, optedOut: [], segments: 1 } }));
    alertMock.mockClear();
    fireEvent.press(byId("send-now"));
    await screen.findByTestId("send-success");
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe("the review against the balance", () => {
  test("credits over the balance held: the line with grouped figures, and Top up opens the top-up screen", async () => {
    serve("GET /api/v1/dashboard/summary", () => ({
      status: 200,
      body: { balance: 1200, sentCount: 0, deliveryRate: 0 },
    }));
    const members = Array.from({ length: 1500 }, (_, i) => ({ id: i, mob_no: `2557130${String(i).padStart(5, "0")}` }));
    serve("GET /api/v1/audience/groups/:id/contacts", () => ({ status: 200, body: members }));
    // `shown` would wait in vain here, as it expects another balance, so the test renders and
    // waits for its own figure.
    await renderCompose();
    await waitFor(() => expect(text("compose-balance-figure")).toBe("1,200"));
    await tickGroup(10);
    type("Hello");
    await review();
    // 1,500 members at one segment each need 1,500 credits against 1,200 held. The line only
    // informs.
    expect(text("review-short-text")).toBe("You have 1,200 credits; this send needs 1,500.");
    // The service decides: Send now stays as it is.
    expect(byId("send-now")).toBeEnabled();
    fireEvent.press(byId("review-top-up"));
    await screen.findByTestId("topup-screen");
    expect(screen.queryByTestId("review-sheet")).toBeNull();
  });

  // Two numbers at one segment cost exactly the 2 credits held, which marks the boundary: the line
  // needs a cost strictly above the balance. With no balance known there is nothing to compare, so
  // it stays away as well.
  test.each([
    ["credits equal to the balance", { balance: 2, sentCount: 0, deliveryRate: 0 }],
    ["no balance held", "offline" as const],
  ])("%s: no line", async (_case, summary) => {
    serve("GET /api/v1/dashboard/summary", () => (summary === "offline" ? summary : { status: 200, body: summary }));
    await renderCompose();
    await addNumbers("0712345678,0765432109");
    type("Hello");
    await review();
    expect(screen.queryByTestId("review-short")).toBeNull();
  });
});

describe("typing with the keyboard up", () => {
  // Runs even if an expectation fails halfway, so that the keyboard is not left up for the tests
  // that follow.
  afterEach(hideKeyboard);

  test("the screen ends at the keyboard and Review & send sits just above it, following the input", async () => {
    await shown();
    await addNumbers("0712345678");
    // The screen ends 102 points above the window's foot, at the tab bar.
    fireEvent(byId("compose-screen-keyboard"), "layout", layoutEvent(742));
    fireEvent(byId("message-input"), "focus");
    showKeyboard(484);

    // The overlap between screen and keyboard: 742 − 484 = 258 points of padding, which is less
    // than the keyboard's own height because the tab bar already takes up part of it.
    expect(StyleSheet.flatten(byId("compose-screen-keyboard").props.style).paddingBottom).toBe(258);
    const bar = byId("compose-screen-action-bar");
    expect(within(bar).getByTestId("review-and-send")).toBeDisabled();
    // The text changes while the bar is shown, so the button in it must react to the typing and
    // not keep the state it had when the keyboard came up.
    type("Hello");
    expect(within(bar).getByTestId("review-and-send")).toBeEnabled();
    fireEvent.press(within(bar).getByTestId("review-and-send"));
    await screen.findByTestId("review-sheet");

    hideKeyboard();
    // With the keyboard gone the bar must go too and the button return to the screen; otherwise
    // there would be two elements with one test ID.
    expect(screen.queryByTestId("compose-screen-action-bar")).toBeNull();
    expect(within(byId("compose-screen")).getByTestId("review-and-send")).toBeEnabled();
  });
});

describe("sheet frames", () => {
  type Node = ReturnType<typeof byId>;

  /** The dimmed view drawn behind the panel. */
  function backdropOf(modal: Node): Node {
    // Host elements have a string type; components that pass the same style down would match as
    // well, so they are filtered out. The first remaining match, the outermost one, is taken as
    // the backdrop.
    const dimmed = (n: Node) => /^rgba\(0,0,0,/.test(String(StyleSheet.flatten(n.props.style)?.backgroundColor));
    const [backdrop] = modal.findAll((n) => typeof n.type === "string" && dimmed(n));
    if (!backdrop) throw new Error("no dimmed backdrop");
    return backdrop;
  }

  async function withReview() {
    await addNumbers("0712345678");
    type("Hello");
    await review();
  }

  // Each row holds name, heading, animation, backdrop colour, whether a tap closes it, the test ID
  // to look for and the steps that open it. The first five fill the placeholders of the title in
  // that order, so moving a column also changes the test names.
  test.each([
    [
      "recipient picker",
      "Add recipients",
      "slide",
      "rgba(0,0,0,0.4)",
      false,
      "recipient-picker",
      async () => fireEvent.press(byId("recipient-card")),
    ],
    [
      "sender list",
      "Send from",
      "fade",
      "rgba(0,0,0,0.4)",
      true,
      "sender-option-0",
      async () => fireEvent.press(byId("sender-picker")),
    ],
    [
      "templates sheet",
      "Templates",
      "slide",
      "rgba(0,0,0,0.4)",
      false,
      "templates-sheet",
      async () => fireEvent.press(byId("use-template")),
    ],
    [
      "save sheet",
      "Save as template",
      "slide",
      "rgba(0,0,0,0.4)",
      false,
      "save-template-sheet",
      async () => {
        type("Hello");
        fireEvent.press(byId("save-as-template"));
      },
    ],
    ["review sheet", "Confirm send", "fade", "rgba(0,0,0,0.4)", false, "review-sheet", withReview],
    [
      "success dialog",
      "Message sent",
      "fade",
      "rgba(0,0,0,0.45)",
      false,
      "send-success",
      async () => {
        await withReview();
        fireEvent.press(byId("send-now"));
      },
    ],
  ])(
    "the %s, headed %s: %s over %s, a backdrop tap closes it: %s, the back request closes it alone",
    async (_name, title, animation, colour, tapCloses, panel, open) => {
      await shown();
      await open();
      const modal = modalOf(await screen.findByTestId(panel));
      expect(within(modal).getByRole("header", { name: title })).toBeOnTheScreen();
      expect(modal.props.animationType).toBe(animation);
      const backdrop = backdropOf(modal);
      expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe(colour);

      fireEvent.press(backdrop);
      // Compares two booleans, so one line covers both kinds: the sender list must be gone after
      // the tap and the other five must still be there.
      expect(screen.queryByTestId(panel) === null).toBe(tapCloses);
      // A frame closed by the tap is opened again, as the back request needs something to close.
      // The modal is then looked up afresh below, so that its current handler is the one called.
      if (tapCloses) await open();

      // The success dialog has already posted once by now, so the count is compared with this
      // figure and not with zero.
      const posts = requestsTo("POST", SEND).length;
      await act(async () => modalOf(byId(panel)).props.onRequestClose());
      expect(screen.queryByTestId(panel)).toBeNull();
      // Back only closes: nothing is sent, chosen or cleared on the way.
      expect(requestsTo("POST", SEND)).toHaveLength(posts);
      expect(within(byId("sender-picker")).getByText("DUKA")).toBeOnTheScreen();
    },
  );
});

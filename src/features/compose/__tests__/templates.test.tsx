/*
 * Drives the whole compose screen against the fake service to test its templates: putting one into
 * the message, the loading, failed and empty states of the list, and saving the message as a new
 * template. A test sets the answers with `serve` or a held reply, presses its way through the
 * screen, then checks what is shown, which alerts were raised and which requests went out. The
 * hooks from the harness give each test fresh routes, cleared mocks and, at its end, an empty
 * cache, so request counts start from zero.
 */
import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";

import { showAlert } from "../../../platform/alert";
import { track } from "../../../service/events";
import { keys, queryClient } from "../../../service/queries";
import { held, renderCompose, requestsTo, resetComposeBetweenTests, serve } from "./harness";

// `AlertHost` renders nothing, so alerts are checked by the arguments of `showAlert`, not on the
// screen.
jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The header's menu and log-out have their own tests.
jest.mock("../../shell/AppHeader", () => ({ AppHeader: () => null }));

const TEMPLATES = "/api/v1/templates";
const alertMock = jest.mocked(showAlert);

// Called at the top level so that its hooks cover both groups of tests below.
resetComposeBetweenTests();

const byId = (id: string) => screen.getByTestId(id);

describe("the templates sheet", () => {
  test("using a template replaces the whole message and closes the sheet", async () => {
    serve(`GET ${TEMPLATES}`, () => ({
      status: 200,
      body: [
        { id: 1, title: "Offer", content: "15% off this weekend" },
        { id: 2, title: "Offer", content: "Second one" },
      ],
    }));
    await renderCompose();
    fireEvent.changeText(byId("message-input"), "draft I had");
    fireEvent.press(byId("use-template"));
    // The test id goes by position from zero, not by the template's id: "template-1" is the second
    // row, whose id is 2. The two share a title, so just the content shows which was used.
    fireEvent.press(await screen.findByTestId("template-1"));
    expect(byId("message-input")).toHaveProp("value", "Second one");
    expect(screen.queryByTestId("templates-sheet")).toBeNull();
    expect(track).toHaveBeenCalledWith("template_used");
  });

  test("says Loading… while the first fetch runs, then what could not be loaded; Retry fetches the list again", async () => {
    // A held reply stays open until it is released, which keeps the screen in its loading state
    // for as long as the checks need it.
    const answer = held();
    serve(`GET ${TEMPLATES}`, () => answer.answer);
    await renderCompose();
    // Asked for when the screen first shows, not when the sheet opens.
    await waitFor(() => expect(requestsTo("GET", TEMPLATES)).toHaveLength(1));
    fireEvent.press(byId("use-template"));
    expect(byId("templates-empty")).toHaveTextContent("Loading…");
    // The route is switched to offline before the held reply is released, so a further automatic
    // attempt fails as well instead of loading the list.
    serve(`GET ${TEMPLATES}`, () => "offline");
    await act(async () => answer.release("offline"));
    // The timeout is longer than the default to leave time for repeated attempts before the
    // failure is shown.
    expect(await screen.findByText("Couldn't load your templates", {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(screen.getByText("Check your connection and try again.")).toBeOnTheScreen();
    expect(screen.queryByTestId("templates-empty")).toBeNull();

    // Held again, so that the spinner on the retry button is still there when it is looked for.
    const retried = held();
    serve(`GET ${TEMPLATES}`, () => retried.answer);
    fireEvent.press(byId("templates-failure-retry"));
    expect(await screen.findByTestId("templates-failure-retry-spinner")).toBeOnTheScreen();
    await act(async () => retried.release({ status: 200, body: [] }));
    await waitFor(() =>
      expect(byId("templates-empty")).toHaveTextContent(
        "No templates yet. Write a message and tap “Save as template”.",
      ),
    );
  });

  test("a failed refetch keeps the templates already held", async () => {
    // Filled before the screen renders, and under the key the screen reads, so the list is there
    // from the start and the failing request is a refetch rather than a first load.
    queryClient.setQueryData(keys.templates(), [{ id: 1, title: "Reminder", content: "Lipa leo" }]);
    serve(`GET ${TEMPLATES}`, () => "offline");
    renderCompose();
    fireEvent.press(byId("use-template"));
    // Waits for both requests and then for fetching to stop. Checked any earlier, the template
    // would still be there even if a final failure were to drop it.
    await waitFor(() => expect(requestsTo("GET", TEMPLATES)).toHaveLength(2), { timeout: 4000 });
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(screen.getByText("Reminder")).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load your templates")).toBeNull();
  });
});

describe("the save sheet", () => {
  // Types the message first, then opens the sheet and waits until it is shown, so a test can go
  // straight on to the name field.
  async function openSave(message: string) {
    await renderCompose();
    fireEvent.changeText(byId("message-input"), message);
    fireEvent.press(byId("save-as-template"));
    await screen.findByTestId("save-template-sheet");
  }

  // The name is judged after trimming: three spaces count as empty, while " x " is enough.
  test.each([
    ["an empty", false, ""],
    ["a spaces-only", false, "   "],
    ["a padded", true, " x "],
  ])("%s name: Save template enabled %s", async (_case, enabled, name) => {
    await openSave("Hello");
    fireEvent.changeText(byId("template-name"), name);
    if (enabled) expect(byId("save-template")).toBeEnabled();
    else expect(byId("save-template")).toBeDisabled();
  });

  test("offline saves nothing, says so and keeps the sheet with its name", async () => {
    await openSave("Hello");
    fireEvent.changeText(byId("template-name"), "Reminder");
    // The online state is shared by the whole module, so it is put back in `finally`; otherwise a
    // failed expectation would leave the later tests offline.
    onlineManager.setOnline(false);
    try {
      fireEvent.press(byId("save-template"));
      await waitFor(() =>
        expect(alertMock).toHaveBeenCalledWith("You're offline", "Connect to the internet and try again."),
      );
    } finally {
      onlineManager.setOnline(true);
    }
    expect(requestsTo("POST", TEMPLATES)).toHaveLength(0);
    expect(byId("template-name")).toHaveProp("value", "Reminder");
  });

  test("saves the trimmed name with the content as typed, refreshes the list and empties the name", async () => {
    await openSave("  Dear customer,\npay by Friday. ");
    // The first read of the list must be in before saving. The second GET expected further down
    // can then come from the refresh alone.
    await waitFor(() => expect(requestsTo("GET", TEMPLATES)).toHaveLength(1));
    fireEvent.changeText(byId("template-name"), "  Payment reminder ");
    // Two presses in a row, like a double tap. The single POST checked below means the second
    // press must do nothing while the first save is running.
    fireEvent.press(byId("save-template"));
    fireEvent.press(byId("save-template"));

    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("Saved", "Template saved for next time."));
    expect(requestsTo("POST", TEMPLATES)).toHaveLength(1);
    // Trimming applies to the title alone; the content keeps its outer spaces and its line break.
    expect(requestsTo("POST", TEMPLATES)[0]?.body).toEqual({
      title: "Payment reminder",
      content: "  Dear customer,\npay by Friday. ",
    });
    expect(screen.queryByTestId("save-template-sheet")).toBeNull();
    expect(track).toHaveBeenCalledWith("template_saved");
    expect(byId("message-input")).toHaveProp("value", "  Dear customer,\npay by Friday. ");
    // The list is read again because it was marked stale.
    await waitFor(() => expect(requestsTo("GET", TEMPLATES)).toHaveLength(2));
    // Reopening shows that a successful save emptied the name, where a plain close keeps it.
    fireEvent.press(byId("save-as-template"));
    expect(byId("template-name")).toHaveProp("value", "");
  });

  test("a failed save keeps the sheet and the name and shows one fixed text", async () => {
    // The service's own text must not reach the user here: the alert reads the same whatever the
    // reason for the failure.
    serve(`POST ${TEMPLATES}`, () => ({ status: 422, body: { error: "Give the template a name." } }));
    await openSave("Hello");
    fireEvent.changeText(byId("template-name"), "Promo");
    fireEvent.press(byId("save-template"));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("Couldn't save", "Please try again."));
    expect(byId("save-template-sheet")).toBeOnTheScreen();
    expect(byId("template-name")).toHaveProp("value", "Promo");
    // The button has to come back after the failure, or the user could not try again without
    // reopening the sheet.
    expect(byId("save-template")).toBeEnabled();
  });

  // Closing takes the sheet off the screen, so the name has to be held outside what is removed.
  // Closing also sends nothing to the service.
  test("the name survives closing the sheet", async () => {
    await openSave("Hello");
    fireEvent.changeText(byId("template-name"), "Promo");
    fireEvent.press(byId("save-template-close"));
    expect(screen.queryByTestId("save-template-sheet")).toBeNull();
    fireEvent.press(byId("save-as-template"));
    expect(byId("template-name")).toHaveProp("value", "Promo");
    expect(requestsTo("POST", TEMPLATES)).toHaveLength(0);
  });
});

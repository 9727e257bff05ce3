/*
 * Checks that the recipient card draws a bounded number of chips while the counts around it still
 * cover everyone chosen. Each test renders the compose screen, fills the selection through the
 * picker as a user would, and compares the chip texts with totals worked out from the card's own
 * limit. Using that limit rather than a fixed number keeps the sums right if it changes.
 */
import { fireEvent, screen, waitFor, within } from "expo-router/testing-library";

import { queryClient } from "../../../service/queries";
import { CHIP_LIMIT } from "../RecipientCard";
import { renderCompose, requestsTo, resetComposeBetweenTests } from "./harness";

jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock("../../shell/AppHeader", () => ({ AppHeader: () => null }));

resetComposeBetweenTests();

const byId = (id: string) => screen.getByTestId(id);
/** `count` distinct typed numbers, in the local form, 0710000000 onwards. */
const numbers = (count: number) => Array.from({ length: count }, (_, i) => `07${String(10_000_000 + i)}`).join(",");

/**
 * Waits for the opening requests to finish, so a late response cannot redraw the screen in the
 * middle of a test.
 */
async function shown() {
  await renderCompose();
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
}

async function addNumbers(text: string) {
  fireEvent.press(byId("recipient-card"));
  await screen.findByTestId("recipient-picker");
  fireEvent.press(byId("tab-manual"));
  fireEvent.changeText(byId("manual-numbers"), text);
  fireEvent.press(byId("add-numbers"));
  fireEvent.press(byId("recipient-picker-done"));
}

/**
 * Matches each text with at least one character, in drawing order, so the chip with the remainder
 * is in the list too and comes last. A text built from several children would come out joined by
 * commas.
 */
const chipTexts = () =>
  within(byId("recipient-chips"))
    .getAllByText(/./)
    .map((node) => String(node.props.children));

describe("the recipient card with many chosen", () => {
  test.each([
    [CHIP_LIMIT, null],
    [CHIP_LIMIT + 1, "+1 more"],
    [1_234, `+${(1_234 - CHIP_LIMIT).toLocaleString("en-US")} more`],
  ])("%i typed numbers draw at most a screenful of chips and then %j", async (count, more) => {
    await shown();
    await addNumbers(numbers(count));
    const chips = chipTexts();
    // At the limit there is no extra chip; one above it, the limit's worth of chips is followed by
    // "+1 more".
    expect(chips).toHaveLength(Math.min(count, CHIP_LIMIT) + (more === null ? 0 : 1));
    // In the order they were chosen.
    expect(chips.slice(0, 2)).toEqual(["255710000000", "255710000001"]);
    if (more === null) expect(screen.queryByTestId("recipient-chips-more")).toBeNull();
    else expect(chips.at(-1)).toBe(more);
    // The count above the card still counts every entry.
    expect(byId("selected-count")).toHaveTextContent(`${count.toLocaleString("en-US")} selected`);
  });

  test("groups come first and the more chip counts what is left of all three kinds", async () => {
    await shown();
    fireEvent.press(byId("recipient-card"));
    fireEvent.press(byId("tab-groups"));
    fireEvent.press(await screen.findByTestId("group-row-10"));
    fireEvent.press(byId("tab-manual"));
    fireEvent.changeText(byId("manual-numbers"), numbers(CHIP_LIMIT + 4));
    fireEvent.press(byId("add-numbers"));
    fireEvent.press(byId("recipient-picker-done"));

    const chips = chipTexts();
    expect(chips[0]).toBe("VIP · 2");
    // The group takes one place, leaving CHIP_LIMIT - 1 for numbers. Numbering starts at 0, so the
    // last one drawn has index CHIP_LIMIT - 2, and (CHIP_LIMIT + 4) - (CHIP_LIMIT - 1) = 5 are
    // left over.
    expect(chips.at(-2)).toBe(`2557${String(10_000_000 + CHIP_LIMIT - 2)}`);
    expect(chips.at(-1)).toBe("+5 more");
  });

  test("the more chip opens the picker, and the review counts every recipient, not the chips", async () => {
    await shown();
    await addNumbers(numbers(CHIP_LIMIT + 20));
    fireEvent.changeText(byId("message-input"), "Habari");

    fireEvent.press(byId("recipient-chips-more"));
    expect(await screen.findByTestId("recipient-picker")).toBeOnTheScreen();
    fireEvent.press(byId("tab-manual"));
    expect(byId("manual-count")).toHaveTextContent(`${CHIP_LIMIT + 20} number(s) added`);
    fireEvent.press(byId("recipient-picker-done"));

    fireEvent.press(byId("review-and-send"));
    await screen.findByTestId("review-sheet");
    expect(within(byId("review-recipients")).getByText(String(CHIP_LIMIT + 20))).toBeOnTheScreen();
    // Opening the review must not send anything by itself.
    expect(requestsTo("POST", "/api/v1/sms/send")).toHaveLength(0);
  });
});

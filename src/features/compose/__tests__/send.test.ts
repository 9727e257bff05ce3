/*
 * Tests the two halves of sending that need no screen: turning a selection into the final list of
 * numbers, and turning whatever was thrown into a text for the user. `buildFinalRecipients` takes
 * the function that fetches a group's members as an argument, so the tests decide when a fetch
 * ends, fails or finds nothing. `messageForError` is run over a table of statuses, with and
 * without a text from the service, and over values that are not service errors.
 */
import { ApiError } from "../../../service/client";
import type { ComposeSelection } from "../selection";
import { buildFinalRecipients, messageForError } from "../send";

// Jest lifts this call above the imports, so the modules they load already get the mock. It has
// `getGroupMembers` alone; any other value imported from there would be undefined.
jest.mock("../../../service/api", () => ({ getGroupMembers: jest.fn() }));

/**
 * The expected texts are written out here rather than imported, so a change of wording has to be
 * made in both places.
 */
const PENDING = "Your account is pending approval — you can only text your own verified number for now.";
const NO_VALID = "No valid recipients (all invalid or opted out).";
const LIMIT = "Send limit reached. Try again shortly or upgrade your plan.";
const OTHER = "Couldn't send. Please try again.";
const CREDITS = "Not enough credits. Top up to send this message.";

/** An error as the client builds it: a fallback `message` when the answer carried no text. */
const apiError = (status: number, serviceMessage?: string) =>
  new ApiError(status, serviceMessage ?? "Request failed", serviceMessage);

// A 402 gives the fixed credits text even when the service sent its own. Other statuses prefer the
// service's text and fall back to a fixed one, and an empty text counts as none. A 401 without a
// text is the exception: it shows the error's own message. Anything that is not an `ApiError`,
// even a plain string, reads as a network error.
describe("messageForError", () => {
  test.each([
    ["402 with the service's text", apiError(402, "Balance is 3"), CREDITS],
    ["402 without text", apiError(402), CREDITS],
    ["403 with text", apiError(403, "Awaiting review"), "Awaiting review"],
    ["403 without text", apiError(403), PENDING],
    ["403 with an empty text", new ApiError(403, "", ""), PENDING],
    ["422 with text", apiError(422, "All opted out"), "All opted out"],
    ["422 without text", apiError(422), NO_VALID],
    ["429 with text", apiError(429, "Slow down"), "Slow down"],
    ["429 without text", apiError(429), LIMIT],
    ["500 with text", apiError(500, "Gateway down"), "Gateway down"],
    ["500 without text", apiError(500), OTHER],
    ["401 after a failed renewal, without text", new ApiError(401, "Session expired"), "Session expired"],
    ["401 after a failed renewal, with text", apiError(401, "Token expired"), "Token expired"],
    [
      "no answer at all",
      new TypeError("Network request failed"),
      "Network error. Check your connection and try again.",
    ],
    [
      "a success answer that is not JSON",
      new SyntaxError("Unexpected token <"),
      "Network error. Check your connection and try again.",
    ],
    ["something that is not an error", "boom", "Network error. Check your connection and try again."],
  ])("%s", (_case, error, expected) => {
    expect(messageForError(error)).toBe(expected);
  });
});

const selection = (over: Partial<ComposeSelection>): ComposeSelection => ({
  manual: [],
  contacts: [],
  groups: [],
  ...over,
});
/**
 * The count is 0 although the tests give these groups members, so resolving must fetch a group
 * whatever its count says.
 */
const group = (id: number) => ({ id, name: `G${id}`, memberCount: 0 });

describe("buildFinalRecipients", () => {
  test("fetches the groups strictly one after another and keeps first places across the sources", async () => {
    const log: string[] = [];
    const members: Record<number, string[]> = {
      1: ["0713000111", "0712345678"],
      2: ["+255 713 000 111", "0765432109", "x"],
    };
    const fetchMembers = async (id: string | number) => {
      log.push(`start ${id}`);
      // A few turns of the queue, in which a second fetch started early would log its start.
      for (let turn = 0; turn < 3; turn++) await Promise.resolve();
      log.push(`end ${id}`);
      return members[Number(id)] ?? [];
    };
    const result = await buildFinalRecipients(
      selection({
        manual: ["255712345678"],
        contacts: [{ id: 9, firstName: "A", lastName: "", mobile: "0754210987" }],
        groups: [group(1), group(2)],
      }),
      fetchMembers,
    );
    // Fetches running side by side would log "start 2" before "end 1".
    expect(log).toEqual(["start 1", "end 1", "start 2", "end 2"]);
    // Numbers are compared in their 255 form, in the order manual, contacts, groups. From group 1,
    // 0713000111 is new and 0712345678 repeats the manual number; from group 2, "+255 713 000 111"
    // repeats group 1, 0765432109 is new and "x" is invalid. That makes four numbers, two
    // duplicates and one invalid.
    expect(result).toEqual({
      numbers: ["255712345678", "255754210987", "255713000111", "255765432109"],
      invalidCount: 1,
      duplicateCount: 2,
    });
  });

  // No partial list is returned, as it would leave out a group's members without the user knowing.
  // The `ApiError` itself reaches the caller, so `messageForError` can still read its status.
  test("one failed group fails the whole resolution and stops there", async () => {
    const fetchMembers = jest
      .fn()
      .mockResolvedValueOnce(["0712345678"])
      .mockRejectedValueOnce(new ApiError(500, "boom"));
    await expect(
      buildFinalRecipients(selection({ groups: [group(1), group(2), group(3)] }), fetchMembers),
    ).rejects.toBeInstanceOf(ApiError);
    // Two calls for three groups: the third is not asked for once the second has failed.
    expect(fetchMembers).toHaveBeenCalledTimes(2);
  });

  // A 404 is the one failure tested here that does not end the resolution. The missing group adds
  // nothing to the invalid or duplicate counts either.
  test("a group the service no longer has adds no one; the groups after it still count", async () => {
    const fetchMembers = jest
      .fn()
      .mockRejectedValueOnce(new ApiError(404, "Group not found"))
      .mockResolvedValueOnce(["0712345678"]);
    const result = await buildFinalRecipients(selection({ groups: [group(1), group(2)] }), fetchMembers);
    expect(result).toEqual({ numbers: ["255712345678"], invalidCount: 0, duplicateCount: 0 });
  });

  test("a selection without groups fetches nothing", async () => {
    const fetchMembers = jest.fn();
    const result = await buildFinalRecipients(selection({ manual: ["255712345678"] }), fetchMembers);
    expect(result.numbers).toEqual(["255712345678"]);
    expect(fetchMembers).not.toHaveBeenCalled();
  });
});

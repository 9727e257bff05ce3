import { setLanguageChoice } from "../../../i18n";
import type { MessageRecord } from "../../../service/api";
import { build14DayVolume, shortDate } from "../dates";

// Dates are built from local parts, so the same expectations hold in every time zone the
// suite is run under (it is run under Europe/London and Africa/Dar_es_Salaam).
function local(y: number, m: number, d: number, h = 12, min = 0): Date {
  return new Date(y, m - 1, d, h, min);
}

function message(createdAt: Date | string, totalRecipients?: number): MessageRecord {
  return {
    id: String(createdAt),
    name: "Campaign",
    status: "COMPLETED",
    createdAt: typeof createdAt === "string" ? createdAt : createdAt.toISOString(),
    ...(totalRecipients === undefined ? {} : { totalRecipients }),
  };
}

describe("shortDate", () => {
  test.each([
    ["just before midnight on the last day of the year", local(2024, 12, 31, 23, 59), "Dec 31"],
    ["at midnight on new year's day", local(2025, 1, 1, 0, 0), "Jan 1"],
    ["just after midnight in summer time", local(2025, 6, 1, 0, 30), "Jun 1"],
    ["on the last day of February in a leap year", local(2024, 2, 29, 23, 59), "Feb 29"],
    ["on the morning the clocks go forward", local(2025, 3, 30, 3, 0), "Mar 30"],
    ["on the night the clocks go back", local(2025, 10, 26, 23, 30), "Oct 26"],
  ])("%s", (_case, date, text) => {
    expect(shortDate(date.toISOString())).toBe(text);
  });

  test("writes every month's English abbreviation", () => {
    const months = Array.from({ length: 12 }, (_, m) => shortDate(local(2025, m + 1, 15).toISOString()).split(" ")[0]);
    expect(months).toEqual(["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"]);
  });

  test("in Kiswahili puts the day first and writes the Kiswahili abbreviations", () => {
    setLanguageChoice("sw");
    expect(shortDate(local(2024, 12, 23, 23, 59).toISOString())).toBe("23 Des");
    const months = Array.from({ length: 12 }, (_, m) => shortDate(local(2025, m + 1, 15).toISOString()).split(" ")[1]);
    expect(months).toEqual(["Jan", "Feb", "Mac", "Apr", "Mei", "Jun", "Jul", "Ago", "Sep", "Okt", "Nov", "Des"]);
  });

  test("gives an empty text for a value that is no date", () => {
    expect(shortDate("yesterday")).toBe("");
  });
});

describe("build14DayVolume", () => {
  test("is 14 zeros without messages", () => {
    expect(build14DayVolume([], local(2025, 5, 10))).toEqual(Array(14).fill(0));
    expect(build14DayVolume(undefined, local(2025, 5, 10))).toEqual(Array(14).fill(0));
  });

  type Case = [string, Date, [Date, number][], Record<number, number>];
  test.each<Case>([
    [
      "splits at local midnight",
      local(2025, 5, 10, 9),
      [
        [local(2025, 5, 9, 23, 59), 5],
        [local(2025, 5, 10, 0, 0), 7],
      ],
      { 12: 5, 13: 7 },
    ],
    [
      "rolls over the end of a month and a year",
      local(2025, 1, 1, 0, 30),
      [
        [local(2024, 12, 31, 23, 59), 2],
        [local(2024, 12, 19, 0, 0), 3],
        [local(2024, 12, 18, 23, 59), 100],
      ],
      { 0: 3, 12: 2 },
    ],
    [
      "keeps whole days across the spring clock change",
      local(2025, 3, 31, 0, 30),
      [
        [local(2025, 3, 30, 0, 10), 4],
        [local(2025, 3, 30, 23, 50), 6],
        [local(2025, 3, 18, 0, 0), 1],
        [local(2025, 3, 17, 23, 59), 100],
      ],
      { 0: 1, 12: 10 },
    ],
    [
      "keeps whole days across the autumn clock change",
      local(2025, 10, 26, 23, 30),
      [
        [local(2025, 10, 25, 23, 30), 8],
        [local(2025, 10, 26, 0, 30), 9],
        [local(2025, 10, 13, 0, 0), 1],
        [local(2025, 10, 12, 23, 59), 100],
      ],
      { 0: 1, 12: 8, 13: 9 },
    ],
    [
      "ignores messages in the future",
      local(2025, 5, 10, 9),
      [
        [local(2025, 5, 11, 0, 0), 50],
        [local(2025, 5, 10, 23, 59), 1],
      ],
      { 13: 1 },
    ],
  ])("%s", (_case, now, sent, expected) => {
    const series = build14DayVolume(
      sent.map(([at, n]) => message(at, n)),
      now,
    );
    expect(series).toEqual(Array.from({ length: 14 }, (_, i) => expected[i] ?? 0));
  });

  test("sums several messages of one day and counts an absent total as nothing", () => {
    const now = local(2025, 5, 10);
    const series = build14DayVolume(
      [
        message(local(2025, 5, 10, 8), 3),
        message(local(2025, 5, 10, 9)),
        message(local(2025, 5, 10, 10), 4),
        message("not a date", 9),
      ],
      now,
    );
    expect(series[13]).toBe(7);
    expect(series.reduce((a, b) => a + b, 0)).toBe(7);
  });
});

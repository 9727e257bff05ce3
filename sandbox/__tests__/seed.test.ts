/*
 * Checks the demo data the sandbox starts with and the settings it reads from the environment. The
 * seed is built once for a fixed moment and shared by the data tests, so those tests must not
 * change it; sorting is done on copies. The checks pin down what the screens need to show, such as
 * duplicates, unreadable numbers and a mix of statuses, more than exact records. The settings
 * tests pass plain objects in place of the real environment.
 */
import { normalizeTzNumber } from "../rules";
import { demoSeed } from "../seed";
import { readSettings } from "../settings";

/**
 * A fixed start time keeps the day counts below from depending on when the tests run.
 */
const now = Date.parse("2026-03-10T09:30:00Z");
const seed = demoSeed({ email: "demo@orlavo.test", password: "p", noPhoneEmail: "newbiz@orlavo.test" }, now);
const [demo, newcomer] = seed.accounts;
// Stops at once with a clear reason, and lets the compiler treat both accounts as present in the
// tests below.
if (!demo || !newcomer) throw new Error("the seed has two accounts");

/**
 * Gives a key for comparing days in the machine's own time zone. Months count from zero and
 * nothing is padded, so 10 March 2026 gives 2026-2-10: fine for equality, not for sorting.
 */
function localDay(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

describe("demo data", () => {
  test("about 200 contacts, with and without names, some duplicated and some unreadable", () => {
    const numbers = demo.contacts.map((c) => normalizeTzNumber(c.mob_no));
    const valid = numbers.filter((n): n is string => n !== null);
    expect(demo.contacts).toHaveLength(200);
    expect(numbers.length - valid.length).toBeGreaterThanOrEqual(3);
    // Length minus the number of distinct values counts the surplus copies: a number stored three
    // times adds 2.
    expect(valid.length - new Set(valid).size).toBeGreaterThanOrEqual(3);
    expect(demo.contacts.some((c) => !c.fname && !c.lname)).toBe(true);
    expect(demo.contacts.some((c) => c.fname && !c.lname)).toBe(true);
    // Looks for the key itself, since a contact with an empty first name and one without the field
    // are different cases for a reader of the data.
    expect(demo.contacts.some((c) => !("fname" in c))).toBe(true);
    // Turning each digit into # leaves only the way a number is written: 0712345678 and 0754999321
    // both become ten signs, while +255 712 345 678 gives another shape. At least six shapes must
    // occur.
    expect(new Set(demo.contacts.map((c) => c.mob_no.replace(/[0-9]/g, "#"))).size).toBeGreaterThanOrEqual(6);
  });

  test("the same start time gives the same data", () => {
    const again = demoSeed({ email: "demo@orlavo.test", password: "p", noPhoneEmail: "newbiz@orlavo.test" }, now);
    // Fails if the seed draws on unseeded chance or on the real clock.
    expect(again).toEqual(seed);
  });

  test("every one of the last 14 days but one has campaigns, none lies in the future, and today has some", () => {
    const days = Array.from({ length: 14 }, (_, i) => {
      const d = new Date(now);
      // A day of zero or less rolls back into the month before, so from 10 March the fourteenth
      // day, with i at 13, is 25 February. Stepping by calendar day also avoids the shift that
      // subtracting 24 hours causes when clocks change.
      return localDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() - i).getTime());
    });
    const counts = days.map((day) => demo.messages.filter((m) => localDay(Date.parse(m.createdAt)) === day).length);
    expect(counts.filter((n) => n === 0)).toHaveLength(1);
    // Index 0 is today, so the one empty day lies further back.
    expect(counts[0]).toBeGreaterThan(0);
    expect(demo.messages.every((m) => Date.parse(m.createdAt) <= now)).toBe(true);
    // The send tests ask for messages with a limit of 50, and the seeded history fits within that.
    expect(demo.messages.length).toBeLessThanOrEqual(50);
  });

  test("the four most recent campaigns show four different pills, and every status appears", () => {
    const recent = [...demo.messages].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 4);
    expect(recent.map((m) => m.status)).toEqual(["DELIVERED", "READ", "FAILED", "PARTIAL"]);
    const statuses = new Set(demo.messages.map((m) => m.status));
    for (const s of ["COMPLETED", "DELIVERED", "READ", "FAILED", "REJECTED", "PARTIAL", "SENT"])
      expect(statuses).toContain(s);
  });

  test("groups hold an unreadable number, a duplicate and an opted-out number", () => {
    const vip = demo.groups[0]!;
    // Members are stored as contact ids, so the numbers have to be looked up; an id without a
    // contact would throw here.
    const members = vip.memberIds.map((id) => demo.contacts.find((c) => c.id === id)!.mob_no);
    const numbers = members.map(normalizeTzNumber);
    expect(numbers).toContain(null);
    const valid = numbers.filter((n): n is string => n !== null);
    // The duplicate is judged after normalising, so two contacts with differently written forms of
    // one number count as a pair.
    expect(new Set(valid).size).toBeLessThan(valid.length);
    // Opt-outs are compared in normalised form, so the seed must list them as 255 and nine digits.
    expect(valid.some((n) => seed.optOuts.includes(n))).toBe(true);
    expect(demo.groups).toHaveLength(3);
  });

  test("the account without a phone starts empty, unapproved and on the free plan", () => {
    expect(newcomer).toMatchObject({
      phone: null,
      approved: false,
      planSlug: "free",
      messages: [],
      senderIds: [],
      payments: [],
      templates: [],
      groups: [],
    });
    expect(newcomer.name).toBeUndefined();
  });
});

describe("settings from the environment", () => {
  test("defaults", () => {
    // toMatchObject checks just the listed fields, so a new setting doesn't break this test.
    expect(readSettings({})).toMatchObject({
      email: "demo@orlavo.test",
      password: "karibu123",
      otp: null,
      accessTtlSeconds: 900,
      testMode: false,
      publicUrl: "http://127.0.0.1:8787",
      corsOrigins: "loopback",
      optOuts: null,
    });
  });

  test("overrides", () => {
    const s = readSettings({
      SANDBOX_EMAIL: "a@b.test",
      SANDBOX_PASSWORD: "pw",
      SANDBOX_OTP: "123456",
      SANDBOX_ACCESS_TTL: "5",
      SANDBOX_TEST: "1",
      SANDBOX_PORT: "9000",
      SANDBOX_CORS_ORIGINS: "http://x.test:1, http://y.test:2",
      SANDBOX_OPTOUTS: "",
    });
    expect(s).toMatchObject({
      email: "a@b.test",
      password: "pw",
      otp: "123456",
      accessTtlSeconds: 5,
      testMode: true,
      publicUrl: "http://127.0.0.1:9000",
      optOuts: [],
    });
    // The list is split at commas and the space after the comma is trimmed; a leftover space would
    // keep the second origin from ever matching.
    expect(s.corsOrigins).toEqual(["http://x.test:1", "http://y.test:2"]);
  });

  // Each value breaks one rule: five digits where the accepted code above has six, a word for a
  // number, a port above 65535, and an address that is not a web address.
  test.each([
    ["SANDBOX_OTP", "12345"],
    ["SANDBOX_ACCESS_TTL", "soon"],
    ["SANDBOX_PORT", "70000"],
    ["SANDBOX_PUBLIC_URL", "javascript:alert(1)"],
  ])("a bad %s stops the start with a reason", (name, value) => {
    // toThrow with a string looks for it inside the message, so the reason must name the variable
    // at fault.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});

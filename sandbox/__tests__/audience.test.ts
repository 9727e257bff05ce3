/*
 * Exercises the contact, group and template routes through HTTP-style calls on a sandbox that is
 * built anew for each test. Tests mostly sign in through demo(), act through its token-carrying
 * helper, then check the answer, the in-memory store, or a second request that reads the change
 * back. Since a test starts from the same seeded account, expectations can name seeded people and
 * groups directly. Lists come back newest first, so a record just created is looked for at index
 * 0.
 */
import { DEMO, harness } from "./harness";

/**
 * Builds a new harness on each call, so contacts added or deleted in one test do not reach the
 * next. The sign-in must finish before the helper is made, because the helper closes over the
 * access token.
 */
async function demo() {
  const h = harness();
  const { accessToken } = await h.signIn(DEMO);
  const as = (method: string, path: string, body?: unknown) => h.call(method, path, { token: accessToken, body });
  // A function rather than a value: the store is searched again at each use, so a test sees the
  // account as it stands after its requests.
  const account = () => h.sandbox.store.accounts.find((a) => a.email === DEMO.email)!;
  return { h, as, account };
}

describe("contacts", () => {
  test("an empty search lists the newest 50 contacts, and limit narrows it", async () => {
    const { as, account } = await demo();
    const all = await as("GET", "/api/v1/contacts?limit=50&q=");
    expect(all.body.data).toHaveLength(50);
    expect(all.body.data[0]).toMatchObject({ fname: "Amina", lname: "Juma", mob_no: "0712 345 678" });
    // The total counts the whole contact list, not the page of 50 that was returned.
    expect(all.body.total).toBe(account().contacts.length);
    expect((await as("GET", "/api/v1/contacts?limit=5&q=")).body.data).toHaveLength(5);
  });

  test.each([
    ["a first name, any case", "amina", ["Amina Juma", "Amina (duka)"]],
    ["a full name", "baraka mushi", ["Baraka Mushi"]],
    ["a number as typed locally", "0712345678", ["Amina Juma", "Amina (duka)"]],
    ["part of a number with its spaces", "0688 123", [""]],
    ["an encoded text with a space and an ampersand", "a%20b%26c", []],
  ])("searching by %s", async (_, q, names) => {
    const { as } = await demo();
    // The row that already holds a percent sign goes out as it is. Encoding it again would turn
    // %20 into %2520 and search for different text.
    const res = await as("GET", `/api/v1/contacts?limit=50&q=${q.includes("%") ? q : encodeURIComponent(q)}`);
    // Missing and empty name parts are dropped before joining, so a contact with only a first name
    // gets no trailing space and a nameless one becomes "", which the "0688 123" row expects.
    const found = res.body.data.map((c: { fname?: string; lname?: string }) =>
      [c.fname, c.lname].filter(Boolean).join(" "),
    );
    // arrayContaining allows further matches and any order. With no expected names it would accept
    // any array, so that case is compared with [] exactly.
    expect(found).toEqual(names.length === 0 ? [] : expect.arrayContaining(names));
  });

  test("a number search finds every written form of the number and nothing else", async () => {
    const { as } = await demo();
    // The plus sign has to be encoded, since a bare + in a query string is read as a space.
    const res = await as("GET", `/api/v1/contacts?limit=50&q=${encodeURIComponent("+255 712 345 678")}`);
    // An exact comparison: both spellings of the one number are found, each returned as it was
    // written, and no third contact slips in.
    expect(res.body.data.map((c: { mob_no: string }) => c.mob_no)).toEqual(["0712 345 678", "+255712345678"]);
  });

  test("a new contact is stored in the normalised form and shows first", async () => {
    const { as } = await demo();
    const res = await as("POST", "/api/v1/contacts", { firstName: " Asha ", lastName: "", mobile: "255744000123" });
    expect(res.status).toBe(201);
    const [first] = (await as("GET", "/api/v1/contacts?limit=50&q=")).body.data;
    // The name was sent as " Asha " and is trimmed. The empty last name is accepted here, whereas
    // leaving the field out is a 400 in the next table.
    expect(first).toMatchObject({ fname: "Asha", lname: "", mob_no: "255744000123" });
  });

  test.each([
    ["an unreadable number", { firstName: "", lastName: "", mobile: "0812345678" }, 400],
    ["a number already held in another form", { firstName: "", lastName: "", mobile: "255712345678" }, 409],
    ["no last name field", { firstName: "Asha", mobile: "255744000123" }, 400],
  ])("adding %s is refused", async (_, body, status) => {
    const { as } = await demo();
    const res = await as("POST", "/api/v1/contacts", body);
    expect(res.status).toBe(status);
    expect(res.body.error).toEqual(expect.any(String));
  });

  test("an import adds the new readable numbers once and counts them", async () => {
    const { as, account } = await demo();
    // Taken as a plain number before the import, because account() reads the live store and would
    // show the later count.
    const before = account().contacts.length;
    const res = await as("POST", "/api/v1/contacts/import", {
      contacts: [
        { mobile: "255744000201" },
        { mobile: "255744000202", firstName: "Musa", lastName: "Komba" },
        { mobile: "255744000201" },
        { mobile: "255712345678" },
        { mobile: "12345" },
      ],
    });
    // Of five entries, ...201 and ...202 are added. The repeated ...201, the already held
    // 255712345678 (stored as 0712 345 678) and the unreadable 12345 make the three skipped.
    expect(res.body).toEqual({ count: 2, skipped: 3 });
    expect(account().contacts.length).toBe(before + 2);
  });

  test.each([
    ["no contacts list", {}],
    ["an entry that is not an object", { contacts: ["255744000201"] }],
    ["an entry without a mobile", { contacts: [{ firstName: "Musa" }] }],
    ["a numeric first name", { contacts: [{ mobile: "255744000201", firstName: 7 }] }],
  ])("an import with %s is a 400", async (_, body) => {
    const { as } = await demo();
    // A wrongly shaped entry refuses the request, unlike an unreadable number such as "12345",
    // which is merely skipped.
    expect((await as("POST", "/api/v1/contacts/import", body)).status).toBe(400);
  });

  test("deleting a contact removes it from its groups too; an unknown id is a 404", async () => {
    const { as, account } = await demo();
    // This is the store's own group object, so its memberIds reflect the deletion when they are
    // read again further down.
    const vip = account().groups[0]!;
    const member = vip.memberIds[0]!;
    const res = await as("DELETE", `/api/v1/contacts/${member}`);
    expect(res.status).toBe(200);
    expect(account().contacts.some((c) => c.id === member)).toBe(false);
    const groups = (await as("GET", "/api/v1/audience/groups")).body;
    expect(groups[0]._count.contacts).toBe(vip.memberIds.length);
    expect(vip.memberIds).not.toContain(member);
    // Deleting the same id again is a 404, so the call does not report success twice.
    expect((await as("DELETE", `/api/v1/contacts/${member}`)).status).toBe(404);
  });
});

describe("groups", () => {
  test("members are listed with their numbers as written, and counts match", async () => {
    const { as } = await demo();
    const groups = (await as("GET", "/api/v1/audience/groups")).body;
    expect(groups.map((g: { name: string }) => g.name)).toEqual(["VIP customers", "Wholesale buyers", "Staff"]);
    for (const g of groups) {
      const members = (await as("GET", `/api/v1/audience/groups/${g.id}/contacts`)).body;
      // The count in the group list and the length of the member list come from two routes and
      // must agree for each seeded group.
      expect(members).toHaveLength(g._count.contacts);
    }
  });

  test("a new group starts empty and comes first; a blank name is refused", async () => {
    const { as } = await demo();
    expect((await as("POST", "/api/v1/audience/groups", { name: "  Market day " })).status).toBe(201);
    const [first] = (await as("GET", "/api/v1/audience/groups")).body;
    expect(first).toMatchObject({ name: "Market day", _count: { contacts: 0 } });
    expect((await as("POST", "/api/v1/audience/groups", { name: "  " })).status).toBe(400);
  });

  test("an unknown group's members are a 404", async () => {
    const { as } = await demo();
    const res = await as("GET", "/api/v1/audience/groups/999999/contacts");
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error: "Group not found." });
  });

  test("another account's group cannot be read", async () => {
    const h = harness();
    // The id is read straight from the store, so the request names a group that exists but belongs
    // to someone else.
    const demoAccount = h.sandbox.store.accounts.find((a) => a.email === DEMO.email)!;
    const { accessToken } = await h.signIn({ email: "newbiz@orlavo.test", password: DEMO.password });
    const res = await h.call("GET", `/api/v1/audience/groups/${demoAccount.groups[0]!.id}/contacts`, {
      token: accessToken,
    });
    // The status is the same as for an unknown id, so it does not reveal that the group exists.
    expect(res.status).toBe(404);
  });
});

describe("templates", () => {
  test("a saved template keeps its text exactly and is listed first", async () => {
    const { as } = await demo();
    const content = "  Asante sana!\nKaribu tena.  ";
    expect((await as("POST", "/api/v1/templates", { title: " Thanks ", content })).status).toBe(201);
    const [first] = (await as("GET", "/api/v1/templates")).body;
    // The title is trimmed while the content keeps its outer spaces and line break, since that
    // text is what gets sent.
    expect(first).toMatchObject({ title: "Thanks", content });
  });

  test.each([
    ["a blank title", { title: " ", content: "Hi" }, 400],
    ["a blank message", { title: "Hi", content: "" }, 400],
    ["a missing content", { title: "Hi" }, 400],
  ])("%s is refused", async (_, body, status) => {
    const { as } = await demo();
    expect((await as("POST", "/api/v1/templates", body)).status).toBe(status);
  });
});

/*
 * Serves an account's contacts and its audience groups, working directly on the arrays of the
 * account that the session check has put on the context. New rows go to the front of those arrays,
 * so lists read newest first without sorting. Numbers are compared in normalised form to keep
 * duplicates out, and groups hold only contact ids, which are looked up when members are listed.
 * Handlers rely on fail not returning: the code after a failed check never runs.
 */
import { Hono } from "hono";

import { list, objectEntry, optionalText, readJsonObject, text } from "../body";
import type { AppEnv, Sandbox } from "../context";
import { fail } from "../errors";
import { normalizeTzNumber } from "../rules";
import { newId, type Account, type ContactRow, type GroupRow } from "../store";
import { limitParam } from "./messaging";

function contactRecord(c: ContactRow) {
  return { id: c.id, fname: c.fname, lname: c.lname, mob_no: c.mob_no, createdAt: c.createdAt };
}

/**
 * The count comes from the stored ids and not from a lookup, so it is right only while memberIds
 * holds no id of a deleted contact. The delete route takes care of that.
 */
function groupRecord(g: GroupRow) {
  return { id: g.id, name: g.name, _count: { contacts: g.memberIds.length }, createdAt: g.createdAt };
}

/** Matches names and the number as written; digits also match the number's normalised form. */
function matches(contact: ContactRow, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === "") return true;
  const name = [contact.fname, contact.lname]
    .filter((p) => p)
    .join(" ")
    .toLowerCase();
  if (name.includes(needle) || contact.mob_no.toLowerCase().includes(needle)) return true;
  // From here on the query is tried as a phone number. It needs at least three digits and nothing
  // else but spaces, plus signs, brackets and hyphens: "0712-345" passes with seven digits, while
  // "a12 345" has five digits in six remaining characters and is rejected.
  const digits = needle.replace(/[^0-9]/g, "");
  if (digits.length < 3 || digits.length !== needle.replace(/[\s+()-]/g, "").length) return false;
  const written = contact.mob_no.replace(/[^0-9]/g, "");
  const normalised = normalizeTzNumber(contact.mob_no) ?? "";
  // The normalised form starts with 255 and has no leading zero, so that zero is dropped from the
  // query. "0712345" becomes "712345", which is found in "255712345678" even if the contact was
  // written as "+255 712 345 678".
  const local = digits.startsWith("0") ? digits.slice(1) : digits;
  return written.includes(digits) || normalised.includes(local);
}

/**
 * Contacts whose number cannot be normalised are left out, so they never clash with a new one. The
 * set is built anew on each call, which lets the import add to it freely.
 */
function knownNumbers(account: Account): Set<string> {
  const known = new Set<string>();
  for (const c of account.contacts) {
    const n = normalizeTzNumber(c.mob_no);
    if (n) known.add(n);
  }
  return known;
}

function groupOf(account: Account, id: string): GroupRow {
  // Ids are compared as strings because a route parameter is always a string.
  const group = account.groups.find((g) => String(g.id) === id);
  if (!group) fail(404, "Group not found.");
  return group;
}

export function audienceRoutes(sb: Sandbox): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const stamp = () => new Date(sb.now()).toISOString();

  routes.get("/contacts", (c) => {
    const limit = limitParam(c.req.query("limit"), 50, 200);
    const q = c.req.query("q") ?? "";
    const found = c.get("account").contacts.filter((contact) => matches(contact, q));
    // The total counts all matches before the cut, so a client can tell that there are more than
    // it received.
    return c.json({ data: found.slice(0, limit).map(contactRecord), total: found.length });
  });

  routes.post("/contacts", async (c) => {
    const account = c.get("account");
    const body = await readJsonObject(c);
    const firstName = text(body, "firstName").trim();
    const lastName = text(body, "lastName").trim();
    const number = normalizeTzNumber(text(body, "mobile"));
    if (number === null) fail(400, "Enter a Tanzanian mobile number, such as 0712 345 678.");
    if (knownNumbers(account).has(number)) fail(409, "This number is already in your contacts.");
    const row: ContactRow = {
      id: newId(sb.store),
      fname: firstName,
      lname: lastName,
      mob_no: number,
      createdAt: stamp(),
    };
    account.contacts.unshift(row);
    return c.json(contactRecord(row), 201);
  });

  routes.post("/contacts/import", async (c) => {
    const account = c.get("account");
    const body = await readJsonObject(c);
    // All entries are read before the first one is added, so an error in a late entry leaves the
    // contacts unchanged.
    const entries = list(body, "contacts").map((entry) => {
      const e = objectEntry(entry, "contacts");
      return {
        mobile: text(e, "mobile"),
        firstName: optionalText(e, "firstName") ?? "",
        lastName: optionalText(e, "lastName") ?? "",
      };
    });
    // Unreadable numbers and numbers already held are skipped; the count says what was added.
    const known = knownNumbers(account);
    const added: ContactRow[] = [];
    for (const entry of entries) {
      const number = normalizeTzNumber(entry.mobile);
      if (number === null || known.has(number)) continue;
      // Adding the number at once also catches repeats inside the same import: the first entry
      // wins and later ones are skipped.
      known.add(number);
      added.push({
        id: newId(sb.store),
        fname: entry.firstName.trim(),
        lname: entry.lastName.trim(),
        mob_no: number,
        createdAt: stamp(),
      });
    }
    // Reversing puts the last entry on top, as if the contacts had been added one at a time: A, B,
    // C ends up as C, B, A before the older rows. The array is reversed in place and keeps its
    // length, so the count below still holds.
    account.contacts.unshift(...added.reverse());
    return c.json({ count: added.length, skipped: entries.length - added.length });
  });

  routes.delete("/contacts/:id", (c) => {
    const account = c.get("account");
    const id = c.req.param("id");
    const index = account.contacts.findIndex((contact) => String(contact.id) === id);
    // With no match the index is -1 and this is undefined, so the 404 comes before the splice.
    // That order matters, because splice(-1, 1) would remove the last contact.
    const contact = account.contacts[index];
    if (!contact) fail(404, "Contact not found.");
    account.contacts.splice(index, 1);
    // Without this the groups would go on counting a contact that their member list no longer
    // shows.
    for (const g of account.groups) g.memberIds = g.memberIds.filter((m) => m !== contact.id);
    return c.json({ ok: true, id: contact.id });
  });

  routes.get("/audience/groups", (c) => c.json(c.get("account").groups.map(groupRecord)));

  routes.post("/audience/groups", async (c) => {
    const body = await readJsonObject(c);
    const name = text(body, "name").trim();
    if (name === "") fail(400, "Give the group a name.");
    const row: GroupRow = { id: newId(sb.store), name, memberIds: [], createdAt: stamp() };
    c.get("account").groups.unshift(row);
    return c.json(groupRecord(row), 201);
  });

  routes.get("/audience/groups/:id/contacts", (c) => {
    const account = c.get("account");
    const group = groupOf(account, c.req.param("id"));
    // Keeps the order of memberIds and drops any id that no longer has a contact.
    const members = group.memberIds
      .map((id) => account.contacts.find((contact) => contact.id === id))
      .filter((contact): contact is ContactRow => contact !== undefined);
    return c.json(members.map(contactRecord));
  });

  return routes;
}

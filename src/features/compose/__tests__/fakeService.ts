/*
 * Answers the compose tests' requests from a table of handlers keyed by "METHOD /path", so no real
 * service is needed. Each request is reduced to its method, path, query and parsed body, then
 * looked up in the table; a route without an entry gets a 404. `resetService` has to run before a
 * test sends anything, because it fills the table and connects it to the service. After that
 * `serve` can swap single routes, and the lists below supply the default answers.
 */
import type { SenderId } from "../../../service/api";
import { fakeService, type Reply } from "../../../testing/fakeService";
import { memoryStore } from "../../../testing/memoryStore";

export { held, type Answer } from "../../../testing/fakeService";
export type Request = { method: string; path: string; query: URLSearchParams; body: unknown };
type Handler = Reply<Request>;

const service = fakeService<Request>((url, init) => {
  // A missing body, an empty string or a body that is not a string becomes undefined; any other
  // string must be JSON, or the parse throws.
  const raw = init?.body;
  return {
    method: init?.method ?? "GET",
    path: url.pathname,
    query: url.searchParams,
    body: typeof raw === "string" && raw !== "" ? JSON.parse(raw) : undefined,
  };
});

/** What the service received, in order. */
export const requests = service.requests;

/** A contact and a group as the service sends them. */
export type ServiceContact = { id: number; fname: string; lname: string; mob_no: string };
export type ServiceGroup = { id: number; name: string; _count: { contacts: number } };

export const contact = (id: number, fname: string, lname: string, mob_no: string): ServiceContact => ({
  id,
  fname,
  lname,
  mob_no,
});
export const group = (id: number, name: string, members: number): ServiceGroup => ({
  id,
  name,
  _count: { contacts: members },
});
export const sender = (id: number, label: string, isDefault = false): SenderId => ({
  id,
  label,
  isDefault,
  status: "ACTIVE",
  stage: "DONE",
});

/**
 * The second contact has no last name and the third no name at all, and the numbers mix the local
 * form with the +255 form.
 */
export const CONTACTS = [
  contact(1, "Amina", "Juma", "0712345678"),
  contact(2, "Baraka", "", "+255754210987"),
  contact(3, "", "", "0688123456"),
];
export const GROUPS = [group(10, "VIP", 2), group(11, "Empty", 0)];
/**
 * Keyed by the group id as text, since the id is cut out of the path. The lengths match the member
 * counts in `GROUPS` (2 and 0), so change both together.
 */
export const MEMBERS: Record<string, string[]> = { "10": ["0712345678", "0765432109"], "11": [] };
export const campaign = (id: number, totalRecipients: number) => ({
  id,
  name: `Campaign ${id}`,
  status: "SENT",
  totalRecipients,
  createdAt: "2026-03-10T09:30:00Z",
});
/** The recent campaigns the account had before any send of a test. */
export const CAMPAIGNS = [campaign(501, 2), campaign(500, 40)];

let handlers: Record<string, Handler> = {};

/** The default account, signed in: a balance, two senders, three contacts, two groups, no templates. */
export function resetService() {
  // Clearing comes first: after the two `set` calls it would wipe the tokens again.
  memoryStore.clear();
  memoryStore.set("orlavo_access_token", "access");
  memoryStore.set("orlavo_refresh_token", "refresh");
  service.reset();
  // A whole new table, so routes replaced by `serve` in one test do not carry over to the next.
  handlers = {
    "GET /api/v1/dashboard/summary": () => ({ status: 200, body: { balance: 12345.6, sentCount: 0, deliveryRate: 0 } }),
    "GET /api/v1/senderids": () => ({ status: 200, body: [sender(1, "DUKA"), sender(2, "SHOP", true)] }),
    "GET /api/v1/templates": () => ({ status: 200, body: [] }),
    "GET /api/v1/messages": () => ({ status: 200, body: { data: CAMPAIGNS } }),
    "GET /api/v1/contacts": ({ query }) => {
      // A missing or empty `q` matches every contact, as every string includes "". Otherwise it is
      // a substring search over names and number that ignores case: "JUM" finds Amina Juma alone.
      const q = (query.get("q") ?? "").toLowerCase();
      return {
        status: 200,
        body: { data: CONTACTS.filter((c) => `${c.fname} ${c.lname} ${c.mob_no}`.toLowerCase().includes(q)) },
      };
    },
    "GET /api/v1/audience/groups": () => ({ status: 200, body: GROUPS }),
    "GET /api/v1/audience/groups/:id/contacts": ({ path }) => {
      // "/api/v1/audience/groups/10/contacts" splits into "", "api", "v1", "audience", "groups",
      // "10", "contacts", so index 5 is the id. An unknown id gives an empty list with status 200,
      // not a 404.
      const id = path.split("/")[5] ?? "";
      return { status: 200, body: (MEMBERS[id] ?? []).map((mob_no, i) => ({ id: 100 + i, mob_no })) };
    },
    "POST /api/v1/sms/send": () => ({
      status: 200,
      body: { recipients: 2, creditsUsed: 2, optedOut: [], segments: 1 },
    }),
    "POST /api/v1/templates": () => ({ status: 201, body: { id: 99 } }),
  };
  // The table is read at each request, so a `serve` call in the middle of a test counts from the
  // next request on.
  service.answerWith((request) => {
    const handler = handlers[routeOf(request.method, request.path)];
    return handler ? handler(request) : { status: 404, body: { error: "Not found" } };
  });
}

/** Replaces how the service answers one route, e.g. "POST /api/v1/sms/send". */
export function serve(route: string, handler: Handler) {
  // The key must be spelled as `routeOf` builds it: a members route needs ":id", and one with a
  // real id such as "groups/10/contacts" would never be matched.
  handlers[route] = handler;
}

function routeOf(method: string, path: string): string {
  if (/^\/api\/v1\/audience\/groups\/[^/]+\/contacts$/.test(path))
    return `${method} /api/v1/audience/groups/:id/contacts`;
  return `${method} ${path}`;
}

export const requestsTo = service.sent;

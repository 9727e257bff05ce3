/**
 * The one fake of the service for component tests: it takes the place of `fetch`, records
 * each request in the shape the test reads, and answers with the reply the test has set.
 */

/** "offline" fails the request as a dropped network does; "not-json" answers with a page instead of JSON. */
export type Answer = { status: number; body?: unknown } | "offline" | "not-json";
export type Reply<R> = (request: R) => Answer | Promise<Answer>;
type Sent = { method: string; path: string };

export type FakeService<R extends Sent> = {
  /** What the service received, in order. */
  requests: R[];
  /** How the service answers from now on. */
  answerWith: (reply: Reply<R>) => void;
  /** Forgets the requests, goes offline and puts the fake in place of `fetch`. */
  reset: () => void;
  /** The requests sent as `method` to exactly `path`. */
  sent: (method: string, path: string) => R[];
};

const offline = (): Answer => "offline";

/**
 * `read` turns what the app sent into the recorded request. `emptyBody` is the text of an
 * answer that carries no body.
 */
export function fakeService<R extends Sent>(
  read: (url: URL, init: RequestInit | undefined) => R,
  { emptyBody = "" }: { emptyBody?: string } = {},
): FakeService<R> {
  const requests: R[] = [];
  let reply: Reply<R> = offline;

  async function fakeFetch(url: string, init?: RequestInit): Promise<Response> {
    const request = read(new URL(url), init);
    requests.push(request);
    const answer = await reply(request);
    if (answer === "offline") throw new TypeError("Network request failed");
    if (answer === "not-json") return new Response("<html>", { status: 200 });
    return new Response(answer.body === undefined ? emptyBody : JSON.stringify(answer.body), {
      status: answer.status,
      headers: { "Content-Type": "application/json" },
    });
  }

  return {
    requests,
    answerWith: (next) => {
      reply = next;
    },
    reset: () => {
      requests.length = 0;
      reply = offline;
      global.fetch = fakeFetch as unknown as typeof fetch;
    },
    sent: (method, path) => requests.filter((r) => r.method === method && r.path === path),
  };
}

/** Answers each request by "METHOD path" from `routes`; a request with no route gets `otherwise`. */
export function byRoute<R extends Sent>(routes: Record<string, Answer | Reply<R>>, otherwise: Reply<R>): Reply<R> {
  return (request) => {
    const route = routes[`${request.method} ${request.path}`];
    if (route === undefined) return otherwise(request);
    return typeof route === "function" ? route(request) : route;
  };
}

/** An answer the test releases when it is ready, to look at the screen while a call is out. */
export function held() {
  let release: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

/**
 * A refusal that the service answers with `status` and an `error` text for the user. The app reads
 * 402, 403, 422 and 429 as particular outcomes of a send (403 also of a sender-ID request), so
 * input that is merely invalid is refused with 400 everywhere else.
 */
export class HttpError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = "HttpError";
    this.status = status;
  }
}

export function fail(status: number, message: string): never {
  throw new HttpError(status, message);
}

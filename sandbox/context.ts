import type { SandboxSettings } from "./settings";
import type { Account, SeedData, Session, Store } from "./store";

/** A fault a test asked for, applied to matching requests before they are handled. */
export type Fault = {
  id: number;
  method: string | null;
  /** A path, a path with its query string, or a prefix ending in "*". */
  path: string;
  status: number | null;
  body: unknown;
  text: string | null;
  delay: number;
  /** Requests still to be hit; null for every request until the faults are cleared. */
  remaining: number | null;
  redirectUrl: string | null;
  /** The request is handled in full, then the connection closes before the answer is through. */
  drop: boolean;
};

export type LoggedRequest = {
  method: string;
  path: string;
  body: unknown;
  status: number;
  at: string;
};

/** What every route reads: the current store (replaced on reset), the settings and the clock. */
export type Sandbox = {
  store: Store;
  readonly settings: SandboxSettings;
  readonly now: () => number;
  readonly seed: () => SeedData;
  /** A line for the terminal. */
  readonly say: (line: string) => void;
  faults: Fault[];
  nextFaultId: number;
  requests: LoggedRequest[];
};

export type AppEnv = {
  /** Node's own response when the sandbox runs as a server; absent in `app.request`. */
  Bindings: { outgoing?: { destroy(): void } };
  Variables: {
    account: Account;
    session: Session;
    /** What the request log shows of a body the log itself cannot read (uploads). */
    loggedBody: unknown;
  };
};

/**
 * The service layer's word that the session has ended on its own (a refused renewal emptied
 * the token store). The client only tells; a watcher above the screens decides what to show.
 */

type Listener = () => void;

const listeners = new Set<Listener>();
let logOutsRunning = 0;

/** Called by the client after it has cleared the pair because the service refused to renew it. */
export function reportSessionEnded(): void {
  // A log-out already leads to the login screen; its own failing calls must not move twice.
  if (logOutsRunning > 0) return;
  for (const listener of [...listeners]) listener();
}

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function isLoggingOut(): boolean {
  return logOutsRunning > 0;
}

/** Runs a log-out; while it runs, an ended session is its business alone. */
export async function duringLogOut<T>(run: () => Promise<T>): Promise<T> {
  logOutsRunning += 1;
  try {
    return await run();
  } finally {
    logOutsRunning -= 1;
  }
}

// The device's network, in the tests' hands: online unless a test says otherwise.

type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();
let online = true;

export const network = {
  /** Tells every subscriber the connection came or went, as the system would. */
  set(next: boolean) {
    online = next;
    for (const listener of [...listeners]) listener(next);
  },
  get online() {
    return online;
  },
};

export const networkMock = {
  subscribeOnline(listener: Listener) {
    listeners.add(listener);
    listener(online);
    return () => {
      listeners.delete(listener);
    };
  },
};

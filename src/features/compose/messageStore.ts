import { useSyncExternalStore } from "react";

import { segmentInfo, type SegmentInfo } from "../../rules";

/**
 * The message as typed, held outside React state: a keystroke then redraws only what shows the
 * text (the field and its counters), not the whole compose screen around it.
 */
export type MessageStore = {
  get(): string;
  set(text: string): void;
  /** The segment count, encoding and length of the current text, worked out once per text. */
  info(): SegmentInfo;
  subscribe(listener: () => void): () => void;
};

export function createMessageStore(initial = ""): MessageStore {
  let text = initial;
  let measured: { text: string; info: SegmentInfo } | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next) {
      if (next === text) return;
      text = next;
      listeners.forEach((listener) => listener());
    },
    info() {
      if (measured === null || measured.text !== text) measured = { text, info: segmentInfo(text) };
      return measured.info;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * What a component shows of the message. `select` must return a plain value (a string, number
 * or boolean): the component redraws only when that value changes.
 */
export function useMessage(store: MessageStore): string;
export function useMessage<T extends string | number | boolean>(
  store: MessageStore,
  select: (store: MessageStore) => T,
): T;
export function useMessage<T>(store: MessageStore, select?: (store: MessageStore) => T): T | string {
  return useSyncExternalStore<T | string>(store.subscribe, select ? () => select(store) : store.get);
}

/** Whether the message holds nothing but spaces: nothing to send or to save as a template. */
export const messageIsBlank = (store: MessageStore) => store.get().trim() === "";

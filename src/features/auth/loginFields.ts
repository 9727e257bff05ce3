import { useSyncExternalStore } from "react";

export type LoginFieldValues = { email: string; password: string };

/**
 * The login form's two texts, held outside React state: a keystroke then redraws only the field
 * typed into (and the button, when its enabled state flips), not the whole form.
 */
export type LoginFields = {
  get(): LoginFieldValues;
  set(name: keyof LoginFieldValues, text: string): void;
  subscribe(listener: () => void): () => void;
};

export function createLoginFields(): LoginFields {
  let values: LoginFieldValues = { email: "", password: "" };
  const listeners = new Set<() => void>();
  return {
    get: () => values,
    set(name, text) {
      if (values[name] === text) return;
      values = { ...values, [name]: text };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Spaces count: the service, not the form, decides what a valid address or password is. */
export const bothFilled = ({ email, password }: LoginFieldValues) => email.length > 0 && password.length > 0;

/**
 * What a component shows of the form. `select` must return a plain value (a string or a
 * boolean): the component redraws only when that value changes.
 */
export function useLoginField<T extends string | boolean>(
  fields: LoginFields,
  select: (values: LoginFieldValues) => T,
): T {
  return useSyncExternalStore(fields.subscribe, () => select(fields.get()));
}

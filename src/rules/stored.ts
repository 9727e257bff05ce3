/** Readers for what the app itself wrote to the device: anything else there reads as nothing. */

export type StoredObject = Record<string, unknown>;

export const isStoredObject = (value: unknown): value is StoredObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A record id as the service gives it: a string or a finite number. */
export const isStoredId = (value: unknown): value is string | number =>
  typeof value === "string" || (typeof value === "number" && Number.isFinite(value));

/** The object a stored text holds, or null when there is none, it isn't JSON or isn't an object. */
export function readStoredObject(raw: string | null): StoredObject | null {
  if (raw === null) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(raw);
  } catch {
    return null;
  }
  return isStoredObject(stored) ? stored : null;
}

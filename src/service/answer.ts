/**
 * Readers for the service's answers. Each record's guard in `api.ts` reads its fields through
 * these, so an answer without a field the app needs, or with one of the wrong type, fails at
 * the call as a bad answer, the way an answer that is not JSON does, rather than as an
 * `undefined` drawn or counted further on.
 */

/** A successful answer that does not hold what the app reads from it. */
export class BadAnswerError extends Error {
  constructor(what: string) {
    super(`Unexpected answer from the service: ${what}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = "BadAnswerError";
  }
}

export type Id = string | number;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === "string";
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const isFlag = (value: unknown): value is boolean => typeof value === "boolean";
const isId = (value: unknown): value is Id => isText(value) || isNumber(value);

export type Fields = {
  text: (key: string) => string;
  number: (key: string) => number;
  flag: (key: string) => boolean;
  id: (key: string) => Id;
  /** Absent or null reads as undefined; any other value must be of the type. */
  optionalText: (key: string) => string | undefined;
  optionalNumber: (key: string) => number | undefined;
  optionalFlag: (key: string) => boolean | undefined;
  optionalFields: (key: string) => Fields | undefined;
  optionalList: <T>(key: string, item: (value: unknown) => T) => T[] | undefined;
  list: <T>(key: string, item: (value: unknown) => T) => T[];
};

/** The fields of one record of the answer; `record` names it in the failure. */
export function fieldsOf(value: unknown, record: string): Fields {
  if (!isObject(value)) throw new BadAnswerError(`${record} is not an object`);
  const fields = value;
  function required<T>(key: string, is: (field: unknown) => field is T, kind: string): T {
    const field = fields[key];
    if (!is(field)) throw new BadAnswerError(`${record}.${key} is not ${kind}`);
    return field;
  }
  function optional<T>(key: string, is: (field: unknown) => field is T, kind: string): T | undefined {
    const field = fields[key];
    return field === undefined || field === null ? undefined : required(key, is, kind);
  }
  const present = (key: string) => fields[key] !== undefined && fields[key] !== null;
  return {
    text: (key) => required(key, isText, "a text"),
    number: (key) => required(key, isNumber, "a number"),
    flag: (key) => required(key, isFlag, "a flag"),
    id: (key) => required(key, isId, "an identifier"),
    optionalText: (key) => optional(key, isText, "a text"),
    optionalNumber: (key) => optional(key, isNumber, "a number"),
    optionalFlag: (key) => optional(key, isFlag, "a flag"),
    optionalFields: (key) => (present(key) ? fieldsOf(fields[key], `${record}.${key}`) : undefined),
    optionalList: (key, item) => (present(key) ? listOf(fields[key], `${record}.${key}`, item) : undefined),
    list: (key, item) => listOf(fields[key], `${record}.${key}`, item),
  };
}

/** Every entry of a list answer, each read by `item`. */
export function listOf<T>(value: unknown, record: string, item: (value: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new BadAnswerError(`${record} is not a list`);
  return value.map((entry) => item(entry));
}

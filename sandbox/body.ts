import type { Context } from "hono";

import { fail } from "./errors";

export type JsonObject = { [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Parses a JSON text for the request log; anything unreadable is kept as the text itself. */
export function parseLenient(text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The request's JSON object body; every other shape is refused with 400. */
export async function readJsonObject(c: Context): Promise<JsonObject> {
  const text = await c.req.text();
  if (text.trim() === "") fail(400, "The request needs a JSON body.");
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    fail(400, "The request body is not valid JSON.");
  }
  if (!isObject(value)) fail(400, "The request body must be a JSON object.");
  return value;
}

/** Field readers: a missing field or a value of the wrong type is a 400. */
export function text(body: JsonObject, field: string): string {
  const value = body[field];
  if (typeof value !== "string") fail(400, `The field "${field}" is required and must be text.`);
  return value;
}

export function optionalText(body: JsonObject, field: string): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== "string") fail(400, `The field "${field}" must be text.`);
  return value;
}

export function wholeNumber(body: JsonObject, field: string): number {
  const value = body[field];
  if (typeof value !== "number" || !Number.isFinite(value))
    fail(400, `The field "${field}" is required and must be a number.`);
  return value;
}

/** An identifier the service handed out: sent back as a number or as its text. */
export function identifier(body: JsonObject, field: string): string {
  const value = body[field];
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string" && value !== "") return value;
  fail(400, `The field "${field}" is required and must be an identifier.`);
}

export function list(body: JsonObject, field: string): unknown[] {
  const value = body[field];
  if (!Array.isArray(value)) fail(400, `The field "${field}" is required and must be a list.`);
  return value;
}

export function objectEntry(value: unknown, where: string): JsonObject {
  if (!isObject(value)) fail(400, `Each entry of "${where}" must be an object.`);
  return value;
}

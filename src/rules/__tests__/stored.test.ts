/*
 * Stored text comes back as an object only if it parses to a JSON object; missing, broken or other
 * JSON reads as null, without throwing.
 */
import { readStoredObject } from "../stored";

describe("readStoredObject", () => {
  test.each([
    ["nothing stored", null],
    ["not JSON", "{v:1"],
    ["JSON null", "null"],
    ["an array", "[1,2]"],
    ["a string", '"draft"'],
    ["a number", "2"],
  ])("reads %s as nothing", (_, raw) => {
    expect(readStoredObject(raw)).toBeNull();
  });

  test("returns the object a stored text holds", () => {
    expect(readStoredObject('{"v":2,"message":"Habari"}')).toEqual({ v: 2, message: "Habari" });
  });
});

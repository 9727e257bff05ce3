/*
 * Checks which language wins among the user's choice, the stored one and the phone's, and how
 * texts are looked up and filled in it. The choice, the phone's code and the `chosen` flag are
 * module variables of the language module, shared by the tests here. A test therefore needs them
 * back at their start, "system" with nothing chosen: a `chosen` left true by `setLanguageChoice`
 * would make `restoreLanguageChoice` drop the stored value.
 */
import { act, renderHook } from "@testing-library/react-native";

import {
  currentLanguage,
  resolveLanguage,
  restoreLanguageChoice,
  setDeviceLanguageCode,
  setLanguageChoice,
  t,
  textsOf,
  useT,
} from "..";
import { memoryStore } from "../../testing/memoryStore";
import { fill, pluralForm } from "../translate";

describe("resolveLanguage", () => {
  // The last two rows set a fixed choice against the opposite phone language. Under "system", "SW"
  // matches because the code is lower-cased first, while "fr" and null fall through to English.
  test.each([
    ["system", "sw", "sw"],
    ["system", "SW", "sw"],
    ["system", "en", "en"],
    ["system", "fr", "en"],
    ["system", null, "en"],
    ["en", "sw", "en"],
    ["sw", "en", "sw"],
  ] as const)("%s on a phone in %s reads %s", (choice, device, language) => {
    expect(resolveLanguage(choice, device)).toBe(language);
  });
});

describe("texts", () => {
  test("a text and a count in each language, the count grouped in threes", () => {
    expect(t("settings.version", { version: "1.0.0" })).toBe("Orlavo SMS · Version 1.0.0");
    setLanguageChoice("sw");
    expect(t("settings.version", { version: "1.0.0" })).toBe("Orlavo SMS · Toleo 1.0.0");
    // `recipients` is passed already grouped: `fill` puts strings in unchanged, and grouping is
    // applied to the `{count}` of `tn`, not to other values.
    expect(t("dashboard.recentCaption", { recipients: "1,200", date: "23 Des" })).toBe("1,200 wametumiwa · 23 Des");
  });

  // `textsOf` hands on the function `currentLanguage`, not its result, so the language is looked
  // up again at each call.
  test("an area's texts by name are its full keys' texts, in the language in force at each call", () => {
    // Made once at a module's top, before any choice: it must not keep the language of that moment.
    const settings = textsOf("settings");
    const compose = textsOf("compose");
    setLanguageChoice("en");
    expect(settings.t("version", { version: "2.0" })).toBe(t("settings.version", { version: "2.0" }));
    expect(compose.tn("recipients", 1200)).toBe("1,200 recipients");
    setLanguageChoice("sw");
    expect(settings.t("version", { version: "2.0" })).toBe("Orlavo SMS · Toleo 2.0");
    expect(compose.tn("recipients", 1)).toBe("mpokeaji 1");
  });

  test("a screen's area texts redraw in the new language at once", () => {
    setLanguageChoice("en");
    const { result } = renderHook(() => useT("settings"));
    expect(result.current.t("logout")).toBe("Log out");
    // The choice is published to the hook's subscription synchronously; `act` flushes the render
    // it causes, so `result.current` below is the new translator and not the memoized English one.
    act(() => setLanguageChoice("sw"));
    expect(result.current.language).toBe("sw");
    expect(result.current.t("logout")).toBe("Ondoka");
  });

  test.each([
    [0, "other"],
    [1, "one"],
    [2, "other"],
    [1.5, "other"],
    [1000, "other"],
  ] as const)("a count of %d takes the %s form", (count, form) => {
    expect(pluralForm(count)).toBe(form);
  });

  test("a placeholder without a value stays visible; values are put in as given", () => {
    expect(fill("{a} and {b}", { a: "x" })).toBe("x and {b}");
    // In a replacement string `$&` would stand for the match and give "{a}{b}". `fill` replaces
    // through a function, whose result is taken literally, and the inserted "{b}" is not scanned
    // again.
    expect(fill("{a}", { a: "$&{b}" })).toBe("$&{b}");
  });
});

describe("the stored choice", () => {
  beforeEach(() => memoryStore.clear());

  test("a stored choice is restored; a choice made before the read lands wins", async () => {
    memoryStore.set("orlavo_language", "sw");
    await restoreLanguageChoice();
    expect(currentLanguage()).toBe("sw");

    memoryStore.set("orlavo_language", "sw");
    // This sets `chosen` before it returns, so the read that lands later is not published,
    // whatever it finds.
    setLanguageChoice("en");
    await restoreLanguageChoice();
    expect(currentLanguage()).toBe("en");
    // `setLanguageChoice` starts its write in a microtask and returns no promise to wait for, so
    // the test yields once more before looking in the store.
    await Promise.resolve();
    expect(memoryStore.get("orlavo_language")).toBe("en");
  });

  // Stored values are compared exactly, with no trimming or lower-casing. "Sw" would count as
  // Kiswahili as the phone's code, yet is no valid stored choice, so the state stays on "system".
  test.each(["Sw", "kiswahili", "", " sw"])("a stored %j is ignored", async (stored) => {
    memoryStore.set("orlavo_language", stored);
    await restoreLanguageChoice();
    expect(currentLanguage()).toBe("en");
  });

  test("an unreadable store leaves the phone's language", async () => {
    memoryStore.failReads = true;
    // The rejected read is swallowed inside `restoreLanguageChoice`, so a caller at start needs no
    // catch of its own.
    await expect(restoreLanguageChoice()).resolves.toBeUndefined();
    expect(currentLanguage()).toBe("en");
  });

  test("under System a change of the phone's language shows at once; a fixed choice ignores it", () => {
    setDeviceLanguageCode("sw");
    expect(currentLanguage()).toBe("sw");
    setLanguageChoice("en");
    // The detour through "fr" matters: a code equal to the last one returns early, so setting "sw"
    // again directly would never test the fixed choice against a change.
    setDeviceLanguageCode("fr");
    setDeviceLanguageCode("sw");
    expect(currentLanguage()).toBe("en");
  });
});

import { firstName } from "../greeting";

describe("firstName", () => {
  test.each<[string | undefined, string | undefined, string]>([
    ["  Amina   Mushi  ", "x@y.tz", "Amina"],
    ["Juma\tHassan", undefined, "Juma"],
    ["   ", "john.doe@shop.tz", "John"],
    [undefined, "john.doe@shop.tz", "John"],
    ["", "mary_ann-smith@shop.tz", "Mary"],
    [undefined, "neema-k@shop.tz", "Neema"],
    [undefined, "bakari", "Bakari"],
    [undefined, "mCHUMA@shop.tz", "MCHUMA"],
    [undefined, ".hidden@shop.tz", "there"],
    [undefined, "-dash@shop.tz", "there"],
    [undefined, "_under@shop.tz", "there"],
    [undefined, "@shop.tz", "there"],
    [undefined, "", "there"],
    [undefined, undefined, "there"],
  ])("name %p, email %p → %p", (name, email, word) => {
    expect(firstName(name, email)).toBe(word);
  });
});

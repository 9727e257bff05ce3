import { badgeText, displayName, nameFromEmail } from "../nameFromEmail";

describe("nameFromEmail", () => {
  test.each<[string | undefined, string]>([
    [undefined, "Your account"],
    ["", "Your account"],
    ["john.doe@shop.tz", "John Doe"],
    ["mary_ann-smith@shop.tz", "Mary Ann Smith"],
    ["a..b__c--d@shop.tz", "A B C D"],
    ["bakari", "Bakari"],
    ["juma+sms@shop.tz", "Juma+Sms"],
    ["josé.ng@shop.tz", "José Ng"],
    ["élodie@shop.tz", "éLodie"],
    ["mCHUMA.x@shop.tz", "MCHUMA X"],
    ["2025shop@shop.tz", "2025shop"],
    ["first@second@shop.tz", "First"],
  ])("%p → %p", (email, name) => {
    expect(nameFromEmail(email)).toBe(name);
  });
});

describe("displayName", () => {
  test.each<[string | undefined, string | undefined, string]>([
    ["  Amina Mushi ", "john.doe@shop.tz", "Amina Mushi"],
    ["   ", "john.doe@shop.tz", "John Doe"],
    [undefined, "john.doe@shop.tz", "John Doe"],
    [undefined, undefined, "Your account"],
  ])("name %p, email %p → %p", (name, email, text) => {
    expect(displayName(name, email)).toBe(text);
  });
});

describe("badgeText", () => {
  test.each<[string | undefined, string]>([
    ["ADMIN", "Admin · Verified"],
    ["owner", "owner · Verified"],
    ["mANAGER", "manager · Verified"],
    ["Agent", "Agent · Verified"],
    [undefined, "Phone verified"],
    ["", "Phone verified"],
  ])("role %p → %p", (role, text) => {
    expect(badgeText(role)).toBe(text);
  });
});

import type { Catalogue } from "../types";

/** The Kiswahili texts, key for key the English ones; docs/glossary-sw.md fixes the terms. */
export const sw: Catalogue = {
  common: {
    back: "Rudi",
  },
  settings: {
    title: "Mipangilio",
    higherContrast: "Tofauti kubwa ya rangi",
    appearance: "Mwonekano",
    account: "Akaunti",
    support: "Msaada",
    topup: "Nunua krediti",
    senderIds: "Vitambulisho vya mtumaji",
    audience: "Hadhira na mawasiliano",
    notifications: "Arifa",
    help: "Msaada na maswali",
    contact: "Wasiliana nasi",
    privacy: "Sera ya faragha",
    terms: "Masharti ya huduma",
    logout: "Ondoka",
    version: "Orlavo SMS · Toleo {version}",
    yourAccount: "Akaunti yako",
    phoneVerified: "Simu imethibitishwa",
    roleVerified: "{role} · Imethibitishwa",
  },
  appearance: {
    system: "Mfumo",
    light: "Mwanga",
    dark: "Giza",
  },
  language: {
    section: "Lugha",
    system: "Mfumo",
    english: "English",
    swahili: "Kiswahili",
  },
  dashboard: {
    recentCaption: "{recipients} wametumiwa · {date}",
  },
  dates: {
    months: "Jan Feb Mac Apr Mei Jun Jul Ago Sep Okt Nov Des",
    short: "{day} {month}",
  },
};

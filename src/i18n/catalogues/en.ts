/**
 * Every English text of the app, by area. `{name}` marks a value put in at run time; an entry
 * with `one` and `other` is a count, `one` used only when the count is exactly 1.
 */
export const en = {
  common: {
    back: "Back",
  },
  settings: {
    title: "Settings",
    higherContrast: "Higher contrast",
    appearance: "Appearance",
    account: "Account",
    support: "Support",
    topup: "Credits & top-up",
    senderIds: "Sender IDs",
    audience: "Audience & contacts",
    notifications: "Notifications",
    help: "Help & FAQ",
    contact: "Contact support",
    privacy: "Privacy policy",
    terms: "Terms of service",
    logout: "Log out",
    version: "Orlavo SMS · Version {version}",
    yourAccount: "Your account",
    phoneVerified: "Phone verified",
    roleVerified: "{role} · Verified",
  },
  appearance: {
    system: "System",
    light: "Light",
    dark: "Dark",
  },
  language: {
    section: "Language",
    system: "System",
    english: "English",
    swahili: "Kiswahili",
  },
  dashboard: {
    recentCaption: "{recipients} sent · {date}",
  },
  dates: {
    months: "Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec",
    short: "{month} {day}",
  },
} as const;

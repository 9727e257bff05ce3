import { textsOf } from "../../i18n";

const { t } = textsOf("settings");

/**
 * A display name made from an e-mail address: the part before the at sign, with runs of
 * dots, underscores and hyphens turned into one space and every ASCII word capitalised.
 */
export function nameFromEmail(email: string | undefined): string {
  if (typeof email !== "string" || email === "") return t("yourAccount");
  const local = email.split("@")[0] ?? "";
  return local.replace(/[._-]+/g, " ").replace(/[A-Za-z0-9]+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1));
}

/** The name on the profile card: the account's own name, else one made from its e-mail. */
export function displayName(name: string | undefined, email: string | undefined): string {
  const trimmed = typeof name === "string" ? name.trim() : "";
  return trimmed !== "" ? trimmed : nameFromEmail(email);
}

/** The badge under the e-mail: the role, first letter as sent and the rest lower case. */
export function badgeText(role: string | undefined): string {
  // An empty role is treated as none, so the badge never starts with a bare separator.
  if (typeof role !== "string" || role === "") return t("phoneVerified");
  return t("roleVerified", { role: `${role.charAt(0)}${role.slice(1).toLowerCase()}` });
}

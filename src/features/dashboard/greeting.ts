import { textsOf } from "../../i18n";

const { t } = textsOf("dashboard");

/** The word the dashboard greets with. */
export function firstName(name: string | undefined, email: string | undefined): string {
  const trimmed = (name ?? "").trim();
  if (trimmed !== "") return trimmed.split(/\s+/)[0] ?? trimmed;
  if (typeof email === "string") {
    const local = email.split("@")[0] ?? "";
    const piece = local.split(/[.\-_]/)[0] ?? "";
    if (piece !== "") {
      const [first = "", ...rest] = Array.from(piece);
      return first.toUpperCase() + rest.join("");
    }
  }
  return t("friend");
}

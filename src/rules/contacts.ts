/** The name fields of a contact as the service sends them. */
export type NamedContact = { fname?: string | null; lname?: string | null; mob_no: string };

function hasText(part: string | null | undefined): part is string {
  return typeof part === "string" && part !== "";
}

/** The contact's first and last names joined; its number when it has neither. */
export function displayName(contact: NamedContact): string {
  const parts = [contact.fname, contact.lname].filter(hasText);
  return parts.length > 0 ? parts.join(" ") : contact.mob_no;
}

/** Under the name: the number, or "Mobile contact" when the number already stands as the name. */
export function contactCaption(contact: NamedContact): string {
  return hasText(contact.fname) || hasText(contact.lname) ? contact.mob_no : "Mobile contact";
}

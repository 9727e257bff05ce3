/** The name fields of a contact. */
export type NamedContact = { firstName: string; lastName: string; mobile: string };

function hasText(part: string): boolean {
  return part !== "";
}

/** The contact's first and last names joined; its number when it has neither. */
export function displayName(contact: NamedContact): string {
  const parts = [contact.firstName, contact.lastName].filter(hasText);
  return parts.length > 0 ? parts.join(" ") : contact.mobile;
}

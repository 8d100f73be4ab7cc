import type { Contact } from '../../domain/entity/contact';

/** The contacts whose name holds the filter, whatever the case, in their given order; all for an empty filter. */
export function filterContacts(contacts: readonly Contact[], filter: string): readonly Contact[] {
  const wanted = filter.trim().toLowerCase();
  if (wanted === '') return contacts;
  return contacts.filter((contact) => contact.displayName.toLowerCase().includes(wanted));
}

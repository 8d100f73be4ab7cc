import type { Contact } from '../../domain/entity/contact';

// Lower-cased once per list, so a keystroke over thousands of contacts only compares.
const lowered = new WeakMap<readonly Contact[], readonly string[]>();

function loweredNames(contacts: readonly Contact[]): readonly string[] {
  let names = lowered.get(contacts);
  if (!names) {
    names = contacts.map((contact) => contact.displayName.toLowerCase());
    lowered.set(contacts, names);
  }
  return names;
}

/** The contacts whose name holds the filter, whatever the case, in their given order; all for an empty filter. */
export function filterContacts(contacts: readonly Contact[], filter: string): readonly Contact[] {
  const wanted = filter.trim().toLowerCase();
  if (wanted === '') return contacts;
  const names = loweredNames(contacts);
  return contacts.filter((_contact, index) => names[index]?.includes(wanted));
}

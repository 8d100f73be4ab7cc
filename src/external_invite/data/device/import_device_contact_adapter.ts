import { ContactsAccessRefused, ContactsPickCancelled, DeviceContacts } from '../../../shared/adapters/contacts/device_contacts';
import { Contact, Phone } from '../../domain/entity/contact';
import { ImportDeviceCancelled, ImportDevicePermissionDenied } from '../../domain/error/contact_exception';
import { ImportDeviceContact } from '../../domain/repository/contact_repository';

// Made at the first import of contacts: a collator's making loads the language's sorting rules, which took a
// slow phone's main thread about 50 ms as the signed-in part's code arrived, right after the home was drawn.
let collator: Intl.Collator | null = null;
const byName = () => (collator ??= new Intl.Collator(undefined, { sensitivity: 'base' }));

/** The device's contacts with at least one phone entry, by display name, one record per person. */
export class ImportDeviceContactAdapter extends ImportDeviceContact {
  constructor(private readonly device: DeviceContacts = DeviceContacts.instance) {
    super();
  }

  async getOrImportDeviceContacts(): Promise<Contact[]> {
    let picked;
    try {
      picked = await this.device.getOrPick();
    } catch (error) {
      if (error instanceof ContactsAccessRefused) throw new ImportDevicePermissionDenied();
      if (error instanceof ContactsPickCancelled) throw new ImportDeviceCancelled();
      throw error;
    }
    return mergedByName(picked.filter((contact) => contact.phones.length > 0))
      .sort((a, b) => byName().compare(a.displayName, b.displayName));
  }
}

/** A person exported twice (two cards of one name) is listed once with the numbers of both. */
function mergedByName(contacts: readonly { id: string; name: string; phones: { number: string; label: string }[]; photo: Blob | null }[]): Contact[] {
  const merged = new Map<string, Contact>();
  for (const contact of contacts) {
    const phones = contact.phones.map((phone) => new Phone(phone.number, phone.label));
    const earlier = merged.get(contact.name);
    if (!earlier) {
      merged.set(contact.name, new Contact(contact.id, contact.name, phones, contact.photo));
      continue;
    }
    const known = new Set(earlier.phones.map((phone) => phone.number));
    const added = phones.filter((phone) => !known.has(phone.number));
    merged.set(contact.name, new Contact(earlier.id, earlier.displayName, [...earlier.phones, ...added], earlier.photo ?? contact.photo));
  }
  return [...merged.values()];
}

import { browserFileChooser, type FileChooser } from '../media_picker/file_chooser';
import { parseVCards } from './vcard';

export interface DeviceContact {
  id: string;
  name: string;
  phones: { number: string; label: string }[];
  photo: Blob | null;
}

/** The user closed the picker without choosing anyone. */
export class ContactsPickCancelled extends Error {
  override readonly name = 'ContactsPickCancelled';
}

/** The browser would not let the page read contacts. */
export class ContactsAccessRefused extends Error {
  override readonly name = 'ContactsAccessRefused';
}

interface PickedWebContact {
  name?: string[];
  tel?: string[];
  icon?: Blob[];
}

interface ContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedWebContact[]>;
  getProperties?(): Promise<string[]>;
}

/**
 * The device's address book as a page can reach it. Browsers give no standing permission: the user picks
 * contacts (the Contact Picker where the browser has one, else a .vcf exported from their address book), and
 * what was picked is held for the rest of the visit, so reopening a contacts view needs no second pick, until
 * the user signs out. The contacts stay in this page's memory and are never sent anywhere.
 */
export class DeviceContacts {
  private static shared: DeviceContacts | null = null;
  private picked: DeviceContact[] | null = null;

  static get instance(): DeviceContacts {
    return (DeviceContacts.shared ??= new DeviceContacts());
  }

  constructor(
    private readonly contacts: () => ContactsManager | undefined = () =>
      typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { contacts?: ContactsManager }).contacts,
    private readonly chooseFile: FileChooser = browserFileChooser,
  ) {}

  /** Whether the browser opens the address book itself; without it the import reads an exported file. */
  get hasPicker(): boolean {
    return this.contacts() !== undefined;
  }

  /** Whether contacts were picked in this visit; the web's stand-in for a granted permission. */
  get hasPicked(): boolean {
    return this.picked !== null;
  }

  /** The contacts one user picked are theirs: at sign-out the next user of the tab must pick their own. */
  forget(): void {
    this.picked = null;
  }

  /** The contacts held, or a new pick; must start from a tap, as both pickers need the user's gesture. */
  async getOrPick(): Promise<DeviceContact[]> {
    if (this.picked !== null) return this.picked;
    const picked = this.contacts() ? await this.pickFromDevice() : await this.pickFromFile();
    this.picked = picked;
    return picked;
  }

  private async pickFromDevice(): Promise<DeviceContact[]> {
    const manager = this.contacts();
    if (!manager) throw new ContactsAccessRefused('no contact picker');
    const supported = (await manager.getProperties?.()) ?? ['name', 'tel'];
    const properties = ['name', 'tel', 'icon'].filter((property) => supported.includes(property));
    let chosen: PickedWebContact[];
    try {
      chosen = await manager.select(properties, { multiple: true });
    } catch (error) {
      if (error instanceof DOMException && (error.name === 'SecurityError' || error.name === 'NotAllowedError')) {
        throw new ContactsAccessRefused(error.message);
      }
      throw error;
    }
    if (chosen.length === 0) throw new ContactsPickCancelled();
    return chosen.map((contact, index) => ({
      id: `picked-${index}`,
      name: contact.name?.find((name) => name.trim() !== '') ?? contact.tel?.[0] ?? '',
      phones: (contact.tel ?? []).map((number) => ({ number, label: '' })),
      photo: contact.icon?.[0] ?? null,
    }));
  }

  private async pickFromFile(): Promise<DeviceContact[]> {
    const file = await this.chooseFile('.vcf,.vcard,text/vcard,text/x-vcard');
    if (file === null) throw new ContactsPickCancelled();
    return parseVCards(await file.text()).map((entry, index) => ({ id: `vcard-${index}`, name: entry.name, phones: entry.phones, photo: null }));
  }
}

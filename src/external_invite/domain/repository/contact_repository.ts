import type { Contact } from '../entity/contact';
import type { UserContactsInfo } from '../entity/user_contacts_info';

export abstract class ContactRepository {
  abstract getUserContactsInfo(): Promise<UserContactsInfo>;
  abstract setUserContactsInfo(info: UserContactsInfo): Promise<void>;
  abstract assignImportContactsSticker(): Promise<void>;
}

/** The device's address book, read behind the contacts permission. */
export abstract class ImportDeviceContact {
  abstract getOrImportDeviceContacts(): Promise<Contact[]>;
}

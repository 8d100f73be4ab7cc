import { UserContactsInfo } from '../../domain/entity/user_contacts_info';

/** Absent or null reads as false; any other value that is not a truth value makes the record unreadable. */
function flag(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`contacts info "${key}" is not a truth value`);
  return value;
}

export class UserContactsInfoModel {
  constructor(
    readonly hasClosedHomeBanner: boolean,
    readonly hasImportedUserContacts: boolean,
  ) {}

  static fromJson(json: unknown): UserContactsInfoModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('contacts info is not an object');
    const record = json as Record<string, unknown>;
    return new UserContactsInfoModel(flag(record, 'has_closed_home_banner'), flag(record, 'has_imported_user_contacts'));
  }

  toJson(): { has_closed_home_banner: boolean; has_imported_user_contacts: boolean } {
    return { has_closed_home_banner: this.hasClosedHomeBanner, has_imported_user_contacts: this.hasImportedUserContacts };
  }

  toEntity(): UserContactsInfo {
    return new UserContactsInfo(this.hasClosedHomeBanner, this.hasImportedUserContacts);
  }
}

import { BaseHttpClient } from '../../../api/base';
import { locator } from '../../../core/locator';
import { boxOnFirstUse, LocalStorage, type LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { UserContactsInfo } from '../../domain/entity/user_contacts_info';
import { UnexpectedContactException } from '../../domain/error/contact_exception';
import { ContactRepository } from '../../domain/repository/contact_repository';
import { UserContactsInfoModel } from '../model/user_contacts_info_model';

const infoKey = 'userContactsInfo';

export class ContactRepositoryImpl extends ContactRepository {
  private readonly box: () => Promise<LocalStorageDataStore>;

  constructor(
    private readonly client: () => BaseHttpClient = () => locator.get(BaseHttpClient),
    storage: () => LocalStorage = () => locator.get(LocalStorage),
  ) {
    super();
    let opened: (() => Promise<LocalStorageDataStore>) | null = null;
    this.box = () => (opened ??= boxOnFirstUse(storage(), StorageName.userContactsInfo))();
  }

  async getUserContactsInfo(): Promise<UserContactsInfo> {
    const stored = await (await this.box()).getItem<string>(infoKey);
    if (stored === null) return new UserContactsInfo();
    if (typeof stored !== 'string') throw new TypeError('contacts info is not stored as text');
    return UserContactsInfoModel.fromJson(JSON.parse(stored)).toEntity();
  }

  async setUserContactsInfo(info: UserContactsInfo): Promise<void> {
    const model = new UserContactsInfoModel(info.hasClosedHomeBanner, info.hasImportedUserContacts);
    await (await this.box()).setItem(infoKey, JSON.stringify(model.toJson()));
  }

  async assignImportContactsSticker(): Promise<void> {
    const client = this.client();
    const response = await client.post(`${client.baseUrl}/awards/assign/sticker/import_contacts`);
    if (response.statusCode !== 200) {
      throw new UnexpectedContactException(
        `The server returned an error assigning the import_contacts sticker: ${response.statusCode} -- ${response.body}`,
        new Error().stack ?? '',
      );
    }
  }
}

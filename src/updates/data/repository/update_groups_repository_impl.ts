import type { BaseHttpClient } from '../../../api/base';
import type { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { boxOnFirstUse, type LocalStorage, type LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import type { UpdateGroup } from '../../domain/entity/update';
import { UnexpectedUpdatesException, UpdatesException, errorText } from '../../domain/error/updates_exceptions';
import { UpdateGroupsRepository } from '../../domain/repository/updates_repository';
import { UpdateGroupModel } from '../model/update_group_model';

const storeKey = 'updateGroups';

export class UpdateGroupsRepositoryImpl extends UpdateGroupsRepository {
  private readonly store: () => Promise<LocalStorageDataStore>;

  constructor(
    private readonly http: BaseHttpClient,
    storage: LocalStorage,
    private readonly crashlytics: () => FirebaseCrashlyticsLogger,
  ) {
    super();
    this.store = boxOnFirstUse(storage, StorageName.updateGroups);
  }

  async fetchUpdateGroups(): Promise<UpdateGroup[]> {
    const response = await this.http.get(`${this.http.baseUrl}/update-center/group`);
    if (response.statusCode !== 200) throw new UnexpectedUpdatesException(`Unable to fetch update groups ${response.body}`);
    let groups: UpdateGroup[];
    try {
      const payload = this.http.extractBodyFromApiResponse<{ groups?: unknown }>(response.body);
      if (!Array.isArray(payload.groups)) throw new TypeError('the folders answer holds no list');
      groups = payload.groups.map((group: unknown) => UpdateGroupModel.fromJson(group));
    } catch (error) {
      if (error instanceof UpdatesException) throw error;
      this.crashlytics().error(error, undefined, { reason: 'Unable to fetch update groups' });
      throw new UnexpectedUpdatesException(errorText(error));
    }
    // The copy for the next offline start is not the caller's concern.
    this.updateStore(groups).catch((error: unknown) => console.warn('[UpdateGroupsRepository] could not store the folders', error));
    return groups;
  }

  async updateStore(groups: readonly UpdateGroup[]): Promise<void> {
    await (await this.store()).setItem(storeKey, JSON.stringify(groups.map((group) => UpdateGroupModel.toJson(group))));
  }

  async getFromStore(): Promise<UpdateGroup[]> {
    const text = await (await this.store()).getItem<string>(storeKey);
    if (typeof text !== 'string' || text === '') return [];
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map((group: unknown) => UpdateGroupModel.fromJson(group)) : [];
  }

  async updateGroupSettings(groupId: string, muted: boolean): Promise<void> {
    const payload = { muted };
    const response = await this.http.put(`${this.http.baseUrl}/update-center/group/settings/${encodeURIComponent(groupId)}`, { body: JSON.stringify(payload) });
    if (response.statusCode !== 200)
      throw new UnexpectedUpdatesException(`Unable to update group settings ${response.body} --- payload: ${JSON.stringify(payload)}`);
  }
}

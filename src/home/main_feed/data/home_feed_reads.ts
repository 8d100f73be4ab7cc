import type { BaseHttpClient } from '../../../api/base';
import { AwardsModel } from '../../../awards/data/model/awards_model';
import type { Awards } from '../../../awards/domain/entity/awards';
import {
  boxOnFirstUse,
  type LocalStorage,
  type LocalStorageDataStore,
} from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import type { MainFeedProfile } from '../main_feed_bloc';

export class HomeFeedReadException extends Error {
  override readonly name = 'HomeFeedReadException';
}

interface ProfileJson {
  first_name?: unknown;
  photo?: unknown;
  badges?: unknown;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function profileOf(json: ProfileJson): MainFeedProfile {
  const badges = Array.isArray(json.badges)
    ? json.badges.flatMap((badge: unknown) => {
        const id = typeof badge === 'object' && badge !== null ? text((badge as { id?: unknown }).id) : null;
        return id === null ? [] : [{ id }];
      })
    : [];
  return { firstName: text(json.first_name), photo: text(json.photo), badges };
}

/**
 * The home header's profile and awards: each answer is kept as the local copy the home
 * shows first on its next start.
 */
export class HomeFeedReads {
  private readonly box: () => Promise<LocalStorageDataStore>;

  constructor(
    private readonly http: BaseHttpClient,
    storage: LocalStorage,
  ) {
    this.box = boxOnFirstUse(storage, StorageName.profile);
  }

  /** With `allowCachedFallback`, a server failure gives the local copy instead, when there is one. */
  async profile(
    userId: string,
    loadFromCache: boolean,
    allowCachedFallback = true,
  ): Promise<MainFeedProfile> {
    const json = await this.read<ProfileJson>(
      `/users/${encodeURIComponent(userId)}/profile`,
      `profile:${userId}`,
      loadFromCache,
      allowCachedFallback,
    );
    return profileOf(json);
  }

  async awards(userId: string, loadFromCache: boolean): Promise<Awards> {
    const json = await this.read<object>(
      `/awards/users/${encodeURIComponent(userId)}`,
      `awards:${userId}`,
      loadFromCache,
      false,
    );
    return AwardsModel.fromJson(json);
  }

  private async read<T extends object>(
    path: string,
    key: string,
    loadFromCache: boolean,
    fallBack: boolean,
  ): Promise<T> {
    const store = await this.box();
    const stored = async (): Promise<T> => {
      const copy = await store.getItem<string>(key);
      if (typeof copy !== 'string') throw new HomeFeedReadException(`no local copy of ${path}`);
      return JSON.parse(copy) as T;
    };
    // Before the first answer there is no copy, which is no fault: the home then simply has no cached rows.
    if (loadFromCache) return ((await store.getItem<string>(key)) === null ? {} : await stored()) as T;
    try {
      const response = await this.http.get(`${this.http.baseUrl}${path}`);
      if (response.statusCode !== 200)
        throw new HomeFeedReadException(`${path} answered ${response.statusCode}`);
      const body = this.http.extractBodyFromApiResponse<T>(response.body);
      if (typeof body !== 'object' || body === null)
        throw new HomeFeedReadException(`${path} answered no object`);
      await store.setItem(key, JSON.stringify(body));
      return body;
    } catch (error) {
      if (fallBack) return stored().catch(() => Promise.reject(error));
      throw error;
    }
  }
}

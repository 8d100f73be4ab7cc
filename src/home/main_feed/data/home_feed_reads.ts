import type { BaseHttpClient } from '../../../api/base';
import { AwardsModel } from '../../../awards/data/model/awards_model';
import type { Awards } from '../../../awards/domain/entity/awards';
import { Setlist } from '../../../feed/domain/entity/main_feed_metadata';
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

/** Playlists that cannot be read are left out rather than failing the home. */
function setlistsOf(value: unknown): Setlist[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, title, count } = entry as { id?: unknown; title?: unknown; count?: unknown };
    if (typeof id !== 'string' || id === '' || id === Setlist.allIdentifier) return [];
    return [new Setlist(id, text(title) ?? '', typeof count === 'number' && Number.isInteger(count) ? count : 0)];
  });
}

/**
 * The home header's profile, the user's stage and awards: each answer is kept as the local copy the home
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

  /** The synthetic whole-stage entry first, counting the user's published sessions, then the user's playlists. */
  async setlists(userId: string, loadFromCache: boolean): Promise<Setlist[]> {
    const json = await this.read<{ stage_count?: unknown; setlists?: unknown }>(
      `/users/${encodeURIComponent(userId)}/setlists`,
      `setlists:${userId}`,
      loadFromCache,
      false,
    );
    const count = typeof json.stage_count === 'number' ? json.stage_count : 0;
    return [new Setlist(Setlist.allIdentifier, '', count), ...setlistsOf(json.setlists)];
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

/*
 * Talks to the awards endpoints and keeps local copies of missions and awards. With `locally` set
 * a read looks in the store alone and gives an empty result when nothing is kept; otherwise it
 * asks the server and renews the copy if `updateCache` is set. An answer is parsed before it is
 * stored, so one that cannot be read does not replace the kept copy.
 */
import type { BaseHttpClient } from '../../../api/base';
import { boxOnFirstUse, type LocalStorage, type LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { asJsonObject } from '../../../utils/json_reader';
import { Awards } from '../../domain/entity/awards';
import type { Sticker } from '../../domain/entity/sticker';
import { UnexpectedAwardsException } from '../../domain/error/awards_exceptions';
import type { AwardsRepository } from '../../domain/repository/awards_repository';
import { AwardsModel } from '../model/awards_model';
import { StickerModel } from '../model/sticker_model';
import { segment } from '../../../shared/adapters/files/session_paths';

/**
 * For the posts alone; the reads insist on 200. A 204 is therefore a success for `giveSticker` but
 * an error for `getMissions`.
 */
const accepted = (status: number) => status >= 200 && status <= 299;
/**
 * Both keys live in the same box and hold different forms: the missions as the raw response body,
 * the awards as the text of `AwardsModel.toJson`.
 */
const missionsKey = 'missions';
const awardsKey = 'award';

export class AwardsRepositoryImpl implements AwardsRepository {
  private readonly dataStore: () => Promise<LocalStorageDataStore>;

  constructor(
    private readonly http: BaseHttpClient,
    storage: LocalStorage | null = null,
  ) {
    // Without a storage the failure waits until the store is needed: server reads with
    // `updateCache` off still work, while local reads and cache updates reject.
    this.dataStore =
      storage === null ? () => Promise.reject(new UnexpectedAwardsException('no local store for the missions')) : boxOnFirstUse(storage, StorageName.awards);
  }

  async startPracticing(): Promise<boolean> {
    return accepted((await this.http.post(`${this.http.baseUrl}/awards/player/practice/begin`)).statusCode);
  }

  async giveSticker(stickerId: string): Promise<boolean> {
    // Encoding keeps the id within one path segment: `a/b` is sent as `a%2Fb`.
    return accepted((await this.http.post(`${this.http.baseUrl}/awards/sticker/${encodeURIComponent(stickerId)}/give`)).statusCode);
  }

  async stopPracticing(): Promise<boolean> {
    return accepted((await this.http.post(`${this.http.baseUrl}/awards/player/practice/end`)).statusCode);
  }

  async getMissions({ locally, updateCache }: { locally: boolean; updateCache: boolean }): Promise<Sticker[]> {
    if (locally) {
      const stored = await (await this.dataStore()).getItem<string>(missionsKey);
      return typeof stored === 'string' ? this.stickersOf(stored) : [];
    }
    const response = await this.http.get(`${this.http.baseUrl}/awards/missions`);
    // A refused answer is no list of missions, and must not stand in for the copy kept from a good one.
    if (response.statusCode !== 200) {
      throw new UnexpectedAwardsException(`could not load missions due http error ${response.statusCode}`);
    }
    const stickers = this.stickersOf(response.body);
    // The write is awaited, so a failing store makes the call reject even though the missions were
    // loaded.
    if (updateCache) await (await this.dataStore()).setItem(missionsKey, response.body);
    return stickers;
  }

  async getAwards({
    locally,
    updateCache,
    userId,
    withCurrentStep = false,
  }: {
    locally: boolean;
    updateCache: boolean;
    userId: string;
    withCurrentStep?: boolean;
  }): Promise<Awards> {
    if (locally) {
      const stored = await (await this.dataStore()).getItem<string>(awardsKey);
      // The copy is in the form `toJson` writes, not the server's, so it skips
      // `extractBodyFromApiResponse`. Stored text that is not valid JSON throws and does not count
      // as empty.
      return typeof stored === 'string' ? AwardsModel.fromJson(JSON.parse(stored)) : Awards.empty;
    }
    const response = await this.http.get(`${this.http.baseUrl}/user/${segment(userId)}/awards`, {
      headers: { 'Accept-Version': withCurrentStep ? 'v4' : 'v3' },
    });
    if (response.statusCode !== 200) throw new UnexpectedAwardsException();
    const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
    const awards = AwardsModel.fromJson(payload);
    if (updateCache) await (await this.dataStore()).setItem(awardsKey, JSON.stringify(AwardsModel.toJson(awards)));
    return awards;
  }

  /**
   * Reads fresh answers and the kept copy alike, which works because `getMissions` stores the body
   * unchanged. A payload without a list throws, so it cannot pass for having no missions.
   */
  private stickersOf(body: string): Sticker[] {
    const payload = this.http.extractBodyFromApiResponse<unknown>(body);
    if (!Array.isArray(payload)) throw new TypeError('the missions answer holds no list');
    return payload.map((sticker) => StickerModel.fromJson(asJsonObject(sticker, 'a mission')));
  }
}

import type { BaseHttpClient } from '../../../api/base';
import type { Clock } from '../../../core/clock';
import { boxOnFirstUse, type LocalStorage, type LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { isJsonObject, localIsoText, parseIsoDate } from '../../../utils/json_reader';
import type { SocialLinks, UserInfo } from '../../domain/entity/social_links';
import { UnexpectedProfileException } from '../../domain/error/profile_exceptions';
import { UserInfoRepository } from '../../domain/repository/user_info_repository';
import { SocialLinksModel, UserInfoModel } from '../model/social_links_model';
import { userSegment } from './profile_paths';

const KEY = 'userInfo';
const TTL_MS = 604_800_000;

export class UserInfoRepositoryImpl extends UserInfoRepository {
  private readonly box: () => Promise<LocalStorageDataStore>;

  constructor(
    private readonly http: BaseHttpClient,
    storage: LocalStorage,
    private readonly clock: Clock,
  ) {
    super();
    this.box = boxOnFirstUse(storage, StorageName.userInfo);
  }

  async getUserInfo(): Promise<UserInfo> {
    const response = await this.http.get(`${this.http.baseUrl}/user/info`);
    if (response.statusCode !== 200) {
      throw new UnexpectedProfileException(`failed to get user info with statusCode ${response.statusCode}`, new Error().stack);
    }
    const model = UserInfoModel.fromJson(this.http.extractBodyFromApiResponse(response.body));
    await this.keep(model);
    return model.toEntity();
  }

  async getUserInfoById(userId: string): Promise<UserInfo> {
    const response = await this.http.get(`${this.http.baseUrl}/user/${userSegment(userId)}/info`);
    if (response.statusCode !== 200) {
      throw new UnexpectedProfileException(`failed to get user info by id ${userId} with statusCode ${response.statusCode}`);
    }
    return UserInfoModel.fromJson(this.http.extractBodyFromApiResponse(response.body)).toEntity();
  }

  /**
   * The local copy is written from what was sent, whatever the answer: a review date the server did not take
   * still keeps the store's prompt from coming back for a week. Links not given are not sent, so storing the
   * review date leaves the user's links as they stand on the server.
   */
  async updateUserInfo({ lastTimeReviewSeen = null, socialLinks = null }: { lastTimeReviewSeen?: Date | null; socialLinks?: SocialLinks | null }): Promise<void> {
    const model = new UserInfoModel(lastTimeReviewSeen, socialLinks === null ? new SocialLinksModel({}) : SocialLinksModel.fromEntity(socialLinks));
    const { social_links: links, ...rest } = model.toJson();
    const body = socialLinks === null ? rest : { ...rest, social_links: links };
    const response = await this.http.put(`${this.http.baseUrl}/user/info`, { body: JSON.stringify(body) });
    await this.keep(model);
    if (response.statusCode !== 200) {
      throw new UnexpectedProfileException(`failed to update user info with statusCode ${response.statusCode}`, new Error().stack);
    }
  }

  async getUserInfoFromCache(): Promise<UserInfo | null> {
    const stored = await (await this.box()).getItem<string>(KEY);
    if (typeof stored !== 'string') return null;
    try {
      const decoded: unknown = JSON.parse(stored);
      if (!isJsonObject(decoded) || typeof decoded.ttl !== 'string') return null;
      const ttl = parseIsoDate(decoded.ttl);
      if (ttl === null || ttl.getTime() <= this.clock.now().getTime()) return null;
      return UserInfoModel.fromJson(decoded.data).toEntity();
    } catch {
      return null;
    }
  }

  /** Only a record with a review date is kept; one without leaves an earlier copy in place. */
  private async keep(model: UserInfoModel): Promise<void> {
    if (model.lastTimeReviewSeen === null) return;
    const ttl = localIsoText(new Date(this.clock.now().getTime() + TTL_MS));
    await (await this.box()).setItem(KEY, JSON.stringify({ data: model.toJson(), ttl }));
  }
}


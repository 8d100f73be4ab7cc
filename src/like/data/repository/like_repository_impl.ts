import type { BaseHttpClient } from '../../../api/base';
import { asJsonObject, type JsonObject, parseIsoDate, real, textOrEmpty } from '../../../utils/json_reader';
import { type ContentType, type Like, LikedContentUser, LikeUser } from '../../domain/entity/like';
import { badgesOf } from '../../../shared/feed/participant_api_model';
import { LikeInfo } from '../../domain/entity/like_info';
import { UnexpectedLikeException } from '../../domain/error/like_exceptions';
import { LikeRepository } from '../../domain/repository/like_repository';
import { LikeModel } from '../model/like_model';

export class LikeRepositoryImpl extends LikeRepository {
  constructor(private readonly http: BaseHttpClient) {
    super();
  }

  getLikes(_contentType: ContentType, contentTypeId: string): Promise<Like[]> {
    return this.list(contentTypeId, '');
  }

  getLikesFromMe(_contentType: ContentType, contentTypeId: string): Promise<Like[]> {
    return this.list(contentTypeId, '/me');
  }

  async registerLike(contentType: ContentType, contentTypeId: string, metadata: JsonObject): Promise<string> {
    const response = await this.http.post(`${this.http.baseUrl}/like`, {
      body: JSON.stringify({ content_type: contentType, content_type_id: contentTypeId, metadata }),
    });
    if (response.statusCode !== 201) throw new UnexpectedLikeException(response.body);
    const likeId = textOrEmpty(asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'the like answer'), 'like_id');
    if (likeId === '') throw new UnexpectedLikeException('the like answer holds no id');
    return likeId;
  }

  async deleteLike(contentType: ContentType, contentTypeId: string): Promise<void> {
    const response = await this.http.delete(`${this.http.baseUrl}/like/${contentType}/${encodeURIComponent(contentTypeId)}`);
    if (response.statusCode !== 200) throw new UnexpectedLikeException(response.body);
  }

  async getLikeInfo(_contentType: ContentType, contentTypeId: string): Promise<LikeInfo> {
    const response = await this.http.get(`${this.http.baseUrl}/like/feed_item/${encodeURIComponent(contentTypeId)}/info`);
    if (response.statusCode !== 200) throw new UnexpectedLikeException(response.body);
    const json = asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'the like info');
    const count = (key: string) => Math.trunc(real(json, key, 0));
    return new LikeInfo(count('likes'), count('users'), count('likes_by_current_user'));
  }

  async getUsersFromLikedContent(contentType: ContentType, contentTypeId: string, lastOffset?: Date): Promise<LikedContentUser[]> {
    const query = lastOffset === undefined ? '' : `?${new URLSearchParams({ offset: lastOffset.toISOString() }).toString()}`;
    const response = await this.http.get(`${this.http.baseUrl}/like/${contentType}/${encodeURIComponent(contentTypeId)}/users${query}`);
    if (response.statusCode !== 200) throw new UnexpectedLikeException(response.body);
    const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
    if (!Array.isArray(payload)) throw new UnexpectedLikeException('the likers answer holds no list');
    return payload.map((entry) => {
      const json = asJsonObject(entry, 'a liker');
      if (typeof json.first_like_at !== 'string') throw new UnexpectedLikeException('a liker without the date of the first like');
      // A date the server garbled still leaves the liker in the list, as one who liked just now.
      const firstLikeAt = parseIsoDate(json.first_like_at) ?? new Date();
      const user = new LikeUser(textOrEmpty(json, 'id'), textOrEmpty(json, 'first_name'), textOrEmpty(json, 'last_name'), textOrEmpty(json, 'username'), textOrEmpty(json, 'photo'));
      return new LikedContentUser(user, json.is_following === true, badgesOf(json.badges), firstLikeAt);
    });
  }

  // The timeline's claps are always those of a feed item, whatever content type is named.
  private async list(contentTypeId: string, suffix: string): Promise<Like[]> {
    const response = await this.http.get(`${this.http.baseUrl}/like/feed_item/${encodeURIComponent(contentTypeId)}${suffix}`);
    if (response.statusCode !== 200) throw new UnexpectedLikeException(response.body);
    const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
    if (!Array.isArray(payload)) throw new UnexpectedLikeException('the likes answer holds no list');
    return payload.map((like) => LikeModel.fromJson(asJsonObject(like, 'a like')));
  }
}

import type { BaseHttpClient } from '../../../api/base';
import { asJsonObject } from '../../../utils/json_reader';
import type { ContentType, Like } from '../../domain/entity/like';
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

  // The timeline's claps are always those of a feed item, whatever content type is named.
  private async list(contentTypeId: string, suffix: string): Promise<Like[]> {
    const response = await this.http.get(`${this.http.baseUrl}/like/feed_item/${encodeURIComponent(contentTypeId)}${suffix}`);
    if (response.statusCode !== 200) throw new UnexpectedLikeException(response.body);
    const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
    if (!Array.isArray(payload)) throw new UnexpectedLikeException('the likes answer holds no list');
    return payload.map((like) => LikeModel.fromJson(asJsonObject(like, 'a like')));
  }
}

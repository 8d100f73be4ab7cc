import type { JsonObject } from '../../../utils/json_reader';
import type { ContentType, Like, LikedContentUser } from '../entity/like';
import type { LikeInfo } from '../entity/like_info';

export abstract class LikeRepository {
  abstract getLikes(contentType: ContentType, contentTypeId: string): Promise<Like[]>;
  /** The signed-in user's own likes. */
  abstract getLikesFromMe(contentType: ContentType, contentTypeId: string): Promise<Like[]>;
  /** The new like's id. */
  abstract registerLike(contentType: ContentType, contentTypeId: string, metadata: JsonObject): Promise<string>;
  /** Withdraws every like of the signed-in user on that content. */
  abstract deleteLike(contentType: ContentType, contentTypeId: string): Promise<void>;
  abstract getLikeInfo(contentType: ContentType, contentTypeId: string): Promise<LikeInfo>;
  /** One page of who liked the content, those whose first like came after `lastOffset` when given. */
  abstract getUsersFromLikedContent(contentType: ContentType, contentTypeId: string, lastOffset?: Date): Promise<LikedContentUser[]>;
}

import type { ContentType, Like } from '../entity/like';

export abstract class LikeRepository {
  abstract getLikes(contentType: ContentType, contentTypeId: string): Promise<Like[]>;
  /** The signed-in user's own likes. */
  abstract getLikesFromMe(contentType: ContentType, contentTypeId: string): Promise<Like[]>;
}

/*
 * Loads the claps of one feed item, either everyone's as a timeline or the current user's own as a
 * plain list of entries. Both use cases go through one helper that fetches and converts the likes,
 * so callers meet a single kind of failure from either step.
 */
import { ContentType, type Like } from '../../../like/domain/entity/like';
import type { LikeRepository } from '../../../like/domain/repository/like_repository';
import { type LikeTimeline, LikeTimelineEntry, toTimeline } from '../entity/like_timeline';
import { errorText } from '../../../shared/feed/domain/error/exception';

export class UnexpectedLikeTimelineException extends Error {
  override name = 'UnexpectedLikeTimelineException';
}

/**
 * Takes a function so that even a synchronous throw from the repository lands in the try.
 * Conversion is inside it too: one unreadable like rejects the whole list instead of being
 * skipped.
 */
async function entriesOf(load: () => Promise<Like[]>): Promise<LikeTimelineEntry[]> {
  try {
    return (await load()).map((like) => LikeTimelineEntry.fromLike(like));
  } catch (error) {
    throw new UnexpectedLikeTimelineException(errorText(error));
  }
}

export abstract class GetLikeTimelineUsecase {
  abstract call(options: { contentTypeId: string }): Promise<LikeTimeline>;
}

export class GetLikeTimelineUsecaseImpl extends GetLikeTimelineUsecase {
  constructor(private readonly likes: LikeRepository) {
    super();
  }

  async call({ contentTypeId }: { contentTypeId: string }): Promise<LikeTimeline> {
    return toTimeline(await entriesOf(() => this.likes.getLikes(ContentType.feedItem, contentTypeId)));
  }
}

export abstract class GetLikesFromMeOnTimelineUsecase {
  abstract call(options: { contentTypeId: string }): Promise<LikeTimelineEntry[]>;
}

export class GetLikesFromMeOnTimelineUsecaseImpl extends GetLikesFromMeOnTimelineUsecase {
  constructor(private readonly likes: LikeRepository) {
    super();
  }

  call({ contentTypeId }: { contentTypeId: string }): Promise<LikeTimelineEntry[]> {
    return entriesOf(() => this.likes.getLikesFromMe(ContentType.feedItem, contentTypeId));
  }
}

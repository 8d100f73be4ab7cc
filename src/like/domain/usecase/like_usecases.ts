/*
 * Stores and withdraws likes, reads their counts and pages through likers, standing between
 * callers and a LikeRepository. Each implementation runs its repository call through one shared
 * helper, so a rejected call reaches the caller as an UnexpectedLikeException. Registering does
 * more than the others: once the server has answered with an id, it also sends an analytics event.
 */
import type { Metrics } from '../../../tracking/metrics/metrics_interface';
import { MetricsType } from '../../../tracking/metrics/metrics_interface';
import { LikedMetric } from '../metrics/liked_metric';
import { type ContentType, contentTypeName, Like, type LikedContentUser } from '../entity/like';
import type { LikeInfo } from '../entity/like_info';
import { UnexpectedLikeException } from '../error/like_exceptions';
import type { LikeRepository } from '../repository/like_repository';

async function wrapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await has to stay inside the try: returning the promise bare would let a rejection slip
    // past the catch with its original type.
    return await work();
  } catch (error) {
    // Passed on as it is, because wrapping it again would put the error's name in front of its
    // message.
    if (error instanceof UnexpectedLikeException) throw error;
    // Just the text is kept: a TypeError with the message "x" arrives here as "TypeError: x",
    // without its own stack.
    throw new UnexpectedLikeException(String(error));
  }
}

export abstract class RegisterLikeUsecase {
  abstract call(args: { like: Like }): Promise<Like>;
}

/**
 * The one place a stored like is reported: after the server kept it, by the kind of content (its member name,
 * as the analytics reports group it) and the new like's own id, so each stored like counts once.
 */
export class RegisterLikeUsecaseImpl extends RegisterLikeUsecase {
  constructor(
    private readonly repository: LikeRepository,
    private readonly metrics: Metrics,
  ) {
    super();
  }

  call({ like }: { like: Like }): Promise<Like> {
    return wrapped(async () => {
      const id = await this.repository.registerLike(like.contentType, like.contentTypeId, like.metadata);
      // Not awaited, since the like is already stored by now: a slow or rejected report must
      // neither delay the result nor turn it into a failure. The catch is needed because nothing
      // else holds this promise.
      this.metrics
        .sendEvent(new LikedMetric(contentTypeName(like.contentType), id), { targets: [MetricsType.firebase, MetricsType.facebook] })
        .catch((error: unknown) => console.debug('[like] liked event not sent', error));
      // The id of the like passed in is dropped for the server's; the other fields, createdAt
      // included, stay the caller's.
      return new Like(id, like.contentType, like.contentTypeId, like.metadata, like.createdAt, like.user);
    });
  }
}

export abstract class DeleteLikeUsecase {
  abstract call(args: { contentType: ContentType; contentTypeId: string }): Promise<void>;
}
export class DeleteLikeUsecaseImpl extends DeleteLikeUsecase {
  constructor(private readonly repository: LikeRepository) {
    super();
  }
  call({ contentType, contentTypeId }: { contentType: ContentType; contentTypeId: string }): Promise<void> {
    return wrapped(() => this.repository.deleteLike(contentType, contentTypeId));
  }
}

export abstract class GetLikeInfoUsecase {
  abstract call(args: { contentType: ContentType; contentTypeId: string }): Promise<LikeInfo>;
}
export class GetLikeInfoUsecaseImpl extends GetLikeInfoUsecase {
  constructor(private readonly repository: LikeRepository) {
    super();
  }
  call({ contentType, contentTypeId }: { contentType: ContentType; contentTypeId: string }): Promise<LikeInfo> {
    return wrapped(() => this.repository.getLikeInfo(contentType, contentTypeId));
  }
}

export abstract class GetUsersFromLikedContentUsecase {
  abstract call(args: { contentType: ContentType; contentTypeId: string; lastOffset?: Date }): Promise<LikedContentUser[]>;
}
export class GetUsersFromLikedContentUsecaseImpl extends GetUsersFromLikedContentUsecase {
  constructor(private readonly repository: LikeRepository) {
    super();
  }
  call({ contentType, contentTypeId, lastOffset }: { contentType: ContentType; contentTypeId: string; lastOffset?: Date }): Promise<LikedContentUser[]> {
    return wrapped(() => this.repository.getUsersFromLikedContent(contentType, contentTypeId, lastOffset));
  }
}

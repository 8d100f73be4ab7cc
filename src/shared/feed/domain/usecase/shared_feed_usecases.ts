/*
 * Gives each feed request a use case that calls one repository method and settles how its failures
 * leave the layer. Two helpers hold that policy: one reports unexpected exceptions before wrapping
 * them, the other wraps without reporting. The layer's own exception passes both unchanged, so a
 * failure that the data source has already described is not described twice. Results are returned
 * as the repository gave them.
 */
import { errorText, isException, stackOf } from '../error/exception';
import type { Feed } from '../../feed';
import type { FeedItemMetadata } from '../../feed_item_metadata';
import { UnexpectedSharedFeedException } from '../error/shared_feed_exception';
import type { PageArgs, SharedFeedRepository, UserFeedRepository } from '../repository/shared_feed_repositories';

/** Where the by-type, by-id, following and for-you use cases tell the crash reporter. */
export type SharedFeedCrashReporter = (error: unknown, stack: string | undefined, reason: string) => void;

/** This layer's exception passes; a program error passes too; any other is reported and wrapped. */
async function reported<T>(
  run: () => Promise<T>,
  report: SharedFeedCrashReporter,
  message: (text: string) => string,
  reason: (text: string) => string,
): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection skip the catch
    // below.
    return await run();
  } catch (error) {
    // The first test must stand on its own, since the layer's exception is itself an `Exception`
    // and `isException` would accept it, leading to a report and a second wrapping.
    if (error instanceof UnexpectedSharedFeedException || !isException(error)) throw error;
    const text = errorText(error);
    // The reporter gets the original error, not the wrapper, and runs before the throw; if it
    // threw, its error would replace the wrapped one.
    report(error, stackOf(error), reason(text));
    // The original stack is carried over, so the new exception still points at the place of the
    // first failure.
    throw new UnexpectedSharedFeedException(message(text), stackOf(error));
  }
}

/** This layer's exception passes; every other failure is wrapped, nothing reported. */
async function wrapped<T>(run: () => Promise<T>, prefix: string): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof UnexpectedSharedFeedException) throw error;
    // Unlike `reported`, this takes in program errors too: a `TypeError('bad')` under the
    // posted-sessions prefix becomes `fail to get_posted_sessions with err: TypeError: bad`.
    throw new UnexpectedSharedFeedException(`${prefix}${errorText(error)}`, stackOf(error));
  }
}

export abstract class GetFeedForYouMetadataUsecase {
  abstract call(args?: PageArgs): Promise<FeedItemMetadata[]>;
}

export class GetFeedForYouMetadataUsecaseImpl extends GetFeedForYouMetadataUsecase {
  constructor(
    private readonly repository: UserFeedRepository,
    private readonly report: SharedFeedCrashReporter,
  ) {
    super();
  }

  call(args: PageArgs = {}): Promise<FeedItemMetadata[]> {
    // One text serves both as the message of the thrown exception and as the reason given to the
    // reporter.
    const message = (text: string) => `tried to get feed for you but got unexpected error due to: ${text}`;
    // The repository is called inside the arrow function, so even a synchronous throw happens
    // within the helper's try.
    return reported(() => this.repository.getFeedForYou(args), this.report, message, message);
  }
}

export abstract class GetPostedSessionsUsecase {
  abstract call(args: PageArgs & { userId: string }): Promise<FeedItemMetadata[]>;
}

export class GetPostedSessionsUsecaseImpl extends GetPostedSessionsUsecase {
  constructor(private readonly repository: UserFeedRepository) {
    super();
  }

  /**
   * Only `userId` is taken out; the cursor, the flags and `cacheFirstPage` travel on in `args`.
   */
  call({ userId, ...args }: PageArgs & { userId: string }): Promise<FeedItemMetadata[]> {
    return wrapped(() => this.repository.getPostedSessions(userId, args), 'fail to get_posted_sessions with err: ');
  }
}

export abstract class GetRepostedSessionsUsecase {
  abstract call(args: PageArgs & { userId: string }): Promise<FeedItemMetadata[]>;
}

export class GetRepostedSessionsUsecaseImpl extends GetRepostedSessionsUsecase {
  constructor(private readonly repository: UserFeedRepository) {
    super();
  }

  call({ userId, ...args }: PageArgs & { userId: string }): Promise<FeedItemMetadata[]> {
    return wrapped(() => this.repository.getRepostedSessions(userId, args), 'fail to get_reposted_sessions with err: ');
  }
}

export abstract class GetMyStageSessionsUsecase {
  abstract call(args: PageArgs & { userId: string }): Promise<FeedItemMetadata[]>;
}

export class GetMyStageSessionsUsecaseImpl extends GetMyStageSessionsUsecase {
  constructor(private readonly repository: UserFeedRepository) {
    super();
  }

  /** The stage's pages are never stored, so `cacheFirstPage` goes no further. */
  call({ userId, fromIndex, shuffle, hideViewed }: PageArgs & { userId: string }): Promise<FeedItemMetadata[]> {
    // Copied field by field so that an unset option stays absent instead of becoming a key with
    // the value undefined. A call with only `userId` and `cacheFirstPage` thus passes `{}`.
    const args: PageArgs = {};
    if (fromIndex !== undefined) args.fromIndex = fromIndex;
    if (shuffle !== undefined) args.shuffle = shuffle;
    if (hideViewed !== undefined) args.hideViewed = hideViewed;
    return wrapped(() => this.repository.getMyStageSessions(userId, args), 'fail to get_my_stage_sessions with err: ');
  }
}

/**
 * Works in two steps: the first call fixes the action and the type, and the function it returns
 * takes the error text. For `get_feed_items_by_type` and `featured` the message starts with `tried
 * to get_feed_items_by_type from type: featured`, followed by a line break, ten spaces and the
 * cause. The tests match the opening, the break and the spaces, so reindenting the template would
 * change the message.
 */
const byTypeMessage = (what: string, type: string) => (text: string) =>
  `tried to ${what} from type: ${type}\n          but got unexpected error due to: ${text} `;

export abstract class GetUserFeedByTypeUsecase {
  abstract call(args: PageArgs & { feedType: string }): Promise<FeedItemMetadata[]>;
}

export class GetUserFeedByTypeUsecaseImpl extends GetUserFeedByTypeUsecase {
  constructor(
    private readonly repository: UserFeedRepository,
    private readonly report: SharedFeedCrashReporter,
  ) {
    super();
  }

  call({ feedType, ...args }: PageArgs & { feedType: string }): Promise<FeedItemMetadata[]> {
    const message = byTypeMessage('get_user_feed_items_by_type', feedType);
    return reported(() => this.repository.getUserItemsByType(feedType, args), this.report, message, message);
  }
}

export abstract class GetFeedAndItemsByTypeUsecase {
  abstract call(args: PageArgs & { feedType: string }): Promise<Feed>;
}

export class GetFeedAndItemsByTypeUsecaseImpl extends GetFeedAndItemsByTypeUsecase {
  constructor(
    private readonly repository: SharedFeedRepository,
    private readonly report: SharedFeedCrashReporter,
  ) {
    super();
  }

  call({ feedType, ...args }: PageArgs & { feedType: string }): Promise<Feed> {
    // Built before the request starts, so the type named in a failure is the one that was asked
    // for.
    const message = byTypeMessage('get_feed_items_by_type', feedType);
    return reported(() => this.repository.getFeedAndItemsByType(feedType, args), this.report, message, message);
  }
}

export abstract class GetFeedAndItemsByIdUsecase {
  abstract call(args: PageArgs & { feedId: string }): Promise<Feed>;
}

export class GetFeedAndItemsByIdUsecaseImpl extends GetFeedAndItemsByIdUsecase {
  constructor(
    private readonly repository: SharedFeedRepository,
    private readonly report: SharedFeedCrashReporter,
  ) {
    super();
  }

  call({ feedId, ...args }: PageArgs & { feedId: string }): Promise<Feed> {
    // Here the two texts differ: the first becomes the message of the thrown exception, the second
    // is the reason handed to the reporter.
    return reported(
      () => this.repository.getFeedAndItemsById(feedId, args),
      this.report,
      (text) => `failed to list feed and items due to: ${text}`,
      (text) => `tried to get_feed_and_items_by_id but got unexpected error due to: ${text} `,
    );
  }
}

/*
 * Serves the session lists of a profile, each use case wrapping one repository read. They differ
 * mainly in how failures come out: posts, reposts and setlist sessions go through
 * asProfileFailure, the stage and featuring lists have their own catch, and the list by root maps
 * nothing. Stage and setlist pages also pass through seenAll, which turns an empty page into an
 * exception when viewed items were hidden.
 */
import type {
  FeaturingListingItem,
  IndexInfo,
  SessionByRootIndexInfo,
  SessionIndexInfo,
  SessionListingItem,
} from '../entity/session_listing_item';
import { ProfileException, ProfileRepositoryHideViewedReturnsEmptyException, UnexpectedProfileException } from '../error/profile_exceptions';
import type {
  FeaturingSessionsByRootRepository,
  MyStageRepository,
  ProfileFeaturingRepository,
  ProfilePostsRepository,
  ProfileRepostsRepository,
  ProfileSessionsRepository,
} from '../repository/profile_listing_repositories';
import { asProfileFailure, stackOf, unexpected } from './profile_failures';

interface PageOptions {
  fromIndex?: IndexInfo | null;
  shuffle?: boolean;
  hideViewed?: boolean;
}

/** An empty page asked for without viewed items means every item was seen, which the caller tells apart. */
function seenAll(items: SessionListingItem[], hideViewed: boolean): SessionListingItem[] {
  // An empty page with hideViewed off is returned as an ordinary empty list. With it on, even the
  // first page throws, so callers must handle this exception apart from real failures.
  if (items.length === 0 && hideViewed) throw new ProfileRepositoryHideViewedReturnsEmptyException();
  return items;
}

export abstract class GetProfilePostsUsecase {
  abstract call(userId: string): Promise<SessionListingItem[]>;
}

export class GetProfilePostsUsecaseImpl extends GetProfilePostsUsecase {
  constructor(private readonly repository: ProfilePostsRepository) {
    super();
  }

  call(userId: string): Promise<SessionListingItem[]> {
    // The replacement failure carries neither message nor stack of its cause; a ProfileException
    // still arrives unchanged.
    return asProfileFailure(() => this.repository.getPostedSessions(userId), () => new UnexpectedProfileException());
  }
}

export abstract class GetProfileRepostsUsecase {
  abstract call(userId: string): Promise<SessionListingItem[]>;
}

export class GetProfileRepostsUsecaseImpl extends GetProfileRepostsUsecase {
  constructor(private readonly repository: ProfileRepostsRepository) {
    super();
  }

  call(userId: string): Promise<SessionListingItem[]> {
    // Maps failures just as the posts list does.
    return asProfileFailure(() => this.repository.getRepostedSessions(userId), () => new UnexpectedProfileException());
  }
}

export abstract class GetProfileStageUsecase {
  abstract call(userId: string, options?: PageOptions): Promise<SessionListingItem[]>;
}

export class GetProfileStageUsecaseImpl extends GetProfileStageUsecase {
  constructor(private readonly repository: MyStageRepository) {
    super();
  }

  /**
   * The defaults fill in undefined options only. Called with just a user id, it sends fromIndex
   * null and both flags false, so the repository gets a complete options object.
   */
  async call(userId: string, { fromIndex = null, shuffle = false, hideViewed = false }: PageOptions = {}): Promise<SessionListingItem[]> {
    let items: SessionListingItem[];
    try {
      items = await this.repository.getMyStageSessions(userId, { fromIndex, shuffle, hideViewed });
    } catch (error) {
      // A page that could not be read (a TypeError) is passed on as it is; a refused one becomes ours.
      if (error instanceof ProfileException || error instanceof TypeError || !(error instanceof Error)) throw error;
      // Reached only by an Error that is neither a ProfileException nor a TypeError. The stack is
      // kept, the message is left unset.
      throw new UnexpectedProfileException(undefined, stackOf(error));
    }
    // Stands after the try, so the exception for an all-seen page skips the mapping above.
    return seenAll(items, hideViewed);
  }
}

export abstract class GetProfileSessionsBySetlistUsecase {
  abstract call(setlistId: string, userId: string, options?: PageOptions): Promise<SessionListingItem[]>;
}

export class GetProfileSessionsBySetlistUsecaseImpl extends GetProfileSessionsBySetlistUsecase {
  constructor(private readonly repository: ProfileSessionsRepository) {
    super();
  }

  async call(setlistId: string, userId: string, { fromIndex = null, shuffle = false, hideViewed = false }: PageOptions = {}): Promise<SessionListingItem[]> {
    // Unlike the stage list, a TypeError is wrapped here too, with the setlist and user ids in the
    // message.
    const items = await asProfileFailure(
      () => this.repository.getProfileSessionsById(setlistId, userId, { fromIndex, shuffle, hideViewed }),
      (error) => unexpected(`error on listing setlist:${setlistId} from profile ${userId} with err: ${String(error)}`, error),
    );
    // Checked after the mapped read, so only a page that was really read can count as all seen.
    return seenAll(items, hideViewed);
  }
}

export abstract class GetProfileFeaturingUsecase {
  abstract call(userId: string, fromIndex?: SessionByRootIndexInfo | null): Promise<FeaturingListingItem[]>;
}

export class GetProfileFeaturingUsecaseImpl extends GetProfileFeaturingUsecase {
  constructor(private readonly repository: ProfileFeaturingRepository) {
    super();
  }

  async call(userId: string, fromIndex: SessionByRootIndexInfo | null = null): Promise<FeaturingListingItem[]> {
    try {
      return await this.repository.getProfileFeaturing(userId, fromIndex);
    } catch {
      // Replaces every failure, a ProfileException included, so callers see a single type here and
      // cannot tell causes apart.
      throw new UnexpectedProfileException();
    }
  }
}

export abstract class GetFeaturingSessionsByRootUsecase {
  abstract call(userId: string, fromIndex?: SessionIndexInfo | null): Promise<SessionListingItem[]>;
}

/** Built for one root session, given when the use case is looked up. */
export class GetFeaturingByRootUsecaseImpl extends GetFeaturingSessionsByRootUsecase {
  /**
   * The root is fixed for the life of the instance, so another root session needs another
   * instance; the user and the index vary by call.
   */
  constructor(
    private readonly rootId: string,
    private readonly repository: FeaturingSessionsByRootRepository,
  ) {
    super();
  }

  call(userId: string, fromIndex: SessionIndexInfo | null = null): Promise<SessionListingItem[]> {
    // Failures leave as the repository raised them, so a caller cannot count on a ProfileException
    // here.
    return this.repository.getFeaturingByRoot(userId, this.rootId, fromIndex);
  }
}

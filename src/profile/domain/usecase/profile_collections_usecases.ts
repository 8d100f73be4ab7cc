/*
 * Lists a user's collections in two forms: the plain list, and the list headed by an entry for the
 * whole stage. Both read from the setlist repository, and the second also needs the user's counts.
 * They fail differently: the plain list throws a shared feed exception, the other the profile's
 * unexpected failure.
 */
import { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { UnexpectedSharedFeedException } from '../../../shared_feed/domain/error/shared_feed_exception';
import type { SetlistRepository } from '../../../shared_feed/domain/repository/setlist_repository';
import type { ProfileRepository } from '../repository/profile_repository';
import { unexpected } from './profile_failures';

export abstract class GetProfileCollectionsUsecase {
  abstract call(options: { userId: string; languageCode: string; includeMyStage?: boolean }): Promise<Setlist[]>;
}

export class GetProfileCollectionsUsecaseImpl extends GetProfileCollectionsUsecase {
  constructor(private readonly setlists: SetlistRepository) {
    super();
  }

  async call({ userId, languageCode, includeMyStage = false }: { userId: string; languageCode: string; includeMyStage?: boolean }): Promise<Setlist[]> {
    try {
      // The false fills the place where the class below passes loadFromCache, so this list never
      // asks for cached data. The await lets the catch see a rejection.
      return await this.setlists.getSetlistsFromUser(languageCode, false, userId, { includeMyStage });
    } catch (error) {
      // Passed on as it is, so its message is not wrapped a second time.
      if (error instanceof UnexpectedSharedFeedException) throw error;
      throw new UnexpectedSharedFeedException(`failed to list profile collections due: ${String(error)}`, error instanceof Error ? error.stack : undefined);
    }
  }
}

export abstract class GetProfileSetlistsWithUserStageUsecase {
  abstract call(options: { userId: string; languageCode: string; loadFromCache?: boolean }): Promise<Setlist[]>;
}

/** The user's collections after a synthetic first entry standing for the whole stage, with its count. */
export class GetProfileSetlistsWithUserStageUsecaseImpl extends GetProfileSetlistsWithUserStageUsecase {
  constructor(
    private readonly setlists: SetlistRepository,
    private readonly profiles: ProfileRepository,
  ) {
    super();
  }

  async call({ userId, languageCode, loadFromCache = false }: { userId: string; languageCode: string; loadFromCache?: boolean }): Promise<Setlist[]> {
    // Both reads start together and are both awaited, and loadFromCache applies to each of them.
    const [counts, collections] = await Promise.allSettled([
      this.profiles.getCounts(userId, { loadFromCache }),
      this.setlists.getSetlistsFromUser(languageCode, loadFromCache, userId),
    ]);
    // Either failure, a profile one too, is this list's failure: both reads were waited for.
    const failure = (reason: unknown) => unexpected(`failed to list profile setlists due: ${String(reason)}`, reason);
    // When both reads failed, the counts' reason is the one reported.
    if (counts.status === 'rejected') throw failure(counts.reason);
    if (collections.status === 'rejected') throw failure(collections.reason);
    // The stage entry is present even without collections: a stageCount of 12 and no setlists give
    // a list of one entry with count 12.
    return [new Setlist(Setlist.allIdentifier, userId, '', counts.value.stageCount, '', '', false), ...collections.value];
  }
}

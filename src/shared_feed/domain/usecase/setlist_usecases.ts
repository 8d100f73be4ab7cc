import { errorText, stackOf } from '../../../shared/feed/domain/error/exception';
import type { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { UnexpectedSharedFeedException as SharedFeedLayerException } from '../../../shared/feed/domain/error/shared_feed_exception';
import type { Setlist, SetlistBelongingnessInfo } from '../entity/setlist';
import { UnexpectedSharedFeedException } from '../error/shared_feed_exception';
import type { SetlistRepository } from '../repository/setlist_repository';

async function wrapped<T>(run: () => Promise<T>, message: (text: string) => string): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof UnexpectedSharedFeedException) throw error;
    throw new UnexpectedSharedFeedException(message(errorText(error)), stackOf(error));
  }
}

export abstract class LoadCollectionUsecase {
  abstract call(args: { collectionId: string }): Promise<Setlist>;
}

/** Fails with the shared feed layer's exception, as the collection screen reads feeds through that layer. */
export class LoadCollectionUsecaseImpl extends LoadCollectionUsecase {
  constructor(
    private readonly repository: SetlistRepository,
    private readonly localizations: GlobalAppLocalizations | null,
  ) {
    super();
  }

  async call({ collectionId }: { collectionId: string }): Promise<Setlist> {
    try {
      return await this.repository.byId(collectionId, this.localizations?.languageCode ?? 'en');
    } catch (error) {
      if (error instanceof SharedFeedLayerException) throw error;
      throw new SharedFeedLayerException(errorText(error), stackOf(error));
    }
  }
}

export abstract class UpdateSetlistUsecase {
  abstract call(args: { id: string; title: string }): Promise<void>;
}

export class UpdateSetlistUsecaseImpl extends UpdateSetlistUsecase {
  constructor(private readonly repository: SetlistRepository) {
    super();
  }

  call({ id, title }: { id: string; title: string }): Promise<void> {
    return wrapped(() => this.repository.updateSetlist(id, title), (text) => `failed to update setlist ${id} due to: ${text}`);
  }
}

export abstract class DeleteSetlistUsecase {
  abstract call(args: { id: string }): Promise<void>;
}

export class DeleteSetlistUsecaseImpl extends DeleteSetlistUsecase {
  constructor(private readonly repository: SetlistRepository) {
    super();
  }

  call({ id }: { id: string }): Promise<void> {
    return wrapped(() => this.repository.deleteSetlist(id), (text) => `failed to delete setlist ${id} due to: ${text}`);
  }
}

export abstract class AddFeedItemToFeedUsecase {
  abstract call(args: { feedId: string; feedItemId: string }): Promise<void>;
}

export class AddFeedItemToFeedUsecaseImpl extends AddFeedItemToFeedUsecase {
  constructor(private readonly repository: SetlistRepository) {
    super();
  }

  call({ feedId, feedItemId }: { feedId: string; feedItemId: string }): Promise<void> {
    return wrapped(() => this.repository.addFeedItemToFeed(feedId, feedItemId), (text) => text);
  }
}

export abstract class RemoveFeedItemFromFeedUsecase {
  abstract call(args: { feedId: string; feedItemId: string }): Promise<void>;
}

export class RemoveFeedItemFromFeedUsecaseImpl extends RemoveFeedItemFromFeedUsecase {
  constructor(private readonly repository: SetlistRepository) {
    super();
  }

  call({ feedId, feedItemId }: { feedId: string; feedItemId: string }): Promise<void> {
    return wrapped(() => this.repository.removeFeedItemFromFeed(feedId, feedItemId), (text) => text);
  }
}

export abstract class GetFeedItemBelongingnessInfoFromSetlistsUsecase {
  abstract call(args: { feedItemId: string; languageCode: string }): Promise<SetlistBelongingnessInfo[]>;
}

export class GetFeedItemBelongingnessInfoFromSetlistsUsecaseImpl extends GetFeedItemBelongingnessInfoFromSetlistsUsecase {
  constructor(private readonly repository: SetlistRepository) {
    super();
  }

  call({ feedItemId, languageCode }: { feedItemId: string; languageCode: string }): Promise<SetlistBelongingnessInfo[]> {
    return wrapped(
      () => this.repository.getSetlistBelongingnessInfo(feedItemId, languageCode),
      (text) => `failed to list profile setlists due: ${text}`,
    );
  }
}

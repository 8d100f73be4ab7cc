/*
 * Turns a request for one page of the vertical feed into a call to the use case behind the chosen
 * feed. Each delegate fills in the paging defaults, adds its own feed type, feed id or user id,
 * and returns the items. The delegates keep no cursor: the caller passes `fromIndex` for each
 * further page. Use cases are looked up in the locator at load time, so they must be registered
 * before the first load, not before construction. The by-type and by-id delegates also receive a
 * whole feed, from which they can take a title.
 */
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { getOrNull, locator } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import type { Feed } from '../../../shared/feed/feed';
import type { FeedItemMetadata } from '../../../shared/feed/feed_item_metadata';
import type { IndexInfo } from '../../../shared/feed/index_info';
import {
  GetFeedAndItemsByIdUsecase,
  GetFeedAndItemsByTypeUsecase,
  GetFeedForYouMetadataUsecase,
  GetMyStageSessionsUsecase,
  GetPostedSessionsUsecase,
  GetRepostedSessionsUsecase,
  GetUserFeedByTypeUsecase,
} from '../../../shared/feed/domain/usecase/shared_feed_usecases';
import { ObservableText } from './observable_text';

export interface FeedViewLoadArgs {
  cacheFirstPage?: boolean;
  /** The page after this cursor; none for the first page. */
  fromIndex?: IndexInfo | undefined;
  hideViewed?: boolean;
  shuffle?: boolean;
}

/** Where the vertical feed's pages come from: one page of a server feed at each call, in the server's order. */
export interface FeedViewLoaderDelegate {
  /**
   * A failing use case rejects this promise; none of the implementations here catches it.
   */
  onLoadItems(args?: FeedViewLoadArgs): Promise<FeedItemMetadata[]>;
  dispose(): void;
}

/**
 * Spells out all four fields, so a use case gets `false` rather than a missing flag, and an
 * undefined `fromIndex` for the first page.
 */
const pageArgs = ({ cacheFirstPage = false, fromIndex, hideViewed = false, shuffle = false }: FeedViewLoadArgs = {}) => ({
  cacheFirstPage,
  fromIndex,
  hideViewed,
  shuffle,
});

/** The title comes from the first page that arrives, in the app's language. */
function titleOnce(title: ObservableText, feed: Feed): void {
  // An empty value means "not titled yet". A feed whose title comes back empty therefore leaves
  // the next page free to try again.
  if (title.value !== '') return;
  // English is used when no localizations are registered, so loading does not depend on them.
  const code = getOrNull(GlobalAppLocalizations)?.languageCode ?? 'en';
  title.value = feed.getTitle(code);
}

/**
 * Loads a feed known by its type. With a `titleBuilder` the title is left to be built from the
 * app's own texts, and `title` stays empty; without one it is taken from the loaded feed.
 */
export class FeedViewByTypeLoaderDelegate implements FeedViewLoaderDelegate {
  readonly title = new ObservableText();

  constructor(
    readonly feedType: string,
    readonly titleBuilder: ((l10n: AppLocalizations) => string) | null = null,
  ) {}

  static featured(): FeedViewByTypeLoaderDelegate {
    return new FeedViewByTypeLoaderDelegate('featured', (l10n) => l10n.feedGalleryEditorsPicks);
  }

  async onLoadItems(args?: FeedViewLoadArgs): Promise<FeedItemMetadata[]> {
    const feed = await locator.get(GetFeedAndItemsByTypeUsecase).call({ ...pageArgs(args), feedType: this.feedType });
    if (this.titleBuilder === null) titleOnce(this.title, feed);
    // A new array, so a caller that appends to or reorders its page does not touch the feed's own
    // list.
    return [...feed.items];
  }

  /**
   * Drops the title's listeners only. A page still loading at this point can set the value
   * afterwards, but nobody is told.
   */
  dispose(): void {
    this.title.dispose();
  }
}

export class FeedViewByIdLoaderDelegate implements FeedViewLoaderDelegate {
  readonly title = new ObservableText();

  constructor(readonly feedId: string) {}

  async onLoadItems(args?: FeedViewLoadArgs): Promise<FeedItemMetadata[]> {
    const feed = await locator.get(GetFeedAndItemsByIdUsecase).call({ ...pageArgs(args), feedId: this.feedId });
    titleOnce(this.title, feed);
    return [...feed.items];
  }

  dispose(): void {
    this.title.dispose();
  }
}

/**
 * Its use case answers with the items directly, without a feed around them, so there is no title
 * to take.
 */
class ForYouLoader implements FeedViewLoaderDelegate {
  onLoadItems(args?: FeedViewLoadArgs): Promise<FeedItemMetadata[]> {
    return locator.get(GetFeedForYouMetadataUsecase).call(pageArgs(args));
  }

  dispose(): void {}
}

/** One instance serves everywhere: it holds nothing. */
export const FeedViewForYouLoaderDelegate: FeedViewLoaderDelegate = new ForYouLoader();

export class FeedViewFromUserByTypeLoaderDelegate implements FeedViewLoaderDelegate {
  constructor(readonly feedType: string) {}

  static following(): FeedViewFromUserByTypeLoaderDelegate {
    return new FeedViewFromUserByTypeLoaderDelegate('following');
  }

  onLoadItems(args?: FeedViewLoadArgs): Promise<FeedItemMetadata[]> {
    return locator.get(GetUserFeedByTypeUsecase).call({ ...pageArgs(args), feedType: this.feedType });
  }

  dispose(): void {}
}

/**
 * Loads the stage of the given user, or of whoever is signed in. `ownerName` is only carried along
 * and plays no part in loading.
 */
export class FeedViewMyStageLoaderDelegate implements FeedViewLoaderDelegate {
  /** No user id: the signed-in user's stage. */
  constructor(
    readonly userId: string | null = null,
    readonly ownerName: string | null = null,
  ) {}

  async onLoadItems(args?: FeedViewLoadArgs): Promise<FeedItemMetadata[]> {
    // Looked up again at each load and not stored, so the result follows the user signed in at
    // that moment. Only null falls back; an empty string would be sent as it is.
    const userId = this.userId ?? (await locator.get(GetCurrentUserUsecase).call()).id;
    return locator.get(GetMyStageSessionsUsecase).call({ ...pageArgs(args), userId });
  }

  dispose(): void {}
}

export class FeedViewPostedSessionsLoaderDelegate implements FeedViewLoaderDelegate {
  constructor(readonly userId: string) {}

  onLoadItems(args?: FeedViewLoadArgs): Promise<FeedItemMetadata[]> {
    return locator.get(GetPostedSessionsUsecase).call({ ...pageArgs(args), userId: this.userId });
  }

  dispose(): void {}
}

export class FeedViewRepostedSessionsLoaderDelegate implements FeedViewLoaderDelegate {
  constructor(readonly userId: string) {}

  onLoadItems(args?: FeedViewLoadArgs): Promise<FeedItemMetadata[]> {
    return locator.get(GetRepostedSessionsUsecase).call({ ...pageArgs(args), userId: this.userId });
  }

  dispose(): void {}
}

/*
 * Runs the loader delegates against use cases registered in the locator as plain objects with a
 * `call` method. The checks cover what a delegate adds to the request, such as the user id and the
 * paging defaults, and what it takes from the reply, namely the title. Registrations are global,
 * so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { GlobalAppLocalizations, GlobalAppLocalizationsImpl } from '../../../gen_l10n/global_app_localizations';
import { Feed, FeedUser, Translation } from '../../../shared/feed/feed';
import {
  GetFeedAndItemsByIdUsecase,
  GetFeedAndItemsByTypeUsecase,
  GetMyStageSessionsUsecase,
} from '../../../shared/feed/domain/usecase/shared_feed_usecases';
import { FeedViewByIdLoaderDelegate, FeedViewByTypeLoaderDelegate, FeedViewMyStageLoaderDelegate } from './feed_view_loader_delegate';

/**
 * A feed with no items, since only its titles matter here; the keys of `titles` are language
 * codes.
 */
const feedTitled = (titles: Record<string, string>) =>
  new Feed(
    'f1',
    new FeedUser('u', '', '', '', '', 0),
    'setlist',
    false,
    true,
    new Date(0),
    new Date(0),
    0,
    '',
    new Map(Object.entries(titles).map(([code, title]) => [code, new Translation(null, code, title, null)])),
    [],
  );

afterEach(() => locator.reset());

describe('feed view loader delegates', () => {
  it("loads the signed-in user's stage without a user id, the given user's with one", async () => {
    const call = vi.fn().mockResolvedValue([]);
    locator.registerFactory(GetMyStageSessionsUsecase, () => ({ call }));
    locator.registerFactory(GetCurrentUserUsecase, () => ({ call: async () => ({ id: 'me' }) }) as unknown as GetCurrentUserUsecase);
    await new FeedViewMyStageLoaderDelegate().onLoadItems();
    await new FeedViewMyStageLoaderDelegate('other').onLoadItems({ shuffle: true });
    // The first call passes no arguments at all, so its `false` values come from the delegate's
    // defaults.
    expect(call.mock.calls.map(([args]) => [args.userId, args.shuffle, args.cacheFirstPage])).toEqual([
      ['me', false, false],
      ['other', true, false],
    ]);
  });

  // The second page carries a different title on purpose: if each page wrote the title, the value
  // would end as "Mudou".
  it("takes a by-id title from the first page in the app's language and keeps it", async () => {
    const pages = [feedTitled({ en: 'Road', pt: 'Estrada' }), feedTitled({ en: 'Changed', pt: 'Mudou' })];
    locator.registerFactory(GetFeedAndItemsByIdUsecase, () => ({ call: async () => pages.shift() ?? feedTitled({}) }));
    locator.registerSingleton(GlobalAppLocalizations, new GlobalAppLocalizationsImpl('pt'));
    const delegate = new FeedViewByIdLoaderDelegate('f1');
    await delegate.onLoadItems();
    await delegate.onLoadItems();
    expect(delegate.title.value).toBe('Estrada');
  });

  // The reply does have a title, but a delegate with a title builder leaves `title` alone, so it
  // stays empty.
  it('never titles the featured feed from its translations', async () => {
    locator.registerFactory(GetFeedAndItemsByTypeUsecase, () => ({ call: async () => feedTitled({ en: 'Server title' }) }));
    const delegate = FeedViewByTypeLoaderDelegate.featured();
    await delegate.onLoadItems();
    expect([delegate.feedType, delegate.title.value]).toEqual(['featured', '']);
  });
});

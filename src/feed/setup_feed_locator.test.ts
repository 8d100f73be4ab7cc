import { afterEach, describe, expect, it } from 'vitest';
import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { SessionRepository as SessionCoreRepository } from '../session/domain/repository/session_repository';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { FeedByTypeRepository, SessionRepository } from './domain/repository/feed_repositories';
import { fakeHttp, feedElement, memoryStorage, ok, pageBody } from './testing/feed_fixtures';
import { feedByTypeUsecaseMaker, setupFeedServiceLocator, userFeedByTypeUsecaseMaker } from './setup_feed_locator';

afterEach(() => locator.reset());

describe('feed registrations', () => {
  it('makes a new repository at every lookup and keeps the feed session repository apart', () => {
    locator.registerSingleton(BaseHttpClient, fakeHttp(() => ok('[]')).http);
    locator.registerFactory(LocalStorage, () => memoryStorage().storage);
    setupFeedServiceLocator();
    expect(locator.get(FeedByTypeRepository)).not.toBe(locator.get(FeedByTypeRepository));
    expect(locator.get(SessionRepository)).not.toBe(locator.get(SessionRepository));
    expect(locator.isRegistered(SessionCoreRepository)).toBe(false);
  });

  it('fails a lookup without its feed type and serves the type without a feed id', async () => {
    const { http, calls } = fakeHttp(() => ok(pageBody([feedElement()])));
    locator.registerSingleton(BaseHttpClient, http);
    locator.registerFactory(LocalStorage, () => memoryStorage().storage);
    setupFeedServiceLocator();
    expect(() => locator.get(feedByTypeUsecaseMaker)('')).toThrow('the feed type is required');
    expect(() => locator.get(userFeedByTypeUsecaseMaker)('')).toThrow(TypeError);
    await locator.get(feedByTypeUsecaseMaker)('for_all').call();
    expect(calls[0]?.url).toBe('http://api/feed/for_all/items');
  });
});

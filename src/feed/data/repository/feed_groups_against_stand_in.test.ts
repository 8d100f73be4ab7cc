// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/test_server';
import { DioBaseApi } from '../../../api/dio_base_api';
import { AuthToken } from '../../../auth/domain/entity/auth_token';
import { FetchStagesUsecaseImpl } from '../../domain/usecase/feed_group_usecases';
import { memoryStorage } from '../../testing/feed_fixtures';
import { FeedGroupRepositoryImpl, StageRepositoryImpl, SuggestionRepositoryImpl } from './feed_group_repository_impl';

let server: TestServer;
let users: { id: string; accessToken: string }[];

beforeAll(async () => {
  server = await startTestServer();
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 12 } });
  users = (body as { result: { data: { users: { id: string; accessToken: string }[] } } }).result.data.users;
});
afterAll(() => server.close());

function httpFor(index: number) {
  const token = new AuthToken((users[index] as { accessToken: string }).accessToken, '');
  return new DioBaseApi({ defaultBaseUrl: `${server.baseUrl}/api`, tokens: { read: async () => token, refresh: async () => token } });
}

describe('the collection repositories against the stand-in', () => {
  it('reads every collection and the user collections, keeping copies for the cached reads', async () => {
    // The recommendations are made from the user's "About me" answers.
    await server.call('POST', '/api/kyc/profile', { token: users[0]?.accessToken ?? '', body: { instruments: [{ instrument_id: 'drums', skill_level: 2 }] } });
    const { storage } = memoryStorage();
    const repository = new FeedGroupRepositoryImpl(httpFor(0), storage);
    const groups = await repository.fetch();
    expect(groups.at(-1)?.feeds.length).toBeGreaterThan(0);
    expect(groups.at(-1)?.feeds[0]?.getTitle('es')).not.toBe('');
    const recommended = await repository.fetchFromUser('kyc-recommended-feeds');
    expect(recommended?.translations.getTranslationWithFallback('pt-br').title).toBe('Recomendado para você');
    expect(await repository.fetchCached()).toEqual(groups);
    expect(await repository.fetchFromUserCached('kyc-recommended-feeds')).toEqual(recommended);
    expect(await new FeedGroupRepositoryImpl(httpFor(1), storage).fetchFromUser('kyc-recommended-feeds')).toBeNull();
    expect(await repository.fetchFromUserCached('kyc-recommended-feeds')).toEqual(recommended);
  });

  it('reads the recommended stages with their items and the suggested creators', async () => {
    const options = { reverseProxyURL: (url: string) => url, cdnBaseUrl: `${server.baseUrl}/cdn` };
    const stages = await new FetchStagesUsecaseImpl(new StageRepositoryImpl(httpFor(0), vi.fn(), options)).call();
    expect(stages.length).toBeGreaterThanOrEqual(3);
    expect(stages.every((stage) => stage.items.length > 0 && stage.user.username !== '')).toBe(true);
    expect(await new SuggestionRepositoryImpl(httpFor(0)).getSuggestedCreators()).toEqual(expect.any(Array));
  });
});

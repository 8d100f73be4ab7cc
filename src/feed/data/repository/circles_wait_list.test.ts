// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../../../../server/src/test_server';
import { DioBaseApi } from '../../../api/dio_base_api';
import { Response } from '../../../api/response';
import { AuthToken } from '../../../auth/domain/entity/auth_token';
import { fakeHttp } from '../../testing/feed_fixtures';
import {
  AddLoggedUserInCirclesWaitListImpl,
  CirclesWaitListException,
  CirclesWaitListRepositoryImpl,
  VerifyIfLoggedUserIsInCirclesWaitListImpl,
} from './circles_wait_list_repository_impl';

describe('the circles wait list', () => {
  it('says "not on the list" when there is no answer, and refuses an add answered other than 200', async () => {
    // The rejected request becomes null in the repository, and `null?.statusCode` is undefined
    // rather than 200, so the check resolves to false instead of throwing.
    const offline = new CirclesWaitListRepositoryImpl(fakeHttp(() => Promise.reject(new TypeError('offline'))).http);
    expect(await new VerifyIfLoggedUserIsInCirclesWaitListImpl(offline).call()).toBe(false);
    // 201 is a success in HTTP terms, which makes it the telling case: the repository accepts
    // exactly 200 for an add and throws for other codes.
    const created = new CirclesWaitListRepositoryImpl(fakeHttp(() => new Response(201, '')).http);
    await expect(new AddLoggedUserInCirclesWaitListImpl(created).call()).rejects.toBeInstanceOf(CirclesWaitListException);
  });

  describe('against the stand-in', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer();
    });
    afterAll(() => server.close());

    // Called only inside a test, because `server` is assigned in `beforeAll`. Reading and
    // refreshing give the same token, so a refresh cannot change which user a repository speaks
    // for.
    const repositoryOf = (accessToken: string) => {
      const token = new AuthToken(accessToken, '');
      return new CirclesWaitListRepositoryImpl(
        new DioBaseApi({ defaultBaseUrl: `${server.baseUrl}/api`, tokens: { read: async () => token, refresh: async () => token } }),
      );
    };

    it('adds the caller alone, twice being once, and refuses callers without a token', async () => {
      const [ana, bia] = await Promise.all([createTestUser(server, 'ana_wait'), createTestUser(server, 'bia_wait')]);
      const mine = repositoryOf(ana.accessToken);
      expect(await mine.verifyIfLoggedUserIsInCirclesWaitList()).toBe(false);
      await mine.addLoggedUserInCirclesWaitList();
      // The second add must resolve as well: the server has to answer a repeat with 200, or the
      // repository would throw here.
      await mine.addLoggedUserInCirclesWaitList();
      expect(await mine.verifyIfLoggedUserIsInCirclesWaitList()).toBe(true);
      // A second user, who was never added, shows that membership follows the token and is not one
      // flag shared by the callers.
      expect(await repositoryOf(bia.accessToken).verifyIfLoggedUserIsInCirclesWaitList()).toBe(false);
      // Goes through the server's own `call` without a token, since the repositories built above
      // carry one.
      expect((await server.call('POST', '/api/circle/waitlist')).status).toBe(401);
    });
  });
});

// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../../server/src/test_server';
import { AuthRepositoryImpl } from '../auth/data/repository/auth_repository_impl';
import { AuthTokenRepositoryImpl } from '../auth/data/repository/auth_token_repository_impl';
import { PostLoginActionRepositoryImpl } from '../auth/data/repository/post_login_action_repository_impl';
import { RefreshClient } from '../auth/data/repository/refresh_client';
import { AuthToken } from '../auth/domain/entity/auth_token';
import { User } from '../auth/domain/entity/user';
import { UnexpectedSignInException } from '../auth/domain/error/auth_errors';
import { StoreAuthTokenUseCaseImpl } from '../auth/domain/usecase/auth_token_usecases';
import { KeyValueStore } from '../shared/adapters/local_storage/key_value_store';
import { LocalStorageAdapter } from '../shared/adapters/local_storage/local_storage_adapter';
import { SecretKeyStore } from '../shared/adapters/local_storage/secret_key_store';
import { BaseApi } from './base_api';
import { DioBaseApi } from './dio_base_api';
import { dioBuilder } from './http_engine';
import { RetryableClient } from './retryable_client';

let server: TestServer;
let run = 0;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => server.call('DELETE', '/api/test/faults'));

const fault = (body: Record<string, unknown>) => server.call('POST', '/api/test/faults', { body });

/** The real client, stores and refresh over sockets; only the waits between retries are cut short. */
async function signedInClient(stored: AuthToken | null) {
  run += 1;
  const storage = new LocalStorageAdapter(
    await KeyValueStore.open({ dbName: `it-${run}`, keyStore: new SecretKeyStore(`it-keys-${run}`) }),
  );
  const refreshes: string[] = [];
  let repository: AuthTokenRepositoryImpl | null = null;
  const api: DioBaseApi = new DioBaseApi({
    defaultBaseUrl: `${server.baseUrl}/api`,
    tokens: {
      read: () => tokens().getToken(),
      refresh: (userId, staleAccessToken) => tokens().refresh(userId, staleAccessToken),
    },
    engineBuilder: (maxRetries) => dioBuilder(maxRetries, { wait: async () => undefined, connectTimeoutMs: 150, receiveTimeoutMs: 150, log: () => undefined }),
  });
  const tokens = (): AuthTokenRepositoryImpl => {
    repository ??= new AuthTokenRepositoryImpl({
      storage,
      httpClient: () => api,
      refreshClient: new RefreshClient({
        fetch: (input, init) => {
          refreshes.push(String(input instanceof Request ? input.url : input));
          return fetch(input, init);
        },
        wait: async () => undefined,
      }),
    });
    return repository;
  };
  if (stored) await tokens().storeToken(stored);
  return { api, storage, refreshes, tokens };
}

describe('DioBaseApi against the stand-in', () => {
  it('refreshes once for ten concurrent requests that all meet an expired token, and all repeat', async () => {
    const user = await createTestUser(server, 'ten-requests');
    const { api, refreshes } = await signedInClient(new AuthToken('expired-token', user.refreshToken));
    api.setAuthHeader(user.id);
    const responses = await Promise.all(Array.from({ length: 10 }, () => api.get(`${api.baseUrl}/test/echo_headers`)));
    expect(responses.map((response) => response.statusCode)).toEqual(Array(10).fill(200));
    expect(responses.every((response) => api.extractBodyFromApiResponse<{ userId: string }>(response.body).userId === user.id)).toBe(true);
    expect(refreshes).toEqual([`${server.baseUrl}/api/auth/token/refresh`]);
  });

  it('returns 503 after a GET was answered 503 six times', async () => {
    const { api } = await signedInClient(null);
    await fault({ path: '/api/test-503', mode: 'status', status: 503, times: 6 });
    expect((await api.get(`${api.baseUrl}/test-503`)).statusCode).toBe(503);
    // All six were used up by the one GET: the next request gets the real answer.
    expect((await api.get(`${api.baseUrl}/test-503`)).statusCode).toBe(404);
  });

  it('never repeats a POST answered 503', async () => {
    const { api } = await signedInClient(null);
    await fault({ path: '/api/auth/login', method: 'POST', mode: 'status', status: 503, times: 2 });
    expect((await api.post(`${api.baseUrl}/auth/login`, { body: '{}' })).statusCode).toBe(503);
    expect((await api.post(`${api.baseUrl}/auth/login`, { body: '{}' })).statusCode).toBe(503);
  });

  it.each([
    ['never answers', { mode: 'slow', delayMs: 2000 }],
    ['drops the connection', { mode: 'drop' }],
  ])('gives status 0 for a GET the server %s', async (_name, misbehaviour) => {
    const { api } = await signedInClient(null);
    await fault({ path: '/api/pages', ...misbehaviour, times: 6 });
    const response = await api.get(`${api.baseUrl}/pages/post_login_action`);
    expect([response.statusCode, response.body]).toEqual([0, '']);
  });

  it('turns a body that is not JSON into the feature error or no result, never a stray rejection', async () => {
    const { api, storage, tokens } = await signedInClient(null);
    await fault({ path: '/api/auth/login', mode: 'status', status: 200, body: '<html>oops</html>' });
    await fault({ path: '/api/pages', mode: 'status', status: 200, body: '<html>oops</html>' });
    const auth = new AuthRepositoryImpl({ storage, client: api, storeToken: () => new StoreAuthTokenUseCaseImpl(tokens()) });
    await expect(auth.login(new User({ id: '', googleId: 'g' }))).rejects.toBeInstanceOf(UnexpectedSignInException);
    expect(await new PostLoginActionRepositoryImpl(api).getPostLoginAction()).toBeNull();
  });
});

describe('BaseApi against the stand-in', () => {
  it('fails after five server errors and succeeds when the server recovers in time', async () => {
    const api = new BaseApi({
      defaultBaseUrl: `${server.baseUrl}/api`,
      tokens: { read: async () => null, refresh: async () => new AuthToken('', '') },
      client: new RetryableClient({ wait: async () => undefined, log: () => undefined }),
    });
    await fault({ path: '/api/recovering', mode: 'status', status: 502, times: 4 });
    await expect(api.get(`${api.baseUrl}/missing-500`)).resolves.toMatchObject({ statusCode: 404 });
    await fault({ path: '/api/missing-500', mode: 'status', status: 500, times: 5 });
    await expect(api.get(`${api.baseUrl}/missing-500`)).rejects.toMatchObject({ kind: 'serverError' });
    expect((await api.get(`${api.baseUrl}/recovering`)).statusCode).toBe(404);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DioBaseApi } from '../../../api/dio_base_api';
import { type Scripted, scriptedFetch } from '../../../api/test_fetch';
import { KeyValueStore } from '../../../shared/adapters/local_storage/key_value_store';
import type { LocalStorage, LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { LocalStorageAdapter } from '../../../shared/adapters/local_storage/local_storage_adapter';
import { SecretKeyStore } from '../../../shared/adapters/local_storage/secret_key_store';
import { AuthToken } from '../../domain/entity/auth_token';
import {
  ImpossibleToRefreshTokenError,
  NoTokenToRefreshError,
  UnexpectedErrorWhileRefreshingToken,
} from '../../domain/error/auth_errors';
import { AuthTokenRepositoryImpl } from './auth_token_repository_impl';
import { RefreshClient } from './refresh_client';

let run = 0;
const renewed = { status: 200, body: JSON.stringify({ result: { data: { access_token: 'a2', refresh_token: 'r2' } } }) };

async function repository(script: Scripted[], stored: AuthToken | null = new AuthToken('a1', 'r1')) {
  run += 1;
  const store = await KeyValueStore.open({ dbName: `tokens-${run}`, keyStore: new SecretKeyStore(`token-keys-${run}`) });
  const storage = new LocalStorageAdapter(store);
  const reads = { count: 0 };
  const counted: LocalStorage = {
    open: async (name) => {
      const box = await storage.open(name);
      return Object.assign(Object.create(box) as LocalStorageDataStore, {
        getItem: (key: string) => ((reads.count += 1), box.getItem(key)),
      });
    },
    deleteAllFromDisk: () => storage.deleteAllFromDisk(),
  };
  const scripted = scriptedFetch(script);
  const waits: number[] = [];
  const client = new DioBaseApi({ defaultBaseUrl: 'http://main.test/api', tokens: { read: async () => null, refresh: async () => stored ?? new AuthToken('', '') } });
  client.setLanguageCode('es');
  const repo = new AuthTokenRepositoryImpl({
    storage: counted,
    httpClient: () => client,
    refreshClient: new RefreshClient({ fetch: scripted.fetch, wait: async (ms) => void waits.push(ms) }),
  });
  if (stored) await repo.storeToken(stored);
  const published: Error[] = [];
  repo.listenInvalidAuthErrors((error) => published.push(error));
  return { repo, requests: scripted.requests, waits, published, reads, client };
}

describe('AuthTokenRepositoryImpl.getToken', () => {
  it('reads the stored token once for reads that overlap, and again after a store', async () => {
    const { repo, reads } = await repository([]);
    reads.count = 0;
    const together = await Promise.all([repo.getToken(), repo.getToken(), repo.getToken()]);
    expect(together.map((token) => token?.accessToken)).toEqual(['a1', 'a1', 'a1']);
    expect(reads.count).toBe(1);
    // One under way while the token is replaced is joined by nobody after the store.
    const before = repo.getToken();
    await repo.storeToken(new AuthToken('a2', 'r2'));
    expect((await repo.getToken())?.accessToken).toBe('a2');
    await before;
    expect(reads.count).toBe(3);
  });
});

describe('AuthTokenRepositoryImpl.refresh', () => {
  it('merges concurrent refreshes into one request to the main API’s own host, whatever the developer screen set, and stores the new token first', async () => {
    const { repo, requests, client } = await repository([renewed]);
    client.customBaseUrl = 'https://elsewhere.test/api';
    const tokens = await Promise.all([repo.refresh('u1'), repo.refresh('u1'), repo.refresh('u1')]);
    expect(tokens.map((token) => token.accessToken)).toEqual(['a2', 'a2', 'a2']);
    expect(requests.length).toBe(1);
    const sent = requests[0];
    expect(sent?.url).toBe('http://main.test/api/auth/token/refresh');
    expect([sent?.headers.get('authorization'), sent?.headers.get('zuvonian_id'), sent?.headers.get('accept-version'), sent?.headers.get('x-locale')]).toEqual(['Bearer r1', 'u1', 'v3', 'es']);
    expect(await repo.getToken()).toEqual(new AuthToken('a2', 'r2'));
  });

  it('reports an expired refresh token once, after six 406 answers and waits of 0.8 to 4.05 s', async () => {
    const { repo, requests, waits, published } = await repository([{ status: 406 }]);
    await expect(repo.refresh('u1')).rejects.toBeInstanceOf(ImpossibleToRefreshTokenError);
    expect(requests.length).toBe(6);
    expect(waits).toEqual([800, 1200, 1800, 2700, 4050]);
    expect(published).toHaveLength(1);
    expect(await repo.getToken()).toEqual(new AuthToken('a1', 'r1'));
  });

  it('gets the new token after two server errors', async () => {
    const { repo, requests } = await repository([{ status: 500 }, { status: 500 }, renewed]);
    expect((await repo.refresh('u1')).accessToken).toBe('a2');
    expect(requests.length).toBe(3);
  });

  it('fails a 401 at once with the status in the message, without signing out', async () => {
    const { repo, requests, published } = await repository([{ status: 401 }]);
    const failure = repo.refresh('u1');
    await expect(failure).rejects.toBeInstanceOf(UnexpectedErrorWhileRefreshingToken);
    await expect(failure).rejects.toThrow('could not refresh token. Got status code 401');
    expect([requests.length, published.length]).toEqual([1, 0]);
  });

  it('makes no request without a stored token', async () => {
    const { repo, requests } = await repository([renewed], null);
    await expect(repo.refresh('u1')).rejects.toBeInstanceOf(NoTokenToRefreshError);
    expect(requests.length).toBe(0);
  });

  it('starts a new request after a refresh that failed for want of network', async () => {
    const { repo, requests } = await repository(['connection-failure', renewed]);
    await expect(repo.refresh('u1')).rejects.toThrow();
    expect((await repo.refresh('u1')).accessToken).toBe('a2');
    expect(requests.length).toBe(2);
  });
});

// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { BaseApi } from '../../api/base_api';
import { DioBaseApi } from '../../api/dio_base_api';
import { dioBuilder } from '../../api/http_engine';
import { RetryableClient } from '../../api/retryable_client';
import { expiredTokenBody } from '../../api/test_fetch';
import { UserScope, UserScopeEndedError } from '../../core/user_scope';
import { Firebase } from '../../firebase/firebase';
import { errorHandler, FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import { KeyValueStore } from '../../shared/adapters/local_storage/key_value_store';
import { LocalStorageAdapter } from '../../shared/adapters/local_storage/local_storage_adapter';
import { SecretKeyStore } from '../../shared/adapters/local_storage/secret_key_store';
import { StorageName } from '../../shared/adapters/local_storage/storage_name';
import type { FileOperations } from '../../shared/adapters/files/file_operations';
import { SessionRepositoryImpl } from '../../session/data/repository/session_repository_impl';
import { AuthToken } from '../domain/entity/auth_token';
import { SignOutUsecaseImpl } from '../domain/usecase/sign_in_usecases';
import { AuthRepositoryImpl } from './repository/auth_repository_impl';

const base = 'http://api.test';
const session = { id: 's1', name: 'Late night jam', user_id: 'user-1', created_at: '2026-01-02T10:00:00Z', updated_at: '2026-01-02T10:00:00Z' };
/**
 * The list sits under result.data; a single session is enough to tell a stored answer from a
 * dropped one.
 */
const sessionList = JSON.stringify({ result: { data: [session] } });

/** A server whose answers leave only when the test lets them, whatever the client does meanwhile. */
function gatedFetch() {
  // Unanswered requests in the order they were sent. Each entry holds the resolver of its own
  // fetch, so a request stays pending until a test takes it off the queue.
  const waiting: { url: string; answer: (status: number, body: string) => void }[] = [];
  const fetchImpl = (input: RequestInfo | URL): Promise<globalThis.Response> =>
    new Promise((resolve) => {
      const url = input instanceof Request ? input.url : String(input);
      waiting.push({ url, answer: (status, body) => resolve(new globalThis.Response(body, { status })) });
    });
  // Polls, because the client does asynchronous work such as reading the token before it reaches
  // fetch. Without this wait a test could sign out before anything was under way.
  const sent = () => vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
  /** Answers the oldest waiting request once it has been sent. */
  const answerNext = async (status: number, body: string) => {
    await sent();
    waiting.shift()?.answer(status, body);
  };
  return { fetch: fetchImpl as typeof fetch, sent, answerNext };
}

/**
 * Numbers the databases, since all tests in this file share one in-memory IndexedDB. The first
 * device opens late-1 and late-keys-1, the second late-2 and late-keys-2, so no stored session
 * carries over.
 */
let run = 0;

/**
 * Wires the real repositories, storage and sign-out use case around a gated server and made-up
 * tokens. The client and the sign-out get the same scope object, which is how a sign-out reaches
 * requests that are already pending.
 */
async function device() {
  run += 1;
  const store = await KeyValueStore.open({ dbName: `late-${run}`, keyStore: new SecretKeyStore(`late-keys-${run}`) });
  const storage = new LocalStorageAdapter(store);
  const scope = new UserScope();
  const server = gatedFetch();
  // This renewal would succeed, so an unwanted attempt shows up as a recorded call and not as some
  // other failure.
  const refresh = vi.fn(async () => new AuthToken('fresh', 'r2'));
  const tokens = { read: async () => new AuthToken('access', 'refresh'), refresh };
  const client = new DioBaseApi({
    defaultBaseUrl: base,
    tokens,
    scope,
    engineBuilder: (maxRetries) => dioBuilder(maxRetries, { fetch: server.fetch, log: () => undefined }),
  });
  client.setAuthHeader('user-1');
  // The empty object has no file methods, so this setup only suits session calls that leave files
  // alone.
  const sessions = new SessionRepositoryImpl({ client, storage, files: {} as FileOperations });
  const auth = new AuthRepositoryImpl({ storage, client, storeToken: () => ({ call: async () => undefined }) as never });
  const signOut = () => new SignOutUsecaseImpl(auth, [], [], scope).call();
  const storedSessions = async () => (await storage.open(StorageName.sessions)).getAllItems();
  return { server, sessions, signOut, storedSessions, refresh, scope, tokens };
}

describe('an answer that comes after its user signed out', () => {
  it('is not stored, and the caller hears the sign-out ended it', async () => {
    const { server, sessions, signOut, storedSessions } = await device();
    // The catch is attached at once and turns the rejection into a value. The error can then be
    // checked after the other steps, and it never counts as an unhandled rejection in between.
    const listing = sessions.fetchSessions().catch((error: unknown) => error);
    await server.sent();
    await signOut();
    // A valid 200 answer, so nothing but the earlier sign-out can explain why the list is not
    // stored.
    await server.answerNext(200, sessionList);
    expect(await listing).toBeInstanceOf(UserScopeEndedError);
    expect(await storedSessions()).toEqual([]);
  });

  it('leaves requests sent after the sign-out to be answered and stored as usual', async () => {
    const { server, sessions, signOut, storedSessions } = await device();
    // Here the sign-out finishes before the request starts, the reverse of the order in the test
    // above. It guards against a scope that stays shut for good once a user has left.
    await signOut();
    const listing = sessions.fetchSessions();
    await server.answerNext(200, sessionList);
    expect((await listing).map((session) => session.id)).toEqual(['s1']);
    expect(await storedSessions()).toHaveLength(1);
  });

  it('renews no token for the user who left', async () => {
    const { server, sessions, signOut, refresh } = await device();
    // How the listing ends does not matter here, only whether the refresh was called.
    const listing = sessions.fetchSessions().catch(() => undefined);
    await server.sent();
    await signOut();
    await server.answerNext(401, expiredTokenBody);
    // Lets the request settle first; checking earlier could pass merely because the 401 had not
    // been handled yet.
    await listing;
    expect(refresh).not.toHaveBeenCalled();
  });

  it('is not handed on by the retrying client either', async () => {
    const { server, scope, tokens } = await device();
    // Uses the same scope, tokens and gated server with the other client class, so the rule is
    // checked for both transports.
    const api = new BaseApi({
      defaultBaseUrl: base,
      tokens,
      scope,
      client: new RetryableClient({ fetch: server.fetch, log: () => undefined }),
    });
    const asked = api.get(`${base}/session`).catch((error: unknown) => error);
    await server.sent();
    // Ends the scope directly: no repository or stored token takes part in this case.
    scope.end();
    await server.answerNext(200, sessionList);
    expect(await asked).toBeInstanceOf(UserScopeEndedError);
  });

  it('is not even sent when the sign-out begins while its token is read: it would go without the token and be refused', async () => {
    const { server, scope, tokens } = await device();
    // The promise constructor runs its callback immediately, so release already holds the real
    // resolver when it is called below. The empty function only gives the variable a value before
    // that.
    let release: () => void = () => undefined;
    const reading = new Promise<void>((resolve) => (release = resolve));
    const sent = vi.fn(server.fetch);
    const api = new DioBaseApi({
      defaultBaseUrl: base,
      tokens: { ...tokens, read: async () => (await reading, null) },
      scope,
      engineBuilder: (maxRetries) => dioBuilder(maxRetries, { fetch: sent, log: () => undefined }),
    });
    api.setAuthHeader('user-1');
    const asked = api.get(`${base}/session`).catch((error: unknown) => error);
    // The token read cannot finish before release is called, so the scope ends first. The read
    // then yields null, as it would once the token is gone.
    scope.end();
    release();
    expect(await asked).toBeInstanceOf(UserScopeEndedError);
    // One timer turn lets promise callbacks that are still queued run, so a late send would be
    // seen by the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).not.toHaveBeenCalled();
  });

  it('sends nothing asked while the sign-out takes the token away, and again once it has', async () => {
    const { server, scope, tokens } = await device();
    const sent = vi.fn(server.fetch);
    const api = new DioBaseApi({ defaultBaseUrl: base, tokens, scope, engineBuilder: (maxRetries) => dioBuilder(maxRetries, { fetch: sent, log: () => undefined }) });
    // While the scope is closed a new request is refused outright, so no server answer is awaited
    // here. After reopen the same client sends again, without being rebuilt.
    scope.close();
    expect(await api.get(`${base}/device-info/d/output/o`).catch((error: unknown) => error)).toBeInstanceOf(UserScopeEndedError);
    expect(sent).not.toHaveBeenCalled();
    scope.reopen();
    const asked = api.get(`${base}/device-info/d/output/o`);
    await server.answerNext(200, '{}');
    expect((await asked).statusCode).toBe(200);
  });

  it('is no crash: neither the handler nor the logger records it, even wrapped by a feature error', () => {
    const recorded: unknown[] = [];
    // Replaces crash reporting with a recorder, so the test sees exactly which errors would be
    // reported.
    Firebase.override({
      crashlytics: {
        setCrashlyticsCollectionEnabled: async () => undefined,
        setUserIdentifier: async () => undefined,
        recordError: async (error) => void recorded.push(error),
      },
    });
    const ended = new UserScopeEndedError('GET /session');
    const real = new Error('the list could not be read');
    errorHandler(ended);
    new FirebaseCrashlyticsLogger().error(new Error('could not load sessions', { cause: ended }));
    // A feature's own error that keeps only the words of what it caught.
    errorHandler(new Error(`Failed to load the news: ${String(ended)}`));
    errorHandler(real);
    // The ended scope went in three ways: bare, as the cause of another error, and as text inside
    // a message. Only the unrelated error may come out, and its presence shows that the recorder
    // does receive reports.
    expect(recorded).toEqual([real]);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DioBaseApi } from '../../../api/dio_base_api';
import { dioBuilder } from '../../../api/http_engine';
import type { LocalStorage } from '../../../shared/adapters/local_storage/local_storage';
import { AuthToken } from '../../domain/entity/auth_token';
import { User } from '../../domain/entity/user';
import { CannotCreateUserSignInException, UnexpectedSignInException, UserNotFoundSignInException } from '../../domain/error/auth_errors';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { PostLoginActionRepositoryImpl } from './post_login_action_repository_impl';

const base = 'http://api.test';

/** A main API that answers every request with one status and body, and keeps what it was sent. */
function server(status: number, body: string) {
  const sent: { url: string; version: string | null }[] = [];
  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : new Request(String(input), init);
    sent.push({ url: request.url, version: request.headers.get('Accept-Version') });
    return new Response(body, { status });
  };
  const client = new DioBaseApi({
    defaultBaseUrl: base,
    tokens: { read: async () => null, refresh: async () => new AuthToken('', '') },
    engineBuilder: (maxRetries) => dioBuilder(maxRetries, { fetch: fetchImpl as typeof fetch, log: () => undefined }),
  });
  const stored: AuthToken[] = [];
  const auth = new AuthRepositoryImpl({
    storage: {} as LocalStorage,
    client,
    storeToken: () => ({ call: async (token: AuthToken) => void stored.push(token) }) as never,
  });
  return { auth, posts: new PostLoginActionRepositoryImpl(client), sent, stored };
}

const user = new User({ id: '', googleId: 'g1', firstName: 'Ana' });
const loginAnswer = JSON.stringify({
  result: { data: { authentication: { access_token: 'a', refresh_token: 'r' }, user: { id: 'u1', first_name: 'Ana' } } },
});

describe('the account requests', () => {
  it.each<[string, number, string, unknown]>([
    ['a found account', 200, loginAnswer, 'u1'],
    ['an unknown account', 404, '{}', UserNotFoundSignInException],
    ['any other answer', 409, '{}', UnexpectedSignInException],
    ['an answer that does not read', 200, 'not json', UnexpectedSignInException],
  ])('log in %s', async (_case, status, body, outcome) => {
    const { auth, sent, stored } = server(status, body);
    const result = auth.login(user);
    if (typeof outcome === 'string') {
      expect((await result).id).toBe(outcome);
      expect(stored).toEqual([new AuthToken('a', 'r')]);
    } else {
      await expect(result).rejects.toBeInstanceOf(outcome);
      expect(stored).toEqual([]);
    }
    expect(sent[0]).toEqual({ url: `${base}/auth/login`, version: 'v4' });
  });

  it.each<[string, number, string | null, boolean, string, string]>([
    ['with an invite and the welcome message', 201, 'inv-1', true, `${base}/user?invite_id=inv-1`, 'v4'],
    ['without an invite', 201, null, false, `${base}/user`, 'v3'],
  ])('create an account %s', async (_case, status, inviteId, welcome, url, version) => {
    const { auth, sent } = server(status, '{}');
    await auth.createUser(user, { inviteId, welcomeMessageOnCreate: welcome });
    expect(sent).toEqual([{ url, version }]);
  });

  it('refuses an account creation answered 200 instead of 201', async () => {
    await expect(server(200, '{}').auth.createUser(user, { welcomeMessageOnCreate: false })).rejects.toBeInstanceOf(
      CannotCreateUserSignInException,
    );
  });

  it.each<[string, number, string, unknown]>([
    ['an action', 200, JSON.stringify({ result: { data: { page_id: 'p1', router_path: '/studio' } } }), '/studio'],
    ['none waiting', 200, JSON.stringify({ result: { data: null } }), null],
    ['a refusal', 404, '{}', null],
    ['a body that is not JSON', 200, '<html>', null],
  ])('reads the post-login action from %s', async (_case, status, body, path) => {
    const action = await server(status, body).posts.getPostLoginAction();
    expect(action === null ? null : action.routerPath).toBe(path);
  });
});

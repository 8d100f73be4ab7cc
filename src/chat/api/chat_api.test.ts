// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AuthToken } from '../../auth/domain/entity/auth_token';
import { RetryableClient } from '../../api/retryable_client';
import { type Scripted, scriptedFetch } from '../../api/test_fetch';
import { ChatApiImpl, ChatTokenException } from './chat_api';

/**
 * Builds the real client over scripted answers, with waits that end at once and a fixed random
 * value, so a retry would cost no time. Passing `null` means no stored token; leaving the argument
 * out gives `access-1`, as a default applies only to `undefined`.
 */
function api(script: Scripted[], token: AuthToken | null = new AuthToken('access-1', 'refresh-1')) {
  const scripted = scriptedFetch(script);
  const chatApi = new ChatApiImpl({
    defaultBaseUrl: 'http://api.test/api',
    tokens: { read: async () => token, refresh: async () => new AuthToken('fresh', 'r2') },
    client: new RetryableClient({ fetch: scripted.fetch, wait: async () => undefined, random: () => 0.5, log: () => undefined }),
  });
  // Tests take `requests` out before the call and read it afterwards, which relies on the same
  // array being filled in place.
  return { chatApi, requests: scripted.requests };
}

/**
 * The payload sits under `result.data`, and the status is the 201 that `createChatToken` insists
 * on.
 */
const created = (data: unknown) => ({ status: 201, body: JSON.stringify({ result: { data } }) });

describe('ChatApiImpl.createChatToken', () => {
  it('asks the main API with the bearer token and no language, and reads the chat identity', async () => {
    const { chatApi, requests } = api([created({ user_id: 'u-1', token: 'chat-token' })]);
    const data = await chatApi.createChatToken();
    expect([data.userId, data.token]).toEqual(['u-1', 'chat-token']);
    const [request] = requests;
    expect([request?.method, request?.url, request?.headers.get('Authorization'), request?.headers.get('X-Locale')]).toEqual([
      'POST',
      'http://api.test/api/chat/token',
      'Bearer access-1',
      null,
    ]);
  });

  it('without a stored token names the signed-in user instead', async () => {
    const { chatApi, requests } = api([created({ user_id: 'u-1', token: 't' })], null);
    chatApi.setAuthHeader('u.1');
    await chatApi.createChatToken();
    // The id goes out as given, dot included, and the `Authorization` header is absent rather than
    // empty.
    expect([requests[0]?.headers.get('zuvonian_id'), requests[0]?.headers.get('Authorization')]).toEqual(['u.1', null]);
  });

  // Each row is sent with status 201, so the status check passes and the refusal has to come from
  // the payload.
  it.each([
    ['no user id', { token: 't' }],
    ['a user id that is no text', { user_id: 7, token: 't' }],
    ['a blank token', { user_id: 'u-1', token: ' ' }],
    ['no token', { user_id: 'u-1' }],
    ['no data at all', null],
  ])('a created answer with %s is no token', async (_, data) => {
    // It connected with an empty user and token before.
    const { chatApi } = api([created(data)]);
    await expect(chatApi.createChatToken()).rejects.toThrow(ChatTokenException);
  });

  it.each([200, 401, 403])('an answer of %i is no token', async (status) => {
    // The payload here is complete, so the status alone causes the refusal; even 200 fails, since
    // the client accepts nothing but 201.
    const { chatApi } = api([{ status, body: JSON.stringify({ result: { data: { user_id: 'u', token: 't' } } }) }]);
    await expect(chatApi.createChatToken()).rejects.toThrow(ChatTokenException);
  });
});

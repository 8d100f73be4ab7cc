/*
 * Checks ViewRepositoryImpl against a fake HTTP client that gives one fixed answer: what is sent,
 * how each status is read, and which message a failure carries.
 */
import { describe, expect, it, vi } from 'vitest';
import { DioBaseApi } from '../../../api/dio_base_api';
import { Response } from '../../../api/response';
import type { BaseHttpClient } from '../../../api/base';
import { View } from '../../domain/entity/view';
import { ViewRepositoryImpl } from './view_repository_impl';

function client(answer: Response) {
  // Only the transport is faked. The body is unwrapped by the real DioBaseApi method, bound to its
  // instance, so the cases cover the actual answer format; the token reader and refresher are
  // there to satisfy the constructor.
  const real = new DioBaseApi({ defaultBaseUrl: 'http://api', tokens: { read: async () => null, refresh: async () => { throw new Error('no'); } } });
  const post = vi.fn(async (_url: string, _options?: { body?: string }) => answer);
  const get = vi.fn(async (_url: string, _options?: { queryParams?: Record<string, string> }) => answer);
  return { http: { baseUrl: 'http://api', post, get, extractBodyFromApiResponse: real.extractBodyFromApiResponse.bind(real) } as unknown as BaseHttpClient, post, get };
}

describe('ViewRepositoryImpl', () => {
  it('sends views with their time in UTC whatever the offset they were made with', async () => {
    const { http, post } = client(new Response(200, '{}'));
    // 12:00 at +03:00 must leave as 09:00Z.
    await new ViewRepositoryImpl(http).registerViews([new View('session', 's1', new Date('2024-05-01T12:00:00+03:00'))]);
    expect(JSON.parse(post.mock.calls[0]?.[1]?.body ?? '')).toEqual([
      { content_type: 'session', content_type_id: 's1', viewed_at: '2024-05-01T09:00:00.000Z' },
    ]);
  });

  it.each([
    ['a 404 is an empty list', new Response(404, ''), []],
    ['a 200 gives the views', new Response(200, JSON.stringify({ result: { data: [{ content_type: 'track', content_type_id: 't1', viewed_at: '2024-01-01T00:00:00Z' }] } })), ['t1']],
  ])('getViews: %s', async (_name, answer, ids) => {
    // The 404 row has an empty body, which would not parse, so it also shows that the status is
    // looked at first.
    const { http, get } = client(answer);
    const views = await new ViewRepositoryImpl(http).getViews('t1,t2');
    expect(views.map((v) => v.contentTypeId)).toEqual(ids);
    expect(get.mock.calls[0]?.[1]?.queryParams).toEqual({ contentTypeIds: 't1,t2' });
  });

  // The calls are wrapped in functions so that each request starts inside its own case. The
  // "<html>" row passes the status check with 200 and fails only when the body is read, yet gives
  // the same message as a 503.
  it.each([
    ['a refused registration', () => new ViewRepositoryImpl(client(new Response(500)).http).registerViews([]), 'Failed to register views'],
    ['a server error on load', () => new ViewRepositoryImpl(client(new Response(503)).http).getViews('a'), 'Failed to get views'],
    ['an unreadable answer', () => new ViewRepositoryImpl(client(new Response(200, '<html>')).http).getViews('a'), 'Failed to get views'],
  ])('%s fails with the plain message', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});

import type { BaseHttpClient } from '../../api/base';
import type { FeedItem } from '../domain/entity/feed_item';
import { FeedItemApiModel } from '../model/feed_item_api_model';
import { Response } from '../../api/response';
import { extractBodyFromApiResponse } from '../../api/response';
import type { LocalStorage, LocalStorageDataStore, StoredValue } from '../../shared/adapters/local_storage/local_storage';
import type { FeedJsonOptions } from '../../shared/feed/feed_json';

/** The proxy's rewrite as tests see it: recognisable, and keeping the URL it was given. */
export const testJsonOptions: Omit<FeedJsonOptions, 'videoCacheTTL'> = {
  reverseProxyURL: (url) => `proxy:${url}`,
  cdnBaseUrl: 'https://cdn.test',
};

/**
 * Overrides for one element. A field left out falls back to a default, while `session` and `extra`
 * are spread last over the session object and the whole element, so they win over the named fields
 * too.
 */
export interface ElementSpec {
  id?: string;
  feedId?: string;
  sessionId?: string;
  creatorId?: string;
  updatedAt?: string;
  tracks?: Record<string, unknown>[];
  participants?: Record<string, unknown>[];
  session?: Record<string, unknown>;
  extra?: Record<string, unknown>;
}

export function participantJson(userId: string, username = `user-${userId}`): Record<string, unknown> {
  return { user_id: userId, first_name: `First ${userId}`, last_name: 'Last', photo: `${userId}.jpg`, username };
}

/**
 * `fields` is spread last, so it can replace any default, including `id` and `created_by`.
 */
export function trackJson(id: string, by: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    current_mixing_setting: `mix-${id}`,
    created_by: { id: by, first_name: `First ${by}`, last_name: 'Last', photo: `${by}.jpg` },
    created_at: '2024-03-01T10:00:00Z',
    duration_in_milliseconds: 10_000,
    start_position_in_milliseconds: 0,
    hd_video_url: `media/${id}/hd.m3u8`,
    video_thumbnail_url: `media/${id}/thumb.jpg`,
    instrument: 'vocals',
    ...fields,
  };
}

/** A readable feed page element; `spec` changes what a case needs. */
export function feedElement(spec: ElementSpec = {}): Record<string, unknown> {
  // One creator id feeds the session's `user_id`, the default participant and the default track's
  // `created_by`, which keeps the three in agreement. A spec with its own `tracks` or
  // `participants` has to keep them matching itself.
  const creatorId = spec.creatorId ?? 'u1';
  return {
    id: spec.id ?? 'item-1',
    feed: { id: spec.feedId ?? 'feed-1', type: 'for_all' },
    feed_data: {
      content: {
        session: {
          id: spec.sessionId ?? 'session-1',
          name: 'Song',
          user_id: creatorId,
          duration_in_milliseconds: 12_000,
          bpm: 96,
          video_published_stream_url: 'media/published/abc/master.m3u8',
          thumbnail_url: null,
          artists: [{ name: 'Artist' }],
          tags: [{ name: 'rock' }],
          participants: spec.participants ?? [participantJson(creatorId)],
          featuring: [],
          ...spec.session,
        },
        tracks: spec.tracks ?? [trackJson('t1', creatorId)],
      },
    },
    created_at: '2024-03-01T10:00:00Z',
    added_at: '2024-03-01T10:00:00Z',
    updated_at: spec.updatedAt ?? '2024-03-02T10:00:00Z',
    featured: false,
    ...spec.extra,
  };
}

/**
 * `elements` is typed unknown so that a case can also wrap something that is not a list.
 */
export function pageBody(elements: unknown): string {
  return JSON.stringify({ result: { data: elements } });
}

export interface RecordedCall {
  method: 'GET' | 'POST';
  url: string;
  queryParams: Record<string, string> | undefined;
  headers: Record<string, string> | undefined;
  body: string | undefined;
}

/** A main-API client that answers from `answer` and records every call. */
export function fakeHttp(answer: (call: RecordedCall) => Response | Promise<Response>) {
  const calls: RecordedCall[] = [];
  const request = (method: 'GET' | 'POST') => async (
    url: string,
    options: { queryParams?: Record<string, string>; headers?: Record<string, string>; body?: string } = {},
  ) => {
    // The call is recorded before `answer` runs, so it is in `calls` even when `answer` throws or
    // rejects.
    const call = { method, url, queryParams: options.queryParams, headers: options.headers, body: options.body };
    calls.push(call);
    return answer(call);
  };
  // Only these members exist, hence the cast. Body extraction is the real function, so an answer
  // is unpacked as a real response would be.
  const http = {
    baseUrl: 'http://api',
    get: request('GET'),
    post: request('POST'),
    extractBodyFromApiResponse,
  } as unknown as BaseHttpClient;
  return { http, calls };
}

export const ok = (body: string) => new Response(200, body);

/** The key-value boxes in memory; `writes` counts what reached them. */
export function memoryStorage(initial: Record<string, StoredValue> = {}) {
  // Returned to the test as the live map: seeding or editing it directly changes what the store
  // reads without adding to `writes`.
  const values = new Map<string, StoredValue>(Object.entries(initial));
  // Holds the key of each `setItem` in call order, repeats included. Deletions leave no entry.
  const writes: string[] = [];
  const store: LocalStorageDataStore = {
    // A missing key reads as null, never undefined.
    getItem: async <T extends StoredValue>(key: string) => (values.get(key) ?? null) as T | null,
    setItem: async (key: string, value: StoredValue) => {
      writes.push(key);
      values.set(key, value);
    },
    deleteItem: async (key: string) => {
      values.delete(key);
    },
    getAllItems: async <T extends StoredValue>() => [...values.values()] as T[],
  };
  // `open` ignores its arguments and returns the same store, so boxes opened under different names
  // share one set of keys. Clearing the disk empties the values but keeps the `writes` record.
  const storage = { open: async () => store, deleteAllFromDisk: async () => values.clear() } as unknown as LocalStorage;
  return { storage, values, writes };
}

/** The n-th item of a test feed, of session `s<n>` unless told. */
export function testFeedItem(n: number, sessionId = `s${n}`): FeedItem {
  // The update time carries `n` as its seconds, so higher numbers are newer up to 59. It wraps
  // after that: item 5 gets second 05, and item 61 gets 01, the same time as item 1.
  return FeedItemApiModel.fromJson(
    feedElement({ id: `i${n}`, sessionId, updatedAt: `2024-03-02T10:00:${String(n % 60).padStart(2, '0')}Z` }),
    testJsonOptions,
  ).toEntity();
}

/** The home carousels when every source answers, the third shown inside the activities carousel. */
export const fullCarouselOrder = [
  'happening-now',
  'collection_tabs',
  'activities(kyc-recommended-feeds)',
  'missions',
  'challenges',
  'add-instruments',
  'recommended-stages',
  'music_style',
  'practice',
  'for_all',
];

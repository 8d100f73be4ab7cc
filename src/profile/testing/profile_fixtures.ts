import type { BaseHttpClient } from '../../api/base';
import { extractBodyFromApiResponse, Response } from '../../api/response';
import { FeaturingListingItem, SessionListingItem, type SessionListingItemFields } from '../domain/entity/session_listing_item';

export interface ProfileCall {
  method: string;
  url: string;
  headers?: Record<string, string>;
  queryParams?: Record<string, string>;
  body?: string;
}

/** A main-API client that records each call and answers it from `answer`. */
export function recordingHttp(answer: (call: ProfileCall) => Response) {
  const calls: ProfileCall[] = [];
  const request = (method: string) => async (url: string, options: Omit<ProfileCall, 'method' | 'url'> = {}) => {
    const call = { method, url, ...options };
    calls.push(call);
    return answer(call);
  };
  const http = {
    baseUrl: 'http://api',
    get: request('GET'),
    post: request('POST'),
    put: request('PUT'),
    delete: request('DELETE'),
    extractBodyFromApiResponse,
  } as unknown as BaseHttpClient;
  return { http, calls };
}

export const answer = (status: number, data: unknown) => new Response(status, JSON.stringify({ result: { data } }));

export const ANA = '11111111-1111-4111-8111-111111111111';
export const BOB = '22222222-2222-4222-8222-222222222222';

export function profileJson(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, first_name: 'Ana', last_name: 'Lima', username: 'ana', photo: null, badges: [{ id: 'Creator' }], ...fields };
}

const minute = (n: number) => new Date(Date.UTC(2026, 0, 1, 0, n));

/** A listed session numbered `n`, published `n` minutes into 2026. */
export function listedSession(n: number, fields: Partial<SessionListingItemFields> = {}): SessionListingItem {
  return new SessionListingItem({
    id: `s${n}`,
    userId: 'owner',
    sessionId: `s${n}`,
    isFork: false,
    isFeatured: false,
    isReposted: false,
    isOnMyStage: false,
    name: `Take ${n}`,
    artists: [],
    videoThumbnailUrl: '',
    tags: [],
    participants: [],
    createdAt: minute(n),
    addedAt: minute(n),
    updatedAt: minute(n),
    publishedAt: minute(n),
    repostedAt: null,
    playCount: 0,
    isAddedToAnySetlist: false,
    rawJson: null,
    ...fields,
  });
}

/** A root session numbered `n` that features user "ana". */
export const featuringRoot = (n: number) => new FeaturingListingItem(`r${n}`, 'ana', `r${n}`, '', `Root ${n}`, 1, '', minute(n));

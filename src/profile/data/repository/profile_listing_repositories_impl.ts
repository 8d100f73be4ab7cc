/*
 * Loads the profile's session lists over HTTP: the stage, a setlist, posts, reposts, and the
 * featuring list with its versions by root. The methods share one path: build the URL, check the
 * status, take the list out of the answer with `elementsOf`, then map each element through its
 * model. A bad status becomes the exception of that list, while a malformed answer surfaces as the
 * error thrown while reading it. Paging continues from a cursor that the caller passes in.
 */
import { BaseHttpClient } from '../../../api/base';
import type { Response } from '../../../api/response';
import { locator } from '../../../core/locator';
import {
  cursorQuery,
  type FeaturingListingItem,
  type SessionByRootIndexInfo,
  type SessionIndexInfo,
  type SessionListingItem,
} from '../../domain/entity/session_listing_item';
import {
  MyStageRepositoryException,
  PostsRepositoryException,
  ProfileFeaturingRepositoryException,
  RepostsRepositoryException,
  UnexpectedProfileException,
} from '../../domain/error/profile_exceptions';
import {
  FeaturingSessionsByRootRepository,
  MyStageRepository,
  ProfileFeaturingRepository,
  ProfilePostsRepository,
  ProfileRepostsRepository,
  ProfileSessionsRepository,
  type StagePageOptions,
} from '../../domain/repository/profile_listing_repositories';
import { FeaturingItemByRootModel, FeaturingListingItemModel, SessionListingItemModel } from '../model/session_listing_item_model';
import { segment, userSegment } from './profile_paths';

/**
 * A text, because it goes straight into query strings and string records.
 */
const PAGE = '20';
const v3 = { 'Accept-Version': 'v3' };

/**
 * Call it after the status check. An empty list is a valid page, but a body without a list throws,
 * so a broken answer is not mistaken for the end of the list.
 */
function elementsOf(http: BaseHttpClient, response: Response): unknown[] {
  const payload = http.extractBodyFromApiResponse<unknown>(response.body);
  if (!Array.isArray(payload)) throw new TypeError('the list answer holds no list');
  return payload;
}

/**
 * Switches are sent only when on: `{ shuffle: true }` gives `limit=20` and `shuffle=true`, with no
 * `hide_viewed_items`. The cursor is spread last, so its values win if it repeats a key.
 */
function stageQuery({ fromIndex = null, shuffle = false, hideViewed = false }: StagePageOptions): Record<string, string> {
  return {
    limit: PAGE,
    ...(shuffle ? { shuffle: 'true' } : {}),
    ...(hideViewed ? { hide_viewed_items: 'true' } : {}),
    ...(fromIndex === null ? {} : fromIndex.queryParams),
  };
}

/** The listing repositories look the client up at each call, so a changed base URL applies at once. */
const client = () => locator.get(BaseHttpClient);

/**
 * Unlike posts and reposts, the stage can be shuffled, filtered and continued from a cursor.
 */
export class MyStageRepositoryImpl extends MyStageRepository {
  async getMyStageSessions(userId: string, options: StagePageOptions = {}): Promise<SessionListingItem[]> {
    const http = client();
    // `userSegment` throws inside the async method, so a malformed id reaches the caller as a
    // rejected promise.
    const response = await http.get(`${http.baseUrl}/feed/type/my_stage/user/${userSegment(userId)}/public`, {
      headers: { ...v3 },
      queryParams: stageQuery(options),
    });
    if (response.statusCode !== 200) throw new MyStageRepositoryException(`could not load my_stage sessions due http error ${response.statusCode}`);
    return elementsOf(http, response).map((element) => SessionListingItemModel.fromJson(element, userId));
  }
}

export class ProfileSessionsRepositoryImpl extends ProfileSessionsRepository {
  /**
   * This repository is handed its client and keeps it, while the others here ask the locator at
   * each call. The base URL is still read from the client on every request.
   */
  constructor(private readonly http: BaseHttpClient) {
    super();
  }

  async getProfileSessionsById(setlistId: string, userId: string, options: StagePageOptions = {}): Promise<SessionListingItem[]> {
    const response = await this.http.get(`${this.http.baseUrl}/feed/by_id/${segment(setlistId)}`, { queryParams: stageQuery(options) });
    // A setlist that does not exist counts as empty; the test must come before the general one,
    // which would throw for 404.
    if (response.statusCode === 404) return [];
    if (response.statusCode !== 200) {
      throw new UnexpectedProfileException(
        `could not load profile sessions of feed:${setlistId} due to http error: ${response.statusCode}`,
        new Error().stack,
      );
    }
    // `userId` takes no part in the request; it decides whose take gives the cover and who is
    // listed first.
    return elementsOf(this.http, response).map((element) => SessionListingItemModel.fromJson(element, userId));
  }
}

/**
 * Posts and reposts are the same feed with a different `only` filter. The client is returned with
 * the answer so that the body is read by the one that made the request. The status is left to the
 * caller, as each list has its own exception. There is no cursor, so this gives a single page of
 * at most the limit asked for.
 */
async function profilePage(userId: string, only: 'posts' | 'reposts'): Promise<{ http: BaseHttpClient; response: Response }> {
  const http = client();
  const response = await http.get(`${http.baseUrl}/feed/type/profile/user/${userSegment(userId)}/public?only=${only}&limit=${PAGE}`, {
    headers: { ...v3 },
  });
  return { http, response };
}

export class ProfilePostsRepositoryImpl extends ProfilePostsRepository {
  async getPostedSessions(userId: string): Promise<SessionListingItem[]> {
    const { http, response } = await profilePage(userId, 'posts');
    if (response.statusCode !== 200) throw new PostsRepositoryException(`could not load posts sessions due http error ${response.statusCode}`);
    return elementsOf(http, response).map((element) => SessionListingItemModel.fromJson(element, userId));
  }
}

export class ProfileRepostsRepositoryImpl extends ProfileRepostsRepository {
  async getRepostedSessions(userId: string): Promise<SessionListingItem[]> {
    const { http, response } = await profilePage(userId, 'reposts');
    if (response.statusCode !== 200) throw new RepostsRepositoryException(`could not load reposts sessions due http error ${response.statusCode}`);
    return elementsOf(http, response).map((element) => SessionListingItemModel.fromJson(element, userId));
  }
}

/**
 * Shared by the featuring list and its versions, so both fail with the same exception type.
 */
const featuringFailure = (status: number) => new ProfileFeaturingRepositoryException(`could not load profile featuring due http error ${status}`);
/**
 * Appends with `&`, so the URL must already carry a query, as both callers ensure with `?limit=`.
 * A null cursor asks for the first page.
 */
const withCursor = (url: string, cursor: { queryParams: Record<string, string> } | null) =>
  cursor === null ? url : `${url}&${cursorQuery(cursor.queryParams)}`;

export class ProfileFeaturingRepositoryImpl extends ProfileFeaturingRepository {
  /**
   * Gives one item per root session; the versions below a root are loaded separately with
   * `getFeaturingByRoot`.
   */
  async getProfileFeaturing(userId: string, fromIndex: SessionByRootIndexInfo | null = null): Promise<FeaturingListingItem[]> {
    const http = client();
    const response = await http.get(withCursor(`${http.baseUrl}/session/featuring/${userSegment(userId)}?limit=${PAGE}`, fromIndex));
    if (response.statusCode !== 200) throw featuringFailure(response.statusCode);
    return elementsOf(http, response).map((element) => FeaturingListingItemModel.fromJson(element, userId));
  }
}

export class FeaturingSessionsByRootRepositoryImpl extends FeaturingSessionsByRootRepository {
  /**
   * `rootId` is the root id of an item from `getProfileFeaturing`. Only the user id has to be a
   * UUID; the root id is just turned into a path segment.
   */
  async getFeaturingByRoot(userId: string, rootId: string, fromIndex: SessionIndexInfo | null = null): Promise<SessionListingItem[]> {
    const http = client();
    const url = `${http.baseUrl}/session/featuring/${userSegment(userId)}/root/${segment(rootId)}?limit=${PAGE}`;
    const response = await http.get(withCursor(url, fromIndex));
    if (response.statusCode !== 200) throw featuringFailure(response.statusCode);
    // The arrow passes the element alone. Given directly to `map`, `fromJson` would receive the
    // index as its second parameter, which is the CDN base URL.
    return elementsOf(http, response).map((element) => FeaturingItemByRootModel.fromJson(element));
  }
}

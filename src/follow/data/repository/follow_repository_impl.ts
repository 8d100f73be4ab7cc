/*
 * Sends follow reads and writes to the HTTP API and keeps each user's last read follow info in
 * local storage for a day. Ids are checked before a request goes out, and every answer passes
 * through data, which turns a bad status or an unreadable body into UnexpectedFollowException.
 * Only getFollowInfo writes the cache and only getFollowInfoFromCache reads it; the lists and the
 * batch query ask the server each time.
 */
import type { BaseHttpClient } from '../../../api/base';
import type { Response } from '../../../api/response';
import type { Clock } from '../../../core/clock';
import { boxOnFirstUse, type LocalStorage } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { asJsonObject, isJsonObject, localIsoText, parseIsoDate } from '../../../utils/json_reader';
import type { FollowInfo } from '../../domain/entity/follow_info';
import type { User } from '../../domain/entity/user';
import { UnexpectedFollowException } from '../../domain/error/follow_exceptions';
import { FollowRepository } from '../../domain/repository/follow_repository';
import { FollowInfoModel } from '../model/follow_info_model';
import { UserModel } from '../model/user_model';

/**
 * 24 hours in milliseconds: 24 × 3,600 × 1,000.
 */
const cacheLifetimeMs = 86_400_000;
// User ids come from links and answers; anything else would steer the path or split the batch query.
const userIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Throws before any request is made: '../admin' fails on its dots and slash, 'b,c' on the comma
 * that joins batch ids.
 */
function userSegment(userId: string): string {
  if (!userIdPattern.test(userId)) throw new UnexpectedFollowException();
  return encodeURIComponent(userId);
}

export class FollowRepositoryImpl extends FollowRepository {
  private readonly box: ReturnType<typeof boxOnFirstUse>;

  constructor(
    private readonly http: BaseHttpClient,
    storage: LocalStorage,
    private readonly clock: Clock,
  ) {
    super();
    this.box = boxOnFirstUse(storage, StorageName.followInfo);
  }

  private url(userId: string, rest: string): string {
    return `${this.http.baseUrl}/user/${userSegment(userId)}${rest}`;
  }

  /**
   * Handles only answers that arrived: when the http call itself rejects, that error passes on
   * unchanged and the use cases convert it.
   */
  private data(response: Response): unknown {
    if (response.statusCode !== 200) throw new UnexpectedFollowException();
    try {
      return this.http.extractBodyFromApiResponse<unknown>(response.body);
    } catch {
      throw new UnexpectedFollowException();
    }
  }

  /**
   * The body's value is dropped but still extracted, so a 200 whose body cannot be read rejects as
   * well.
   */
  async follow(userId: string): Promise<void> {
    this.data(await this.http.put(this.url(userId, '/follow')));
  }

  async unfollow(userId: string): Promise<void> {
    this.data(await this.http.delete(this.url(userId, '/follow')));
  }

  async getFollowInfo(userId: string): Promise<FollowInfo> {
    const data = this.data(await this.http.get(this.url(userId, '/follow/info')));
    if (!isJsonObject(data)) throw new UnexpectedFollowException();
    // Built before the write, so an answer the model throws on never reaches the cache.
    const info = FollowInfoModel.fromJson(data);
    const ttl = localIsoText(new Date(this.clock.now().getTime() + cacheLifetimeMs));
    // The body is JSON text inside the JSON entry, so reading it back takes two parses.
    await (await this.box()).setItem(userId, JSON.stringify({ body: JSON.stringify(data), ttl }));
    return info;
  }

  // A user never read has no cached info: answering zeros would show a false count and keep the server unasked.
  async getFollowInfoFromCache(userId: string): Promise<FollowInfo | null> {
    const entry = await (await this.box()).getItem<string>(userId);
    if (entry === null) return null;
    try {
      const cached = asJsonObject(JSON.parse(entry), 'the cached follow info');
      const ttl = typeof cached.ttl === 'string' ? parseIsoDate(cached.ttl) : null;
      if (typeof cached.ttl !== 'string' || typeof cached.body !== 'string') throw new TypeError('the cached follow info lacks "ttl" or "body"');
      // An entry exactly at its expiry is already expired. A ttl that is text but no date counts
      // as expired too, while a missing one has thrown above.
      if (ttl === null || ttl.getTime() <= this.clock.now().getTime()) return null;
      return FollowInfoModel.fromJson(asJsonObject(JSON.parse(cached.body), 'the cached follow body'));
    } catch (error) {
      // A damaged entry rejects, where an expired one answers null and lets the caller turn to the
      // server.
      console.debug('[follow] failed to get cached follow infos', error);
      throw error;
    }
  }

  getFollowers(userId: string, followedAtOffset?: Date): Promise<User[]> {
    return this.list(userId, '/followers', followedAtOffset);
  }

  getFollowingUsers(userId: string, followedAtOffset?: Date): Promise<User[]> {
    return this.list(userId, '/following', followedAtOffset);
  }

  private async list(userId: string, kind: string, offset?: Date): Promise<User[]> {
    // toISOString gives UTC whatever the local zone, and the colons are escaped: 10:00 at +02:00
    // is sent as 08%3A00 in the time part.
    const query = offset === undefined ? '' : `?followed_at_offset=${encodeURIComponent(offset.toISOString())}`;
    const data = this.data(await this.http.get(this.url(userId, `${kind}${query}`)));
    // One entry that is no object fails the whole page; an empty array is a valid, empty page.
    if (!Array.isArray(data) || !data.every(isJsonObject)) throw new UnexpectedFollowException();
    try {
      return data.map((entry) => UserModel.fromJson(entry));
    } catch {
      throw new UnexpectedFollowException();
    }
  }

  /**
   * One bad id rejects the whole batch before it is sent, and an empty batch is still sent. An id
   * the server leaves out is absent from the map, not false.
   */
  async isFollowing(userIds: readonly string[]): Promise<Map<string, boolean>> {
    const ids = userIds.map(userSegment).join(',');
    const data = this.data(await this.http.get(`${this.http.baseUrl}/user/following?user_ids=${ids}`));
    if (!isJsonObject(data)) throw new UnexpectedFollowException();
    const answer = new Map<string, boolean>();
    for (const [id, following] of Object.entries(data)) {
      if (typeof following !== 'boolean') throw new UnexpectedFollowException();
      answer.set(id, following);
    }
    return answer;
  }
}

/*
 * Reads and changes user profiles over HTTP and keeps local copies of profiles and counters in one
 * storage box. A live answer is checked and parsed before it is stored, so a failed request leaves
 * the earlier copy in place. Copies keep the server's envelope, which lets cached and live data go
 * through the same extraction and models. Statuses with a meaning of their own, such as 404 and
 * 409, become specific exceptions; the rest become `UnexpectedProfileException`.
 */
import type { BaseHttpClient } from '../../../api/base';
import type { Response } from '../../../api/response';
import { boxOnFirstUse, type LocalStorage, type LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { isJsonObject } from '../../../utils/json_reader';
import type { SessionCollaborator } from '../../domain/entity/session_collaborator';
import { UserCounterData, type UserStatsData } from '../../domain/entity/user_counter_data';
import { UserProfileData } from '../../domain/entity/user_profile_data';
import {
  AlreadyBlockedUserException,
  AlreadyUnblockedUserException,
  ConflictProfileException,
  ProfileNotFoundException,
  UnexpectedProfileException,
  UserCounterNotFoundException,
  UserStatsNotFoundException,
} from '../../domain/error/profile_exceptions';
import { ProfileRepository } from '../../domain/repository/profile_repository';
import { SessionCollaboratorModel } from '../model/session_collaborator_model';
import { UserCounterDataModel, UserStatsDataResponse } from '../model/user_counter_data_model';
import { UpdateUserApi } from '../model/update_user_api';
import { UserProfileDataModel } from '../model/user_profile_data_model';
import { segment, userSegment } from './profile_paths';

const v3 = { 'Accept-Version': 'v3' };
/**
 * Profiles are stored in the same box under the bare user id; the prefix keeps the counters from
 * overwriting them.
 */
const countsKey = (userId: string) => `user_counts-${userId}`;

/** The answer as kept on the device: never with an e-mail address, whoever's profile it is. */
function withoutEmail(body: string): string {
  // The profile is expected at `result.data`; each level is checked before the next one is read.
  const decoded: unknown = JSON.parse(body);
  const result = isJsonObject(decoded) ? decoded.result : undefined;
  const data = isJsonObject(result) ? result.data : undefined;
  // A body of another shape is returned unchanged, as there is no profile object to take the
  // address from.
  if (!isJsonObject(data) || !isJsonObject(decoded) || !isJsonObject(result)) return body;
  // Destructuring copies the other fields into `rest` and leaves the parsed object as it was.
  const { email: _email, ...rest } = data;
  // The envelope is rebuilt around the shortened profile, because `getUserFromCache` unwraps the
  // stored text like a live answer. `{"result":{"data":{"id":"7","email":"e"}}}` becomes
  // `{"result":{"data":{"id":"7"}}}`.
  return JSON.stringify({ ...decoded, result: { ...result, data: rest } });
}

export class ProfileRepositoryImpl extends ProfileRepository {
  private readonly box: () => Promise<LocalStorageDataStore>;

  constructor(
    private readonly http: BaseHttpClient,
    storage: LocalStorage,
  ) {
    super();
    // Keeps a function instead of an open box, since a constructor cannot wait for storage; each
    // method awaits it.
    this.box = boxOnFirstUse(storage, StorageName.profile);
  }

  private url(path: string): string {
    return `${this.http.baseUrl}${path}`;
  }

  /**
   * Shared by both profile lookups. The status is checked first, so an error body is not parsed as
   * a profile.
   */
  private profileOf(response: Response): UserProfileData {
    if (response.statusCode === 404) throw new ProfileNotFoundException();
    if (response.statusCode !== 200) throw new UnexpectedProfileException();
    return UserProfileDataModel.fromJson(this.http.extractBodyFromApiResponse(response.body));
  }

  /**
   * The returned profile still has its e-mail, if the server sent one; just the stored copy lacks
   * it. The write is awaited, so a storage failure rejects the call even though the profile was
   * read.
   */
  async getUser(userId: string): Promise<UserProfileData> {
    const response = await this.http.get(this.url(`/user/${userSegment(userId)}`), { headers: { ...v3 } });
    // Read before it is stored: an answer that is no profile must not become the local copy.
    const user = this.profileOf(response);
    await (await this.box()).setItem(userId, withoutEmail(response.body));
    return user;
  }

  /**
   * A username is no UUID, hence `segment` instead of `userSegment`. The result is not stored.
   */
  async getUserByUsername(username: string): Promise<UserProfileData> {
    return this.profileOf(await this.http.get(this.url(`/user/username/${segment(username)}`)));
  }

  /**
   * Makes no request and does not reject: a missing copy, an unreadable one and a storage failure
   * all give the empty profile. Callers should compare with `UserProfileData.empty` to notice a
   * miss.
   */
  async getUserFromCache(userId: string): Promise<UserProfileData> {
    try {
      // Awaited inside the `try`, so that a rejected storage promise is caught as well.
      const stored = await (await this.box()).getItem<string>(userId);
      if (typeof stored !== 'string') return UserProfileData.empty;
      return UserProfileDataModel.fromJson(this.http.extractBodyFromApiResponse(stored));
    } catch {
      return UserProfileData.empty;
    }
  }

  /**
   * Either the cache or the server is asked, with no fallback from one to the other. A cache miss
   * gives zero counters, which look the same as a user who really has none.
   */
  async getCounts(userId: string, { loadFromCache = false }: { loadFromCache?: boolean } = {}): Promise<UserCounterData> {
    if (loadFromCache) {
      const stored = await (await this.box()).getItem<string>(countsKey(userId));
      // Unlike `getUserFromCache`, a stored text that cannot be read throws here.
      return typeof stored === 'string' ? UserCounterDataModel.fromJson(this.http.extractBodyFromApiResponse(stored)) : UserCounterData.zero;
    }
    const response = await this.http.get(this.url(`/user/${userSegment(userId)}/counters`));
    if (response.statusCode === 404) throw new UserCounterNotFoundException();
    if (response.statusCode !== 200) throw new UnexpectedProfileException();
    const counts = UserCounterDataModel.fromJson(this.http.extractBodyFromApiResponse(response.body));
    // Stored after parsing has succeeded, as the raw body that the cache branch unwraps again.
    await (await this.box()).setItem(countsKey(userId), response.body);
    return counts;
  }

  /**
   * Statistics are not kept on the device, so this needs the server each time.
   */
  async getStats(userId: string): Promise<UserStatsData> {
    const response = await this.http.get(this.url(`/user/${userSegment(userId)}/stats`), { headers: { ...v3 } });
    if (response.statusCode === 404) throw new UserStatsNotFoundException();
    if (response.statusCode !== 200) throw new UnexpectedProfileException();
    return UserStatsDataResponse.fromJson(this.http.extractBodyFromApiResponse(response.body));
  }

  async getTopCollaborators(userId: string, { limit }: { limit?: number } = {}): Promise<SessionCollaborator[]> {
    // Without a limit the parameter is left out and the server decides. A fraction is cut, so 5.9
    // is sent as 5, and 0 is sent as 0.
    const url = this.url(`/user/${userSegment(userId)}/collaborators${limit === undefined ? '' : `?limit=${Math.trunc(limit)}`}`);
    const response = await this.http.get(url);
    if (response.statusCode !== 200) {
      throw new UnexpectedProfileException(`Error fetching top collaborators: ${url} with status code ${response.statusCode}`, new Error().stack);
    }
    const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
    // An empty list is a valid answer; a body without a list is an error, not "no collaborators".
    if (!Array.isArray(payload)) throw new TypeError('the collaborators answer holds no list');
    return payload.map(SessionCollaboratorModel.fromJson);
  }

  /**
   * Empty names are left out by `UpdateUserApi`, so they cannot be cleared this way, while an
   * empty message or location is sent. The stored copy is not touched; it changes with the next
   * `getUser`.
   */
  async updateUser(user: UserProfileData): Promise<void> {
    const response = await this.http.put(this.url(`/user/${userSegment(user.userId)}`), { body: JSON.stringify(UpdateUserApi.fromEntity(user).toJson()) });
    if (response.statusCode === 409) throw new ConflictProfileException();
    if (response.statusCode !== 200) throw new UnexpectedProfileException();
  }

  /**
   * Success is 201 here but 200 in `unsubscribe`. Both put the response body into the exception as
   * its message.
   */
  async subscribe(userId: string): Promise<void> {
    const response = await this.http.put(this.url(`/user/${userSegment(userId)}/subscribe`));
    if (response.statusCode !== 201) throw new UnexpectedProfileException(response.body, new Error().stack);
  }

  async unsubscribe(userId: string): Promise<void> {
    const response = await this.http.delete(this.url(`/user/${userSegment(userId)}/subscribe`));
    if (response.statusCode !== 200) throw new UnexpectedProfileException(response.body, new Error().stack);
  }

  /**
   * Blocking someone already blocked answers 409 and gets its own exception, so a caller can treat
   * it apart from a real failure.
   */
  async blockUser(userId: string): Promise<void> {
    const response = await this.http.post(this.url(`/user/${userSegment(userId)}/block`));
    if (response.statusCode === 404) throw new ProfileNotFoundException();
    if (response.statusCode === 409) throw new AlreadyBlockedUserException();
    if (response.statusCode !== 200) throw new UnexpectedProfileException();
  }

  /**
   * Mirrors `blockUser`, with 409 meaning that the user was not blocked.
   */
  async unblockUser(userId: string): Promise<void> {
    const response = await this.http.delete(this.url(`/user/${userSegment(userId)}/unblock`));
    if (response.statusCode === 404) throw new ProfileNotFoundException();
    if (response.statusCode === 409) throw new AlreadyUnblockedUserException();
    if (response.statusCode !== 200) throw new UnexpectedProfileException();
  }

  /**
   * Any status but 200 throws the general exception, 404 included, so a missing account is not
   * told apart.
   */
  async deleteUser(userId: string): Promise<void> {
    const response = await this.http.delete(this.url(`/user/${userSegment(userId)}`));
    if (response.statusCode !== 200) throw new UnexpectedProfileException();
  }
}

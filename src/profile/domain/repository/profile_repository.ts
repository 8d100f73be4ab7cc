import type { SessionCollaborator } from '../entity/session_collaborator';
import type { UserCounterData, UserStatsData } from '../entity/user_counter_data';
import type { UserProfileData } from '../entity/user_profile_data';

/** Everything about a user that is not a list of sessions. */
export abstract class ProfileRepository {
  /** Read from the server; the answer is kept as the local copy. */
  abstract getUser(userId: string): Promise<UserProfileData>;
  abstract getUserByUsername(username: string): Promise<UserProfileData>;
  /** The local copy; the empty profile when there is none. Never fails. */
  abstract getUserFromCache(userId: string): Promise<UserProfileData>;
  abstract getCounts(userId: string, options?: { loadFromCache?: boolean }): Promise<UserCounterData>;
  abstract getStats(userId: string): Promise<UserStatsData>;
  abstract getTopCollaborators(userId: string, options?: { limit?: number }): Promise<SessionCollaborator[]>;
  abstract updateUser(user: UserProfileData): Promise<void>;
  abstract subscribe(userId: string): Promise<void>;
  abstract unsubscribe(userId: string): Promise<void>;
  abstract blockUser(userId: string): Promise<void>;
  abstract unblockUser(userId: string): Promise<void>;
  abstract deleteUser(userId: string): Promise<void>;
}

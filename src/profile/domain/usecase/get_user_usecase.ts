/*
 * Loads one user's profile, from the local copy at once when asked, else from the server with the
 * local copy as an optional fallback.
 */
import type { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import type { UserProfileData } from '../entity/user_profile_data';
import { ProfileException } from '../error/profile_exceptions';
import type { ProfileRepository } from '../repository/profile_repository';
import { stackOf, unexpected } from './profile_failures';

export abstract class GetUserUsecase {
  abstract call(options: { userId: string; allowCachedFallback: boolean; loadFromCache?: boolean }): Promise<UserProfileData>;
}

export class GetUserUsecaseImpl extends GetUserUsecase {
  constructor(
    private readonly repository: ProfileRepository,
    private readonly crashes: Pick<FirebaseCrashlyticsLogger, 'error'>,
  ) {
    super();
  }

  async call({ userId, allowCachedFallback, loadFromCache = false }: { userId: string; allowCachedFallback: boolean; loadFromCache?: boolean }): Promise<UserProfileData> {
    if (loadFromCache) return this.repository.getUserFromCache(userId);
    try {
      // The await keeps a rejected read inside this try; returning the bare promise would skip the
      // catch.
      return await this.repository.getUser(userId);
    } catch (error) {
      // Tested first, so a failure covered by the local copy is neither reported nor thrown.
      if (allowCachedFallback) return this.repository.getUserFromCache(userId);
      if (error instanceof ProfileException) {
        // Only a ProfileException is reported here; other errors are wrapped and thrown without a
        // report.
        this.crashes.error(error, stackOf(error));
        throw error;
      }
      throw unexpected(String(error), error);
    }
  }
}

import type { Awards } from '../../../awards/domain/entity/awards';
import type { AwardsRepository } from '../../../awards/domain/repository/awards_repository';
import type { UserProfileData } from '../../../profile/domain/entity/user_profile_data';
import type { ProfileRepository } from '../../../profile/domain/repository/profile_repository';
import type { MainFeedProfile } from '../main_feed_bloc';

const headerOf = (user: UserProfileData): MainFeedProfile => ({
  firstName: user.firstName === '' ? null : user.firstName,
  photo: user.photo === '' ? null : user.photo,
  badges: user.badges,
});

/**
 * The home header's profile and awards, through the profile and awards repositories: a server failure gives
 * the local copy when there is one, and fails the load only when there is none.
 */
export class HomeHeaderReads {
  constructor(
    private readonly profiles: () => ProfileRepository,
    private readonly awardsRepository: () => AwardsRepository,
  ) {}

  async profile(userId: string, loadFromCache: boolean): Promise<MainFeedProfile> {
    const profiles = this.profiles();
    if (loadFromCache) return headerOf(await profiles.getUserFromCache(userId));
    try {
      return headerOf(await profiles.getUser(userId));
    } catch (error) {
      const cached = await profiles.getUserFromCache(userId);
      if (cached.userId === '') throw error;
      return headerOf(cached);
    }
  }

  awards(userId: string, loadFromCache: boolean): Promise<Awards> {
    return this.awardsRepository().getAwards({ locally: loadFromCache, updateCache: !loadFromCache, userId });
  }
}

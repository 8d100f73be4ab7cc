import type { Awards } from '../../../awards/domain/entity/awards';
import type { AwardsRepository } from '../../../awards/domain/repository/awards_repository';
import type { FollowInfo } from '../../../follow/domain/entity/follow_info';
import type { FollowRepository } from '../../../follow/domain/repository/follow_repository';
import { KycFields } from '../../kyc/domain/entity/kyc_fields';
import type { KycRepository } from '../../kyc/domain/repository/kyc_repository';
import { SocialLinks } from '../entity/social_links';
import { UserStatsData } from '../entity/user_counter_data';
import { ProfileInfo, type UserProfileData } from '../entity/user_profile_data';
import type { ProfileRepository } from '../repository/profile_repository';
import type { UserInfoRepository } from '../repository/user_info_repository';
import { asProfileFailure, unexpected } from './profile_failures';

/** Badges plus completed missions; streaks do not count. */
export function awardsAmountOf(awards: Awards): number {
  return awards.badges.length + awards.stickers.filter((sticker) => sticker.actions >= sticker.requiredActions).length;
}

export abstract class OpenProfileUsecase {
  abstract call(options: { userId?: string; username?: string }): Promise<UserProfileData>;
}

export interface OpenProfileLog {
  warn(message: string, error: unknown): void;
}

const consoleLog: OpenProfileLog = { warn: (message, error) => console.warn(`[OpenProfileUsecase] ${message}`, error) };

/**
 * The user and its follow info are required to open a profile: shown without the follow info, it would offer
 * to follow someone already followed. The other side reads run with it, and each one that fails falls back to
 * empty (and is logged), so a missing "About me" or a failing awards read still opens it. Opened by id, the
 * side reads need nothing of the user's record and go out with it, saving a round trip; opened by name, they
 * wait for the id the record gives.
 */
export class OpenProfileUsecaseImpl extends OpenProfileUsecase {
  constructor(
    private readonly awards: AwardsRepository,
    private readonly profiles: ProfileRepository,
    private readonly follows: FollowRepository,
    private readonly kyc: KycRepository,
    private readonly userInfo: UserInfoRepository,
    private readonly log: OpenProfileLog = consoleLog,
  ) {
    super();
  }

  call({ userId = '', username = '' }: { userId?: string; username?: string }): Promise<UserProfileData> {
    return asProfileFailure(
      async () => {
        const byName = username !== '';
        const early = !byName && userId !== '' ? this.sideReads(userId) : null;
        // Left unawaited when the user read fails first, its failure must not surface as an unhandled one.
        early?.catch(() => undefined);
        const user = byName ? await this.profiles.getUserByUsername(username) : await this.profiles.getUser(userId);
        const [follow, kycFields, awardsAmount, info] = await (early ?? this.sideReads(user.userId));
        const profileInfo = new ProfileInfo(
          follow.followers,
          follow.following,
          awardsAmount,
          follow.isFollowing,
          follow.isFollowed,
          UserStatsData.zero,
          kycFields,
          info?.socialLinks ?? SocialLinks.empty,
        );
        return user.copyWith({ profileInfo });
      },
      (error) => unexpected(String(error), error),
    );
  }

  /** Fails only with the follow info; every other read that fails falls back to empty. */
  private sideReads(id: string) {
    const orElse = <T>(what: string, read: () => Promise<T>, fallback: T): Promise<T> =>
      // A read that throws before it returns a promise falls back the same way.
      new Promise<T>((resolve) => resolve(read())).catch((error: unknown) => {
        this.log.warn(`${what} of ${id} could not be read`, error);
        return fallback;
      });
    return Promise.all([
      new Promise<FollowInfo>((resolve) => resolve(this.follows.getFollowInfo(id))),
      orElse('the about-me answers', () => this.kyc.loadUserFilledKycFields(id), new KycFields([], null, null, null)),
      orElse('the awards', async () => awardsAmountOf(await this.awards.getAwards({ locally: false, updateCache: false, userId: id })), 0),
      orElse('the links', () => this.userInfo.getUserInfoById(id), null),
    ]);
  }
}

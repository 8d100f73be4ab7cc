import type { Clock } from '../../../core/clock';
import type { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { ProfileException } from '../../../profile/domain/error/profile_exceptions';
import type { UserInfoRepository } from '../../../profile/domain/repository/user_info_repository';
import type { InAppReview } from '../../../shared/adapters/in_app_review/in_app_review';
import type { BadgeKind } from '../../../shared/types/badge_kind';
import { UnexpectedAwardsException } from '../error/awards_exceptions';
import type { AwardsRepository } from '../repository/awards_repository';

const DAY_MS = 86_400_000;
/** A user is asked again only once more than this many whole days have passed since the last prompt. */
export const REVIEW_PAUSE_DAYS = 124;

export abstract class RequestInAppReviewIfSupporterQualifiedUsecase {
  abstract call({ userId }: { userId: string }): Promise<void>;
}

export abstract class RequestInAppReviewIfCreatorQualifiedUsecase {
  abstract call({ userId }: { userId: string }): Promise<void>;
}

export interface InAppReviewDeps {
  review: InAppReview;
  awards: AwardsRepository;
  crashes: FirebaseCrashlyticsLogger;
  userInfo: UserInfoRepository;
  clock: Clock;
}

/**
 * Asks the platform for its review prompt when the user's best run of one streak kind shows commitment and the
 * last prompt lies far enough back. The date is kept only when the platform could ask, so a device without a
 * prompt (the web) asks again at the next chance. Every failure comes out as `UnexpectedAwardsException`.
 */
abstract class InAppReviewRequest {
  protected abstract readonly kind: BadgeKind;
  protected abstract readonly minimumBestRun: number;
  protected abstract readonly reason: string;

  constructor(private readonly deps: InAppReviewDeps) {}

  async call({ userId }: { userId: string }): Promise<void> {
    try {
      const awards = await this.deps.awards.getAwards({ locally: false, updateCache: true, userId, withCurrentStep: false });
      const streak = awards.streaks.find((candidate) => candidate.kind === this.kind);
      if (streak === undefined) throw new Error(`no ${this.kind} streak among the awards`);
      if (streak.streakMax < this.minimumBestRun) return;
      const info = (await this.deps.userInfo.getUserInfoFromCache()) ?? (await this.deps.userInfo.getUserInfo());
      const lastSeen = info.lastTimeReviewSeen;
      if (lastSeen !== null && Math.floor((this.deps.clock.now().getTime() - lastSeen.getTime()) / DAY_MS) <= REVIEW_PAUSE_DAYS) return;
      await this.markAsSeenAndRequestInAppReview();
    } catch (error) {
      if (error instanceof UnexpectedAwardsException) throw error;
      if (error instanceof ProfileException) throw new UnexpectedAwardsException(error.message, error.stack);
      const text = error instanceof Error ? error.message : String(error);
      const stack = error instanceof Error ? error.stack : undefined;
      this.deps.crashes.error(error, stack, { reason: this.reason });
      throw new UnexpectedAwardsException(text, stack);
    }
  }

  private async markAsSeenAndRequestInAppReview(): Promise<void> {
    if (!(await this.deps.review.requestReview())) return;
    await this.deps.userInfo.updateUserInfo({ lastTimeReviewSeen: this.deps.clock.now() });
  }
}

export class RequestInAppReviewIfCreatorQualifiedUsecaseImpl extends InAppReviewRequest implements RequestInAppReviewIfCreatorQualifiedUsecase {
  protected readonly kind = 'creator';
  protected readonly minimumBestRun = 1;
  protected readonly reason = 'failed to request_in_app_review_if_creator_qualified by unexpected reason';
}

export class RequestInAppReviewIfSupporterQualifiedUsecaseImpl
  extends InAppReviewRequest
  implements RequestInAppReviewIfSupporterQualifiedUsecase
{
  protected readonly kind = 'supporter';
  protected readonly minimumBestRun = 2;
  protected readonly reason = 'failed to request_in_app_review_if_supporter_qualified by unexpected reason';
}

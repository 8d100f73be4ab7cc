/*
 * Checks when the creator and supporter use cases ask for an in-app review, and what they store or
 * report afterwards. `setUp` builds both over one set of fakes with a fixed clock, so a test picks
 * the awards, the last prompt date and the failures, then reads the outcome from the recorded
 * calls. The cases follow the order of the use case: awards first, then the user info, then the
 * prompt, and last the stored date.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { SocialLinks, UserInfo } from '../../../profile/domain/entity/social_links';
import { UnexpectedProfileException } from '../../../profile/domain/error/profile_exceptions';
import { UserInfoRepository } from '../../../profile/domain/repository/user_info_repository';
import { InAppReview } from '../../../shared/adapters/in_app_review/in_app_review';
import type { BadgeKind } from '../../../shared/types/badge_kind';
import { Awards, Streak, StreakFrequency } from '../entity/awards';
import { UnexpectedAwardsException } from '../error/awards_exceptions';
import type { AwardsRepository } from '../repository/awards_repository';
import {
  RequestInAppReviewIfCreatorQualifiedUsecaseImpl,
  RequestInAppReviewIfSupporterQualifiedUsecaseImpl,
} from './request_in_app_review_usecase';

/**
 * The fake clock returns this very instant, so day differences are exact and the stored date can
 * be compared directly.
 */
const NOW = new Date('2027-06-01T12:00:00Z');
const HOUR = 3_600_000;
const daysAgo = (days: number, hours = 0) => new Date(NOW.getTime() - days * 24 * HOUR - hours * HOUR);
/**
 * The current run stays 0 while `best` fills `streakMax`, which shows that qualification looks at
 * the best run and not at the running one.
 */
const streak = (kind: BadgeKind, best: number) => new Streak(0, 4, best, new Date('2027-06-07T00:00:00Z'), null, kind, StreakFrequency.weekly);

/**
 * The defaults describe a user who was never asked, has no cached info and is on a platform that
 * can prompt. Passing an `Error` as `streaks` makes the awards fetch fail with it.
 */
function setUp({
  streaks,
  lastSeen = null,
  cached = null,
  available = true,
  infoFails = false,
}: {
  streaks: Streak[] | Error;
  lastSeen?: Date | null;
  cached?: Date | null;
  available?: boolean;
  infoFails?: boolean;
}) {
  const getAwards = vi.fn(async (_options: Parameters<AwardsRepository['getAwards']>[0]) => {
    if (streaks instanceof Error) throw streaks;
    return new Awards([], streaks, []);
  });
  // Resolves to whether a prompt could be shown; `false` stands for a platform without one.
  const requestReview = vi.fn(async () => available);
  const updateUserInfo = vi.fn(async (_changes: { lastTimeReviewSeen?: Date | null }) => undefined);
  const getUserInfo = vi.fn(async () => {
    if (infoFails) throw new UnexpectedProfileException('failed to get user info with statusCode 500');
    return new UserInfo(lastSeen, SocialLinks.empty);
  });
  // An object made from the prototype passes as the class without running its constructor; only
  // the methods assigned here are replaced.
  const userInfo = Object.assign(Object.create(UserInfoRepository.prototype) as UserInfoRepository, {
    getUserInfo,
    getUserInfoById: vi.fn(),
    // `null` means there is no local copy and sends the use case on to `getUserInfo`. A copy with
    // a date is used as it is.
    getUserInfoFromCache: async () => (cached === null ? null : new UserInfo(cached, SocialLinks.empty)),
    updateUserInfo,
  });
  const review = Object.assign(Object.create(InAppReview.prototype) as InAppReview, { requestReview });
  const crashes = new FirebaseCrashlyticsLogger();
  // Silences the real logger while still recording whether a failure was reported.
  const crash = vi.spyOn(crashes, 'error').mockImplementation(() => undefined);
  const deps = { review, awards: { getAwards } as unknown as AwardsRepository, crashes, userInfo, clock: { now: () => NOW } };
  return {
    creator: new RequestInAppReviewIfCreatorQualifiedUsecaseImpl(deps),
    supporter: new RequestInAppReviewIfSupporterQualifiedUsecaseImpl(deps),
    getAwards,
    getUserInfo,
    requestReview,
    updateUserInfo,
    crash,
  };
}

describe('in-app review requests', () => {
  // The supporter threshold is 2, so a best run of 1 fails even beside a creator run of 9, because
  // only the streak of the matching kind counts. The pause compares whole days: 124 days and 23
  // hours floors to 124 and is still too soon, while 125 days passes.
  it.each([
    ['a first-time creator with a best run of 1', 'creator', [streak('creator', 1)], null, true],
    ['a creator who never ran a streak', 'creator', [streak('creator', 0)], null, false],
    ['a supporter with a best run of 1', 'supporter', [streak('creator', 9), streak('supporter', 1)], null, false],
    ['a supporter last asked 125 days ago', 'supporter', [streak('supporter', 2)], daysAgo(125), true],
    ['a supporter last asked 124 days and 23 hours ago', 'supporter', [streak('supporter', 2)], daysAgo(124, 23), false],
  ] as const)('%s', async (_name, kind, streaks, lastSeen, prompted) => {
    // The spread turns the read-only tuple made by `as const` into the mutable array that `setUp`
    // accepts.
    const fixture = setUp({ streaks: [...streaks], lastSeen });
    await fixture[kind].call({ userId: 'u1' });
    expect(fixture.getAwards).toHaveBeenCalledWith({ locally: false, updateCache: true, userId: 'u1', withCurrentStep: false });
    expect(fixture.requestReview).toHaveBeenCalledTimes(prompted ? 1 : 0);
    // Comparing the full call list proves both that the date is written once after a prompt and
    // that nothing is written otherwise.
    expect(fixture.updateUserInfo.mock.calls).toEqual(prompted ? [[{ lastTimeReviewSeen: NOW }]] : []);
  });

  // A best run of 0 is below the creator minimum of 1, so the use case returns before it needs the
  // review date.
  it('reads nothing beyond the awards while the best run is short of the threshold', async () => {
    const fixture = setUp({ streaks: [streak('creator', 0)] });
    await fixture.creator.call({ userId: 'u1' });
    expect(fixture.getUserInfo).not.toHaveBeenCalled();
  });

  // The two sources disagree on purpose: the server's `null` would allow a prompt, while the
  // cached date of 10 days ago forbids it.
  it('takes a fresh local copy of the review date over the server', async () => {
    const fixture = setUp({ streaks: [streak('creator', 3)], cached: daysAgo(10), lastSeen: null });
    await fixture.creator.call({ userId: 'u1' });
    expect(fixture.getUserInfo).not.toHaveBeenCalled();
    expect(fixture.requestReview).not.toHaveBeenCalled();
  });

  it('stores no date when the platform has no prompt to show, so the next chance asks again', async () => {
    const fixture = setUp({ streaks: [streak('creator', 1)], available: false });
    await fixture.creator.call({ userId: 'u1' });
    await fixture.creator.call({ userId: 'u1' });
    expect(fixture.requestReview).toHaveBeenCalledTimes(2);
    expect(fixture.updateUserInfo).not.toHaveBeenCalled();
  });

  // The awards hold only a creator streak, so the supporter lookup finds nothing and throws a
  // plain `Error`, which takes the reporting branch.
  it('reports an answer without the kind to the crash reporter and fails as an awards failure', async () => {
    const fixture = setUp({ streaks: [streak('creator', 5)] });
    const failure = fixture.supporter.call({ userId: 'u1' });
    await expect(failure).rejects.toBeInstanceOf(UnexpectedAwardsException);
    expect(fixture.crash).toHaveBeenCalledWith(expect.any(Error), expect.any(String), {
      reason: 'failed to request_in_app_review_if_supporter_qualified by unexpected reason',
    });
    expect(fixture.requestReview).not.toHaveBeenCalled();
  });

  // Both failures belong to known families, which are handled before the crash reporter is
  // reached: the awards error is rethrown as it is, the profile error is rewrapped with its
  // message kept.
  it('turns profile and awards failures into awards failures without a crash report', async () => {
    const awardsDown = setUp({ streaks: new UnexpectedAwardsException('failed to get awards with statusCode 503') });
    await expect(awardsDown.creator.call({ userId: 'u1' })).rejects.toThrow(new UnexpectedAwardsException('failed to get awards with statusCode 503'));
    const infoDown = setUp({ streaks: [streak('creator', 1)], infoFails: true });
    // The promise is kept so that both expectations look at the same single run.
    const failure = infoDown.creator.call({ userId: 'u1' });
    await expect(failure).rejects.toBeInstanceOf(UnexpectedAwardsException);
    await expect(failure).rejects.toThrow('failed to get user info with statusCode 500');
    expect([...awardsDown.crash.mock.calls, ...infoDown.crash.mock.calls]).toEqual([]);
  });
});

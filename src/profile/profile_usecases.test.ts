import { describe, expect, it, vi } from 'vitest';
import { Response } from '../api/response';
import { Awards, BadgeAward } from '../awards/domain/entity/awards';
import { Sticker, StickerAction } from '../awards/domain/entity/sticker';
import type { AwardsRepository } from '../awards/domain/repository/awards_repository';
import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { memoryStorage } from '../feed/testing/feed_fixtures';
import { FollowInfo } from '../follow/domain/entity/follow_info';
import type { FollowRepository } from '../follow/domain/repository/follow_repository';
import { ShareResult } from '../shared/adapters/share/share_result';
import { MyStageRepositoryImpl, ProfileFeaturingRepositoryImpl } from './data/repository/profile_listing_repositories_impl';
import { ProfileRepositoryImpl } from './data/repository/profile_repository_impl';
import { IndexInfo, SessionByRootIndexInfo } from './domain/entity/session_listing_item';
import { SocialLinks, UserInfo } from './domain/entity/social_links';
import { ProfileNotFoundException, UnexpectedProfileException, UserCounterNotFoundException } from './domain/error/profile_exceptions';
import { UserCounterData } from './domain/entity/user_counter_data';
import { Setlist } from '../shared_feed/domain/entity/setlist';
import { GetProfileSetlistsWithUserStageUsecaseImpl } from './domain/usecase/profile_collections_usecases';
import type { UserInfoRepository } from './domain/repository/user_info_repository';
import { GetUserUsecaseImpl } from './domain/usecase/get_user_usecase';
import { OpenProfileUsecaseImpl } from './domain/usecase/open_profile_usecase';
import { GetProfileStageUsecaseImpl } from './domain/usecase/profile_listing_usecases';
import { ShareProfileUsecaseImpl } from './domain/usecase/share_profile_usecase';
import { Genre, KycFields } from './kyc/domain/entity/kyc_fields';
import { UnexpectedKycProfileRepositoryException } from './kyc/domain/error/kyc_profile_exceptions';
import type { KycRepository } from './kyc/domain/repository/kyc_repository';
import { ANA, answer, BOB, profileJson, recordingHttp } from './testing/profile_fixtures';

/**
 * A sticker is complete when its actions reach the required number: 2 of 2 is, 1 of 3 is not.
 */
const sticker = (actions: number, required: number) =>
  new Sticker(`s${actions}-${required}`, 'T', 'D', 'p.png', 'i.png', actions, required, new StickerAction('Go', '/home', null), null);

/**
 * Gives an awards amount of 5: three badges plus the two completed stickers, with the one at 1 of
 * 3 left out.
 */
const threeBadges = new Awards(
  [new BadgeAward('creator'), new BadgeAward('player'), new BadgeAward('supporter')],
  [],
  [sticker(2, 2), sticker(5, 5), sticker(1, 3)],
);

/**
 * Each entry replaces one side read for a single test; those left out get a working default, so a
 * test names only the read it wants to break.
 */
interface Sides {
  awards?: () => Promise<Awards>;
  follow?: () => Promise<FollowInfo>;
  kyc?: () => Promise<KycFields>;
  info?: () => Promise<UserInfo>;
}

function openProfile(sides: Sides = {}) {
  const { storage } = memoryStorage();
  // The address decides whose profile comes back: a read by user name gives BOB, a read by id
  // gives ANA. This lets a test see which id the later reads were made with.
  const { http, calls } = recordingHttp((call) => answer(200, profileJson(call.url.includes('username') ? BOB : ANA)));
  const asked: string[] = [];
  // The request is noted before it runs, so a read that rejects still appears in the list.
  const ask = <T>(what: string, run: () => Promise<T>) => (id: string) => {
    asked.push(`${what}:${id}`);
    return run();
  };
  // Awards are asked for with an object, the other side reads with the plain id, so the id is
  // unwrapped here to fit the same recorder.
  const awards = { getAwards: ({ userId }: { userId: string }) => ask('awards', sides.awards ?? (() => Promise.resolve(threeBadges)))(userId) };
  const follows = { getFollowInfo: ask('follow', sides.follow ?? (() => Promise.resolve(new FollowInfo(3, 4, true, false)))) };
  const kyc = { loadUserFilledKycFields: ask('kyc', sides.kyc ?? (() => Promise.resolve(new KycFields([], null, null, [new Genre('g', 'Jazz')])))) };
  const info = { getUserInfoById: ask('info', sides.info ?? (() => Promise.resolve(new UserInfo(null, new SocialLinks('yt'))))) };
  const warnings: string[] = [];
  const usecase = new OpenProfileUsecaseImpl(
    awards as unknown as AwardsRepository,
    new ProfileRepositoryImpl(http, storage),
    follows as unknown as FollowRepository,
    kyc as unknown as KycRepository,
    info as unknown as UserInfoRepository,
    { warn: (message) => warnings.push(message) },
  );
  return { usecase, calls, asked, warnings };
}

describe('OpenProfileUsecase', () => {
  it('counts badges and completed missions, and loads by user name with the loaded id', async () => {
    const { usecase, calls, asked } = openProfile();
    // Both an id and a name are given, and they belong to different users. The name wins and the
    // id is not requested.
    const profile = await usecase.call({ userId: ANA, username: 'bob' });
    expect(calls.map((call) => call.url)).toEqual(['http://api/user/username/bob']);
    // No side read may use the id passed in, as only the loaded profile tells which user the name
    // belongs to. The side reads therefore have to wait for it on this path.
    expect(asked.every((entry) => entry.endsWith(BOB))).toBe(true);
    expect(profile.profileInfo).toMatchObject({ awardsAmount: 5, followers: 3, following: 4, isFollowing: true, isFollowed: false });
    expect(profile.profileInfo?.socialLinks.youtubeUrl).toBe('yt');
  });

  it('opened by id, sends the side reads with the user read rather than after it', async () => {
    let answerUser = () => {};
    const { storage } = memoryStorage();
    // Hands the resolver out of the promise, so the test decides when the user read may finish.
    const userRead = new Promise<void>((resolve) => (answerUser = resolve));
    const { http } = recordingHttp(() => answer(200, profileJson(ANA)));
    // Inherits everything from the recording client and replaces only get, which now waits until
    // the user read is released.
    const slowHttp = Object.assign(Object.create(http) as BaseHttpClient, {
      get: async (url: string) => {
        await userRead;
        return http.get(url);
      },
    });
    const asked: string[] = [];
    const side = <T>(what: string, value: T) => async () => {
      asked.push(what);
      return value;
    };
    const usecase = new OpenProfileUsecaseImpl(
      { getAwards: side('awards', threeBadges) } as unknown as AwardsRepository,
      new ProfileRepositoryImpl(slowHttp, storage),
      { getFollowInfo: side('follow', new FollowInfo(3, 4, true, false)) } as unknown as FollowRepository,
      { loadUserFilledKycFields: side('kyc', new KycFields([], null, null, null)) } as unknown as KycRepository,
      { getUserInfoById: side('info', new UserInfo(null, SocialLinks.empty)) } as unknown as UserInfoRepository,
    );
    const opened = usecase.call({ userId: ANA });
    // Gives pending microtasks one turn. The user read is still held at this point, so whatever
    // has been asked by now was not waiting for it.
    await Promise.resolve();
    // Sorted because the order among the four is not part of the rule, only that all of them have
    // started.
    expect(asked.sort()).toEqual(['awards', 'follow', 'info', 'kyc']);
    // Without this release the opened profile would never settle and the test would time out.
    answerUser();
    expect((await opened).profileInfo?.followers).toBe(3);
  });

  it.each<[string, Sides]>([
    ['the awards', { awards: () => Promise.reject(new Error('awards down')) }],
    ['the about-me answers (a 404)', { kyc: () => Promise.reject(new UnexpectedKycProfileRepositoryException('{"result":{"error":"NOT_FOUND"}}')) }],
    ['the links', { info: () => Promise.reject(new UnexpectedProfileException('no info')) }],
  ])('still opens the profile when %s cannot be read, with empty values and a log line', async (_case, sides) => {
    // Just one read fails in each case, so the single warning expected below belongs to that read
    // and shows that the fallback was not silent.
    const { usecase, warnings } = openProfile(sides);
    const profile = await usecase.call({ userId: ANA });
    expect(profile.userId).toBe(ANA);
    expect(profile.profileInfo).not.toBeNull();
    expect(warnings).toHaveLength(1);
  });

  it('fails as unexpected when the follow info cannot be read, rather than offer to follow someone already followed', async () => {
    const { usecase } = openProfile({ follow: () => Promise.reject(new Error('follows down')) });
    await expect(usecase.call({ userId: ANA })).rejects.toBeInstanceOf(UnexpectedProfileException);
    // Opening by name is checked as well, since there the follow info is read after the user
    // instead of alongside it. Both ways must end in the same error.
    await expect(usecase.call({ userId: ANA, username: 'bob' })).rejects.toBeInstanceOf(UnexpectedProfileException);
  });

  it('fails as the profile feature when the user itself cannot be read', async () => {
    const { storage } = memoryStorage();
    const { http } = recordingHttp(() => new Response(404, ''));
    // An empty object has no methods, so any side read attempted on it fails with a TypeError. The
    // missing user must still be the error that reaches the caller, not one of those failures.
    const never = {} as never;
    const usecase = new OpenProfileUsecaseImpl(never, new ProfileRepositoryImpl(http, storage), never, never, never);
    await expect(usecase.call({ userId: ANA })).rejects.toBeInstanceOf(ProfileNotFoundException);
  });
});

describe('GetUserUsecase', () => {
  it('answers the kept profile after a 404 when allowed, else reports and fails', async () => {
    const { storage } = memoryStorage();
    let status = 200;
    const { http } = recordingHttp(() => (status === 200 ? answer(200, profileJson(ANA)) : new Response(status, '')));
    const crashes = { error: vi.fn() };
    const usecase = new GetUserUsecaseImpl(new ProfileRepositoryImpl(http, storage), crashes);
    // This successful read leaves the copy that the later 404 falls back to.
    await usecase.call({ userId: ANA, allowCachedFallback: false });
    status = 404;
    expect(await usecase.call({ userId: ANA, allowCachedFallback: true })).toMatchObject({ userId: ANA, firstName: 'Ana' });
    // BOB was never loaded, so there is no copy. The answer is an empty profile with an empty id,
    // which callers have to check for, as no error tells them.
    expect((await usecase.call({ userId: BOB, allowCachedFallback: true })).userId).toBe('');
    await expect(usecase.call({ userId: ANA, allowCachedFallback: false })).rejects.toBeInstanceOf(ProfileNotFoundException);
    // Three calls met a 404, but the two that allowed the fallback are not reported; only the one
    // that failed is.
    expect(crashes.error).toHaveBeenCalledTimes(1);
  });
});

describe('profile session lists', () => {
  it('sends the featuring cursor as encoded query values', async () => {
    const { http, calls } = recordingHttp(() => answer(200, []));
    // The repository takes no client as an argument, so it has to be registered before the call.
    // The removal sits in a finally block because a leftover registration would reach the next
    // test.
    locator.registerSingleton(BaseHttpClient, http);
    try {
      // The root id contains an ampersand and an equals sign. Unencoded it would end early and add
      // a second limit to the query; encoded it stays one value, "root%26limit%3D1000".
      const cursor = new SessionByRootIndexInfo('root&limit=1000', new Date('2024-03-01T10:00:00.000Z'));
      await new ProfileFeaturingRepositoryImpl().getProfileFeaturing(ANA, cursor);
    } finally {
      locator.unregister(BaseHttpClient);
    }
    expect(calls[0]?.url).toBe(
      `http://api/session/featuring/${ANA}?limit=20&last_session_root_id=root%26limit%3D1000&last_session_published_at=2024-03-01T10%3A00%3A00.000Z`,
    );
  });

  it('sends the stage page with its shuffle, unseen-only and cursor parameters', async () => {
    const { http, calls } = recordingHttp(() => answer(200, []));
    locator.registerSingleton(BaseHttpClient, http);
    try {
      const fromIndex = new IndexInfo('item-9', new Date('2024-03-01T10:00:00.000Z'));
      await new MyStageRepositoryImpl().getMyStageSessions(ANA, { fromIndex, shuffle: true, hideViewed: true });
      // The same request without options, to show that unset flags and a missing cursor send no
      // parameters at all, not "false" or empty ones.
      await new MyStageRepositoryImpl().getMyStageSessions(ANA);
    } finally {
      locator.unregister(BaseHttpClient);
    }
    // Unlike the featuring request, the parameters travel apart from the address, and flags and
    // numbers are sent as strings.
    expect(calls.map((call) => [call.url, call.queryParams, call.headers?.['Accept-Version']])).toEqual([
      [
        `http://api/feed/type/my_stage/user/${ANA}/public`,
        { limit: '20', shuffle: 'true', hide_viewed_items: 'true', last_item_id: 'item-9', last_item_updated_at: '2024-03-01T10:00:00.000Z' },
        'v3',
      ],
      [`http://api/feed/type/my_stage/user/${ANA}/public`, { limit: '20' }, 'v3'],
    ]);
  });

  it('tells a stage whose items were all seen from an empty one', async () => {
    // The same empty list means two things: normally an empty stage, but with hideViewed that
    // everything was seen, which is raised as an error.
    const stage = new GetProfileStageUsecaseImpl({ getMyStageSessions: () => Promise.resolve([]) });
    expect(await stage.call(ANA)).toEqual([]);
    await expect(stage.call(ANA, { hideViewed: true })).rejects.toThrow('All items have already been viewed.');
  });
});

describe('ShareProfileUsecase', () => {
  // Made of the site's base address, "/@" and the user name, as the use case is expected to join
  // them.
  const link = 'https://zuvonia.test/@ana_b';
  it.each([
    [new ShareResult('copy to clipboard', 'success'), null, new ShareResult('copy to clipboard', 'success'), [link]],
    [new ShareResult('success', 'success'), null, new ShareResult('success', 'success'), []],
    [new ShareResult('copy', 'dismissed'), null, new ShareResult('copy', 'dismissed'), []],
    // A browser without a share sheet offers copying the link, the one target it has.
    [new ShareResult('share sheet not supported', 'unavailable'), true, new ShareResult('copy', 'success'), [link]],
    [new ShareResult('share sheet not supported', 'unavailable'), false, new ShareResult('dismissed', 'dismissed'), []],
  ])('shares the text and the link, and copies the link only after a copy target (%j, copy taken: %j)', async (sheet, copyTaken, result, copied) => {
    // In the cases above, a copyTaken of null means that no copy offer may appear. The link is
    // copied after a successful "copy to clipboard", but not after a plain "success" or a
    // dismissed "copy". When the sheet is unavailable the offer decides: accepted, it copies and
    // reports "copy"; declined, it copies nothing and reports "dismissed".
    const shared: [string, string | undefined][] = [];
    const clipboard: string[] = [];
    const offered: string[] = [];
    // The collaborators are passed as functions, each of which records its call. The comma
    // expressions first push the arguments into a list and then give back the prepared result.
    const usecase = new ShareProfileUsecaseImpl(
      () => 'https://zuvonia.test',
      () => ({ share: async (text: string, subject?: string) => (shared.push([text, subject]), sheet) }) as never,
      () => ({ setData: async (text: string) => void clipboard.push(text) }) as never,
      async (offer) => (offered.push(offer), copyTaken === true),
    );
    expect(await usecase.call({ text: 'Listen', username: 'ana_b' })).toEqual(result);
    // The link is appended to the text, while the subject carries the text alone.
    expect(shared).toEqual([[`Listen ${link}`, 'Listen']]);
    expect(offered).toEqual(copyTaken === null ? [] : [link]);
    expect(clipboard).toEqual(copied);
  });
});


describe('GetProfileSetlistsWithUserStageUsecase', () => {
  it('puts the whole stage first with its count, and fails as one list when either read fails', async () => {
    const collection = new Setlist('c1', ANA, 'Gig', 2, '', 'ana', false);
    const setlists = { getSetlistsFromUser: vi.fn(async () => [collection]) };
    // Read through a closure at call time, so the second half of the test can make the same use
    // case fail by assigning a new function.
    let counts: () => Promise<UserCounterData> = async () => new UserCounterData(7, 5, 2, 0);
    const profiles = { getCounts: () => counts() };
    const usecase = new GetProfileSetlistsWithUserStageUsecaseImpl(setlists as never, profiles as never);
    const listed = await usecase.call({ userId: ANA, languageCode: 'en' });
    // The stage entry takes the first counter, 7, and not a sum of the others; the collection
    // keeps its own 2.
    expect(listed.map((setlist) => [setlist.id, setlist.count])).toEqual([
      [Setlist.allIdentifier, 7],
      ['c1', 2],
    ]);
    counts = () => Promise.reject(new UserCounterNotFoundException());
    // toThrow with a string checks for a part of the message, so the cause may follow the prefix.
    await expect(usecase.call({ userId: ANA, languageCode: 'en' })).rejects.toThrow('failed to list profile setlists due: ');
  });
});

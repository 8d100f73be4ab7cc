import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../../auth/domain/entity/user';
import type { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { PermissionHandler } from '../../../shared/adapters/permission_handler/permission_handler';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { KycFields } from '../../kyc/domain/entity/kyc_fields';
import { SocialLinks } from '../../domain/entity/social_links';
import { UserStatsData } from '../../domain/entity/user_counter_data';
import { ProfileInfo, UserProfileData } from '../../domain/entity/user_profile_data';
import {
  AlreadyBlockedUserException,
  ProfileNotFoundException,
  UnexpectedProfileException,
} from '../../domain/error/profile_exceptions';
import { ProfileRepository } from '../../domain/repository/profile_repository';
import { OpenProfileUsecase } from '../../domain/usecase/open_profile_usecase';
import { GetProfileStatsUsecase } from '../../domain/usecase/profile_read_usecases';
import { SubscribeToUserUsecase } from '../../domain/usecase/profile_update_usecases';
import { ProfileBloc } from './profile_bloc';
import {
  ProfileDataSynced,
  ProfileDataUpdated,
  ProfileFollowingStatusUpdated,
  ProfileStarted,
  ProfileSubscribed,
  ProfileUserBlockRequested,
} from './profile_event';
import {
  AnotherUserProfile,
  AnotherUserProfileSubscribeError,
  AnotherUserProfileSubscribePermissionDenied,
  AnotherUserProfileSubscribeWithSuccess,
  DeletedUserProfile,
  LoggedUserProfile,
  ProfileLoadFailed,
  ProfileNotFound,
  type ProfileState,
} from './profile_state';

const ME = '11111111-1111-4111-8111-111111111111';
const BOB = '22222222-2222-4222-8222-222222222222';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const info = (followers: number) =>
  new ProfileInfo(
    followers,
    3,
    0,
    false,
    false,
    UserStatsData.zero,
    new KycFields([], null, null, null),
    SocialLinks.empty,
  );
const record = (userId: string, username: string, followers = 10) =>
  new UserProfileData({
    userId,
    firstName: 'X',
    lastName: 'Y',
    username,
    profileInfo: info(followers),
    subscribed: true,
  });

interface Fakes {
  opened: { userId?: string; username?: string }[];
  alerts: number;
  open: (options: { userId?: string; username?: string }) => Promise<UserProfileData>;
  block: () => Promise<void>;
  permission: () => Promise<string>;
  subscribe: () => Promise<void>;
}

let fakes: Fakes;
let tick = 0;

beforeEach(() => {
  tick = 0;
  fakes = {
    opened: [],
    alerts: 0,
    open: async ({ userId, username }) =>
      username ? record(BOB, username) : record(userId ?? '', userId === ME ? 'me' : 'bob'),
    block: async () => {},
    permission: async () => 'granted',
    subscribe: async () => {},
  };
  const errors = new ErrorStream();
  errors.stream.listen(() => fakes.alerts++);
  locator.registerSingleton(ErrorStream, errors);
  locator.registerSingleton(Clock, { now: () => new Date(Date.UTC(2026, 0, 1, 0, 0, ++tick)) } as Clock);
  locator.registerSingleton(OpenProfileUsecase, {
    call: (options: { userId?: string; username?: string }) => {
      fakes.opened.push(options);
      return fakes.open(options);
    },
  } as OpenProfileUsecase);
  locator.registerSingleton(GetProfileStatsUsecase, {
    call: async () => new UserStatsData({ ...UserStatsData.zero.fields, claps: 7 }),
  } as GetProfileStatsUsecase);
  locator.registerSingleton(ProfileRepository, {
    blockUser: () => fakes.block(),
    unblockUser: async () => {},
  } as unknown as ProfileRepository);
  locator.registerSingleton(PermissionHandler, {
    requestNotificationPermission: () => fakes.permission(),
  } as unknown as PermissionHandler);
  locator.registerSingleton(SubscribeToUserUsecase, {
    call: () => fakes.subscribe(),
  } as SubscribeToUserUsecase);
});
afterEach(() => locator.reset());

function start(userId: string | undefined, username = '') {
  const login = { state: new Logged(new User({ id: ME, username: 'me' })) } as unknown as LoginBloc;
  const bloc = new ProfileBloc(login);
  const states: ProfileState[] = [];
  bloc.listen((state) => states.push(state));
  bloc.add(new ProfileStarted(userId, username));
  return { bloc, states };
}

describe('which profile a page opens', () => {
  it.each([
    [
      'no id and no name: the own profile by id',
      undefined,
      '',
      LoggedUserProfile,
      { userId: ME, username: '' },
    ],
    [
      'the own user name: the own profile by that name',
      undefined,
      'me',
      LoggedUserProfile,
      { userId: ME, username: 'me' },
    ],
    [
      "another user's name wins over the own id",
      ME,
      'bob',
      AnotherUserProfile,
      { userId: ME, username: 'bob' },
    ],
    ["another user's id", BOB, '', AnotherUserProfile, { userId: BOB, username: '' }],
    ['a name given out before names kept to the field rule: asked for, not refused', undefined, 'ana.souza', AnotherUserProfile, { userId: '', username: 'ana.souza' }],
  ] as const)('%s', async (_name, userId, username, kind, asked) => {
    const { bloc } = start(userId, username);
    await flush();
    expect(bloc.state).toBeInstanceOf(kind);
    expect(fakes.opened).toEqual([asked]);
    // The statistics arrive after the profile.
    expect(bloc.state.user?.profileInfo?.userStats.fields.claps).toBe(7);
    await bloc.close();
  });

  it.each([
    ['by id asks for the statistics with the profile', BOB, '', ['stats', 'open']],
    ['by name asks for them once the record gives the id', undefined, 'bob', ['open', 'stats']],
  ] as const)('%s', async (_case, userId, username, order) => {
    const asked: string[] = [];
    let answer = () => {};
    const opening = fakes.open;
    fakes.open = async (options) => {
      await new Promise<void>((resolve) => (answer = resolve));
      asked.push('open');
      return opening(options);
    };
    locator.unregister(GetProfileStatsUsecase);
    locator.registerSingleton(GetProfileStatsUsecase, {
      call: async () => {
        asked.push('stats');
        return new UserStatsData({ ...UserStatsData.zero.fields, claps: 7 });
      },
    } as GetProfileStatsUsecase);
    const { bloc, states } = start(userId, username);
    await flush();
    answer();
    await flush();
    expect(asked).toEqual(order);
    // The header shows first either way, then its statistics.
    expect(states.map((state) => state.user?.profileInfo?.userStats.fields.claps)).toEqual([0, 7]);
    await bloc.close();
  });

  it('shows the deleted page for the all-zero id without asking anything', async () => {
    const { bloc, states } = start('00000000-0000-0000-0000-000000000000');
    await flush();
    // The loading state equals the initial one, so only the deleted page is a change.
    expect(states.map((state) => state.constructor)).toEqual([DeletedUserProfile]);
    expect(fakes.opened).toEqual([]);
    await bloc.close();
  });

  it.each([
    ['a name outside the user-name rule', undefined, 'Ana Souza'],
    ['dots that stand between no words', undefined, 'ana..souza'],
    ['a name with a path in it', undefined, '../admin'],
    ['an id that is no UUID', 'bob/../x', ''],
  ] as const)('%s is not found, without a request', async (_name, userId, username) => {
    const { bloc } = start(userId, username);
    await flush();
    expect(bloc.state).toBe(ProfileNotFound.instance);
    expect(fakes.opened).toEqual([]);
    await bloc.close();
  });

  it.each([
    ['a missing user is not found, with no alert', new ProfileNotFoundException(), ProfileNotFound, 0],
    [
      'any other failure ends the spinner with a failure the screen can retry',
      new UnexpectedProfileException(),
      ProfileLoadFailed,
      1,
    ],
  ] as const)('%s', async (_name, error, kind, alerts) => {
    fakes.open = async () => {
      throw error;
    };
    const { bloc } = start(BOB);
    await flush();
    expect(bloc.state).toBeInstanceOf(kind);
    expect(fakes.alerts).toBe(alerts);
    await bloc.close();
  });
});

describe('coming back to the own profile', () => {
  it.each([
    ['keeps the statistics it has without asking again', false, 1],
    ["fetches them again when an edit's record left it without a summary", true, 2],
  ])('%s', async (_case, afterEdit, statsReads) => {
    let reads = 0;
    locator.unregister(GetProfileStatsUsecase);
    locator.registerSingleton(GetProfileStatsUsecase, {
      call: async () => new UserStatsData({ ...UserStatsData.zero.fields, claps: ++reads * 10 }),
    } as GetProfileStatsUsecase);
    const { bloc } = start(undefined);
    await flush();
    if (afterEdit) {
      bloc.add(new ProfileDataUpdated(new UserProfileData({ userId: ME, firstName: 'New', lastName: 'Name', username: 'me' })));
      await flush();
      expect(bloc.state.user?.profileInfo).toBeNull();
    }
    bloc.add(new ProfileDataSynced());
    await flush();
    expect(reads).toBe(statsReads);
    expect(bloc.state.user?.profileInfo?.userStats.fields.claps).toBe(statsReads * 10);
    await bloc.close();
  });
});

describe('blocking and following on another user', () => {
  it('keeps a follow made while the block request runs, and stamps the block time', async () => {
    let release = () => {};
    fakes.block = () => new Promise<void>((resolve) => (release = resolve));
    const { bloc } = start(BOB);
    await flush();
    bloc.add(new ProfileUserBlockRequested());
    await flush();
    expect((bloc.state as AnotherUserProfile).processingBlock).toBe(true);
    bloc.add(new ProfileFollowingStatusUpdated(true));
    await flush();
    release();
    await flush();
    const state = bloc.state as AnotherUserProfile;
    expect(state.processingBlock).toBe(false);
    expect(state.user.profileInfo?.followers).toBe(11);
    expect(state.user.profileInfo?.isFollowing).toBe(true);
    expect(state.user.blockedAt).toBeInstanceOf(Date);
    await bloc.close();
  });

  it('a refused block clears the flag, leaves the record and shows the generic error', async () => {
    fakes.block = async () => {
      throw new AlreadyBlockedUserException();
    };
    const { bloc } = start(BOB);
    await flush();
    bloc.add(new ProfileUserBlockRequested());
    await flush();
    const state = bloc.state as AnotherUserProfile;
    expect(state.processingBlock).toBe(false);
    expect(state.user.blockedAt).toBeNull();
    expect(fakes.alerts).toBe(1);
    await bloc.close();
  });

  it.each([
    ['an unfollow takes one follower off and ends the subscription', false, 9, false],
    // A refused unfollow comes back as a follow: the server kept the subscription, so the bell keeps it too.
    ['a follow adds one follower and keeps the subscription', true, 11, true],
  ])('%s', async (_case, isFollowing, followers, subscribed) => {
    const { bloc } = start(BOB);
    await flush();
    bloc.add(new ProfileFollowingStatusUpdated(isFollowing));
    await flush();
    expect(bloc.state.user?.profileInfo?.followers).toBe(followers);
    expect(bloc.state.user?.subscribed).toBe(subscribed);
    expect(bloc.state.constructor).toBe(AnotherUserProfile);
    await bloc.close();
  });

  it('does nothing on the own profile', async () => {
    const { bloc } = start(undefined);
    await flush();
    const before = bloc.state;
    bloc.add(new ProfileUserBlockRequested());
    await flush();
    expect(bloc.state).toBe(before);
    await bloc.close();
  });
});

describe('notifications for another user', () => {
  const unsubscribed = async () => {
    fakes.open = async () => record(BOB, 'bob').copyWith({ subscribed: false });
    const run = start(BOB);
    await flush();
    return run;
  };

  it('two refusals are two distinct states', async () => {
    fakes.permission = async () => 'denied';
    const { bloc, states } = await unsubscribed();
    bloc.add(new ProfileSubscribed());
    await flush();
    bloc.add(new ProfileSubscribed());
    await flush();
    const denials = states.filter((state) => state instanceof AnotherUserProfileSubscribePermissionDenied);
    expect(denials).toHaveLength(2);
    expect(denials[0]?.deniedAt).not.toEqual(denials[1]?.deniedAt);
    await bloc.close();
  });

  it('shows success at once and puts the flag back when the request fails', async () => {
    fakes.subscribe = async () => {
      throw new UnexpectedProfileException();
    };
    const { bloc, states } = await unsubscribed();
    bloc.add(new ProfileSubscribed());
    await flush();
    const tail = states.slice(-2);
    expect(tail[0]).toBeInstanceOf(AnotherUserProfileSubscribeWithSuccess);
    expect(tail[0]?.user?.subscribed).toBe(true);
    expect(tail[1]).toBeInstanceOf(AnotherUserProfileSubscribeError);
    expect(tail[1]?.user?.subscribed).toBe(false);
    // The next copy is a plain profile again.
    expect((bloc.state as AnotherUserProfile).copyWith({}).constructor).toBe(AnotherUserProfile);
    await bloc.close();
  });
});

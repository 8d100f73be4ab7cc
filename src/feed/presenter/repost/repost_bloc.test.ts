import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { RepostInfo, RepostUser, RepostUserList, type RepostUserIndexInfo } from '../../domain/entity/repost';
import { errorHandler } from '../../../firebase/error_handler';
import { RepostInfoException, RepostItemUnavailableException } from '../../domain/error/repost_exceptions';
import {
  GetRepostFeaturedUsersUsecase,
  GetRepostInfoUsecase,
  GetRepostUsersUsecase,
  RegisterRepostUsecase,
  RemoveRepostUsecase,
  SawRepostDisclaimerUseCase,
  SetRepostDisclaimerAsSeenUseCase,
} from '../../domain/usecase/repost_usecases';
import { HasForkUsecase } from '../../domain/usecase/session_usecases';
import { RepostBloc } from './repost_bloc';
import {
  RepostDisclaimerSeen,
  RepostInfoRequested,
  RepostListAllUsersRequested,
  RepostRemovalRegistrationRequested,
  RepostRequested,
  RepostSessionHasForkCheckingRequested,
  RepostUserUpdateRequested,
} from './repost_event';
import {
  GetRepostInfoFailed,
  RepostDisclaimerVisible,
  RepostInfoLoaded,
  RepostRegistrationFailed,
  RepostRegistrationPending,
  RepostSessionForkCheckFailed,
  type RepostState,
} from './repost_state';

vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn() }));

const someone = (id: string, day = 1) => new RepostUser(id, `${id}.jpg`, id, 'First', 'Last', false, new Date(Date.UTC(2026, 0, day)));
let info: RepostInfo;
let infoFailure: Error | null;
let sawDisclaimer: boolean;
let signedIn: boolean;
let register: ReturnType<typeof vi.fn<() => Promise<RepostInfo>>>;
let seenStored: number;
let pageCursors: (RepostUserIndexInfo | undefined)[];
let hasFork: () => Promise<boolean>;

beforeEach(() => {
  info = new RepostInfo(2, 1, [someone('ana')]);
  infoFailure = null;
  sawDisclaimer = false;
  signedIn = true;
  seenStored = 0;
  pageCursors = [];
  hasFork = async () => true;
  register = vi.fn(async () => new RepostInfo(3, 1, [someone('me'), someone('ana')]));
  locator.registerFactory(GetCurrentUserUsecase, () => ({
    call: async () => {
      if (!signedIn) throw new Error('no stored user');
      return { id: 'me' };
    },
  }) as unknown as GetCurrentUserUsecase);
  locator.registerSingleton(Metrics, { sendEvent: async () => undefined } as unknown as Metrics);
  locator.registerFactory(GetRepostInfoUsecase, () => ({
    call: async () => {
      if (infoFailure) throw infoFailure;
      return info;
    },
  }));
  locator.registerFactory(SawRepostDisclaimerUseCase, () => ({ call: async () => sawDisclaimer }));
  locator.registerFactory(SetRepostDisclaimerAsSeenUseCase, () => ({ call: async () => void seenStored++ }));
  locator.registerFactory(RegisterRepostUsecase, () => ({ call: register }));
  locator.registerFactory(RemoveRepostUsecase, () => ({ call: async () => undefined }));
  locator.registerFactory(GetRepostFeaturedUsersUsecase, () => ({ call: async () => new RepostUserList([]) }));
  locator.registerFactory(GetRepostUsersUsecase, () => ({
    call: async ({ fromIndex }: { fromIndex?: RepostUserIndexInfo }) => {
      pageCursors.push(fromIndex);
      const start = pageCursors.length * 10;
      return new RepostUserList([someone(`u${start}`, start % 28), someone(`u${start + 1}`, (start + 1) % 28)]);
    },
  }));
  locator.registerFactory(HasForkUsecase, () => ({ call: () => hasFork() }));
});

afterEach(() => locator.reset());

async function run(bloc: RepostBloc, ...events: Parameters<RepostBloc['add']>[0][]): Promise<RepostState[]> {
  const states: RepostState[] = [];
  const subscription = bloc.listen((state) => states.push(state));
  for (const event of events) bloc.add(event);
  // The fakes answer at once: a few turns of the loop let every handler finish.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  subscription.cancel();
  return states;
}

const newBloc = () => new RepostBloc('item-1', 'home', ['me'], 'session-1');

describe('reposting', () => {
  it('asks for the disclaimer first and registers nothing, then registers on it and stores it as seen', async () => {
    const bloc = newBloc();
    await run(bloc, new RepostInfoRequested());
    const asked = await run(bloc, new RepostRequested(false));
    expect(asked.at(-1)).toBeInstanceOf(RepostDisclaimerVisible);
    expect(register).not.toHaveBeenCalled();
    const states = await run(bloc, new RepostDisclaimerSeen());
    expect(states.map((state) => state.constructor)).toEqual([RepostRegistrationPending, RepostInfoLoaded]);
    expect(states.at(-1)).toMatchObject({ repostsAmount: 3, isReposted: true, fromSave: false });
    expect(seenStored).toBe(1);
  });

  it('from a save registers at once, keeps fromSave on its outcome, and stores no seen flag', async () => {
    const states = await run(newBloc(), new RepostRequested(true));
    expect(states.map((state) => [state.constructor, state.fromSave])).toEqual([
      [RepostRegistrationPending, true],
      [RepostInfoLoaded, true],
    ]);
    expect(seenStored).toBe(0);
  });

  it.each([
    ['a repost error', () => register.mockRejectedValueOnce(new RepostInfoException('refused'))],
    ['no stored user', () => void (signedIn = false)],
  ])('after %s shows the item as not reposted', async (_, breakIt) => {
    breakIt();
    const states = await run(newBloc(), new RepostRequested(true));
    expect(states.at(-1)).toBeInstanceOf(RepostRegistrationFailed);
    expect(states.at(-1)?.isReposted).toBe(false);
  });

  it.each([
    ['an item gone since it was shown is not reported', new RepostItemUnavailableException('gone'), 0],
    ['any other failure is reported', new RepostInfoException('refused'), 1],
  ])('an info request that fails ends failed: %s', async (_, failure, reports) => {
    vi.mocked(errorHandler).mockClear();
    infoFailure = failure;
    const states = await run(newBloc(), new RepostInfoRequested());
    expect(states.at(-1)).toBeInstanceOf(GetRepostInfoFailed);
    expect(vi.mocked(errorHandler)).toHaveBeenCalledTimes(reports);
  });

  it.each([
    ['the user among the reposters, a participant', new RepostInfo(3, 1, [someone('me'), someone('ana')]), ['me'], true, true],
    ['the user among none of them, no participant', new RepostInfo(3, 1, [someone('ana'), someone('bo')]), ['ana'], false, false],
  ])('reads the item with %s', async (_, given, participants, isReposted, isParticipant) => {
    info = given;
    const states = await run(new RepostBloc('item-1', 'home', participants, 'session-1'), new RepostInfoRequested());
    expect(states.at(-1)).toMatchObject({ repostsAmount: 3, featuredUsersWhoRepostedAmount: 1, isReposted, isParticipant });
  });

  it('an info request without a stored user ends failed, with nothing counted', async () => {
    signedIn = false;
    const states = await run(newBloc(), new RepostInfoRequested());
    expect(states.at(-1)).toBeInstanceOf(GetRepostInfoFailed);
    expect(states.at(-1)).toMatchObject({ repostsAmount: 0, isReposted: false });
  });
});

describe('removing a repost', () => {
  it.each([
    ['a featured reposter lowers both counts', new RepostInfo(2, 1, [someone('me')]), { repostsAmount: 1, featuredUsersWhoRepostedAmount: 0 }],
    ['a reposter not featured keeps the featured count', new RepostInfo(2, 1, [someone('ana')]), { repostsAmount: 1, featuredUsersWhoRepostedAmount: 1 }],
    ['counts already at 0 stay at 0', new RepostInfo(0, 0, [someone('me')]), { repostsAmount: 0, featuredUsersWhoRepostedAmount: 0 }],
  ])('%s', async (_, given, expected) => {
    info = given;
    const bloc = newBloc();
    await run(bloc, new RepostInfoRequested());
    const states = await run(bloc, new RepostRemovalRegistrationRequested());
    expect(states.at(-1)).toMatchObject({ ...expected, isReposted: false });
    expect(states.at(-1)?.featuredUsersWhoReposted.map((user) => user.id)).not.toContain('me');
  });
});

describe('reposter pages and the fork check', () => {
  it('two page requests in a row load consecutive pages, the second after the last of the first', async () => {
    const bloc = newBloc();
    await run(bloc, new RepostListAllUsersRequested(), new RepostListAllUsersRequested());
    expect(bloc.state.usersWhoReposted.map((user) => user.id)).toEqual(['u10', 'u11', 'u20', 'u21']);
    expect(pageCursors[0]).toBeUndefined();
    expect(pageCursors[1]?.lastUserId).toBe('u11');
  });

  it('replaces a followed reposter in place in both lists, and emits nothing for someone in neither', async () => {
    const bloc = newBloc();
    await run(bloc, new RepostInfoRequested(), new RepostListAllUsersRequested());
    const followed = new RepostUser('u11', 'u11.jpg', 'u11', 'First', 'Last', true, new Date(Date.UTC(2026, 0, 11)));
    await run(bloc, new RepostUserUpdateRequested(followed));
    expect(bloc.state.usersWhoReposted.map((user) => [user.id, user.following])).toEqual([['u10', false], ['u11', true]]);
    const states = await run(bloc, new RepostUserUpdateRequested(someone('nobody')));
    expect(states).toEqual([]);
  });

  it('a fork check that fails ends in its own failed state', async () => {
    hasFork = async () => Promise.reject(new Error('offline'));
    const states = await run(newBloc(), new RepostSessionHasForkCheckingRequested());
    expect(states.at(-1)).toBeInstanceOf(RepostSessionForkCheckFailed);
  });
});

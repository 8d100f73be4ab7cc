import { describe, expect, it, vi } from 'vitest';
import type { User } from '../../../auth/domain/entity/user';
import { SessionCollaborator } from '../../domain/entity/session_collaborator';
import type { FeaturingListingItem, SessionListingItem } from '../../domain/entity/session_listing_item';
import { UserCounterData } from '../../domain/entity/user_counter_data';
import { ProfileBodyBloc, type ProfileBodyDeps } from './profile_body_bloc';
import { ProfileBodyLoadRequested } from './profile_body_event';
import {
  ProfileBodyAnotherUserEmptyStage,
  ProfileBodyInitialLoadInProgress,
  ProfileBodyLoadFailure,
  ProfileBodyLoggedEmptyStage,
  ProfileBodyWithContent,
  type ProfileBodyState,
} from './profile_body_state';

const session = (id: string) => ({ id }) as unknown as SessionListingItem;
const bruno = new SessionCollaborator('b1', 'Bruno', 'Lima', 'bruno', '', []);
const counts = new UserCounterData(3, 2, 1, 4);

function body(overrides: Partial<ProfileBodyDeps> = {}) {
  const deps: ProfileBodyDeps = {
    currentUser: { call: vi.fn(async () => ({ id: 'me' }) as User) },
    stage: { call: vi.fn(async () => [session('s1')]) },
    posts: { call: vi.fn(async () => [session('p1')]) },
    reposts: { call: vi.fn(async () => [session('r1')]) },
    featuring: { call: vi.fn(async () => [{ id: 'f1' } as unknown as FeaturingListingItem]) },
    collaborators: { call: vi.fn(async () => [bruno]) },
    counts: { call: vi.fn(async () => counts) },
    crashes: { error: vi.fn() },
    ...overrides,
  };
  const bloc = new ProfileBodyBloc(deps);
  const states: ProfileBodyState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, deps, states };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProfileBodyBloc', () => {
  it.each([
    ['me', ProfileBodyLoggedEmptyStage],
    ['other', ProfileBodyAnotherUserEmptyStage],
  ] as const)('an empty stage of %s drops the collaborators, counts and posts that were loaded', async (userId, expected) => {
    const { bloc, states } = body({ stage: { call: vi.fn(async () => []) } });
    bloc.add(new ProfileBodyLoadRequested(userId, 'Ana', true));
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(expected);
    expect(states[0]?.content).toEqual({ userId, firstName: 'Ana', myStage: [], topCollaborators: [], userCounts: UserCounterData.zero, posts: null, reposts: null, featuring: null });
  });

  it('asks for ten collaborators and leaves posts out until a view asks; afterwards every reload includes them', async () => {
    const { bloc, deps, states } = body();
    bloc.add(new ProfileBodyLoadRequested('other', 'Bruno'));
    await settle();
    expect(deps.collaborators.call).toHaveBeenCalledWith('other', { limit: 10 });
    expect(deps.posts.call).not.toHaveBeenCalled();
    expect(states[0]).toEqual(new ProfileBodyWithContent({ userId: 'other', firstName: 'Bruno', myStage: [session('s1')], topCollaborators: [bruno], userCounts: counts, posts: null, reposts: null, featuring: null }, false));

    bloc.add(new ProfileBodyLoadRequested('other', 'Bruno', true));
    bloc.add(new ProfileBodyLoadRequested('other', 'Bruno'));
    await settle();
    await settle();
    expect(deps.posts.call).toHaveBeenCalledTimes(2);
    expect(deps.featuring.call).toHaveBeenCalledTimes(2);
    expect(states.at(-1)?.posts).toEqual([session('p1')]);
  });

  it('fails the whole load at the first failure and keeps what the page showed', async () => {
    let failCounts = false;
    const never = new Promise<SessionListingItem[]>(() => undefined);
    const { bloc, deps, states } = body({
      counts: { call: vi.fn(async () => (failCounts ? Promise.reject(new Error('offline')) : counts)) },
    });
    bloc.add(new ProfileBodyLoadRequested('me', 'Ana'));
    await settle();
    const shown = states[0];
    expect(shown).toBeInstanceOf(ProfileBodyWithContent);

    failCounts = true;
    // The stage never answering must not hold the failure back.
    vi.mocked(deps.stage.call).mockReturnValueOnce(never);
    bloc.add(new ProfileBodyLoadRequested('me', 'Ana'));
    await settle();
    expect(states).toHaveLength(2);
    expect(states[1]).toBeInstanceOf(ProfileBodyLoadFailure);
    expect(states[1]?.content).toEqual(shown?.content);
    expect(deps.crashes.error).toHaveBeenCalledWith(expect.any(Error), expect.any(String), { reason: 'Failure while loading profile' });

    // Trying again shows what was loaded while it runs; failing again is a new failure, the same content kept.
    bloc.add(new ProfileBodyLoadRequested('me', 'Ana'));
    await settle();
    expect(states).toHaveLength(4);
    expect(states[2]).toBe(shown);
    expect(states[3]).toBeInstanceOf(ProfileBodyLoadFailure);
    expect(states[3]?.content).toEqual(shown?.content);
  });

  it('goes back to its loading on a retry after a first load that failed, then shows the failure anew', async () => {
    const { bloc, states } = body({ counts: { call: vi.fn(async () => Promise.reject(new Error('offline'))) } });
    bloc.add(new ProfileBodyLoadRequested('me', 'Ana'));
    await settle();
    bloc.add(new ProfileBodyLoadRequested('me', 'Ana'));
    await settle();
    expect(states.map((state) => state.constructor)).toEqual([ProfileBodyLoadFailure, ProfileBodyInitialLoadInProgress, ProfileBodyLoadFailure]);
  });
});

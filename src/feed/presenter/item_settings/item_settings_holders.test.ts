/*
 * Tests the two cubits behind the item's settings: one switches the item in and out of curated
 * feeds, the other opens the settings and hides or unposts the session. Both get plain functions
 * as dependencies, and each test replaces just the ones it is about. The settings cubit is built
 * on a real curator cubit, so a failure in the curator reads can be followed through to the
 * opening of the settings.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedBelongingnessInfo } from '../../domain/entity/feed_belongingness_info';
import { Translation } from '../../domain/entity/feed_group';
import { SessionRepositoryHideException, SessionRepositoryUnavailableException } from '../../domain/error/session_exceptions';
import {
  AvailableFeedBelongingnessToggling,
  FailedToUpdateFeedBelongingnessState,
  FeedBelongingnessCubit,
  type FeedBelongingnessDeps,
  UnavailableFeedBelongingnessToggling,
} from './feed_belongingness_cubit';
import { FeedItemViewSettingsCubit, type FeedItemViewSettingsDeps } from './feed_item_view_settings_cubit';
import {
  FeedItemViewSettingsConfirmedUnpublish,
  FeedItemViewSettingsLoading,
  FeedItemViewSettingsOpen,
  FeedItemViewSettingsSessionUnavailableOnHide,
  type FeedItemViewSettingsState,
} from './feed_item_view_settings_state';

/**
 * A fixed time, so the addedAt of a new entry can be compared exactly.
 */
const now = new Date('2026-03-01T10:00:00Z');
/**
 * An added feed has a photo and a date, one that is not added has null for both, which is also the
 * shape a toggle has to produce.
 */
const feed = (id: string, added: boolean) =>
  new FeedBelongingnessInfo(id, added ? 'old.jpg' : null, added, added ? new Date('2026-01-01T00:00:00Z') : null, new Translation(null, 'en', id, null));

/**
 * By default the current user is a listed curator with two feeds, a switched off and b switched
 * on. The deps are returned too, so tests can inspect the spies.
 */
function belongingness(change: Partial<FeedBelongingnessDeps> = {}) {
  const deps: FeedBelongingnessDeps = {
    currentUser: async () => ({ id: 'curator', photo: 'me.jpg' }),
    curators: () => [{ id: 'curator' }],
    languageCode: () => 'en',
    belongingness: async () => [feed('a', false), feed('b', true)],
    add: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
    now: () => now,
    report: vi.fn(),
    ...change,
  };
  return { cubit: new FeedBelongingnessCubit('item', deps), deps };
}

function settings(change: Partial<FeedItemViewSettingsDeps> = {}, curatorDeps: Partial<FeedBelongingnessDeps> = {}) {
  const deps: FeedItemViewSettingsDeps = {
    hide: async () => undefined,
    unpublish: async () => undefined,
    hasFork: async () => false,
    now: () => now,
    showError: vi.fn(),
    ...change,
  };
  // Takes its own curator dependencies, apart from those of the settings themselves.
  const cubit = new FeedItemViewSettingsCubit(belongingness(curatorDeps).cubit, deps);
  const states: FeedItemViewSettingsState[] = [];
  // Listening starts after construction, so the list holds what the cubit emits later and not its
  // initial state.
  cubit.listen((state) => states.push(state));
  return { cubit, deps, states };
}

describe('the curator tool', () => {
  it('switches a feed on at once with the time now and the curator photo, then tells the server', async () => {
    const { cubit, deps } = belongingness();
    await cubit.fetch();
    // Deliberately not awaited: the next two checks must hold before the server call has finished.
    const pending = cubit.toggle(feed('a', false));
    expect(cubit.state).toBeInstanceOf(AvailableFeedBelongingnessToggling);
    expect(cubit.state.feeds[0]).toMatchObject({ isAdded: true, addedAt: now, addedByPhotoUrl: 'me.jpg' });
    await pending;
    // The feed id comes first, the item id second.
    expect(deps.add).toHaveBeenCalledWith('a', 'item');
    // Feed b is on in the cubit's list, so the same method now takes the removal path and clears
    // date and photo.
    await cubit.toggle(cubit.state.feeds[1] as FeedBelongingnessInfo);
    expect(deps.remove).toHaveBeenCalledWith('b', 'item');
    expect(cubit.state.feeds[1]).toMatchObject({ isAdded: false, addedAt: null, addedByPhotoUrl: null });
  });

  it('restores the list from before a change the server refused', async () => {
    const { cubit } = belongingness({ add: async () => Promise.reject(new Error('500')) });
    await cubit.fetch();
    const before = cubit.state.feeds;
    await cubit.toggle(feed('a', false));
    expect(cubit.state).toBeInstanceOf(FailedToUpdateFeedBelongingnessState);
    // Compares identity, not content: the very list held before the toggle has to come back.
    expect(cubit.state.feeds).toBe(before);
  });

  it.each([
    ['a user the configuration does not list', { curators: (): unknown => [{ id: 'someone else' }] }, false],
    ['a configuration that is no list', { curators: (): unknown => 'curator' }, false],
    ['a failed read of the curated feeds', { belongingness: () => Promise.reject(new Error('404')) }, true],
    ['a failed read of the current user', { currentUser: () => Promise.reject(new Error('signed out')) }, true],
  ] as const)('shows no list to %s, reporting only failures, and toggles nothing', async (_, change, reported) => {
    const { cubit, deps } = belongingness(change);
    await cubit.fetch();
    expect(cubit.state).toBeInstanceOf(UnavailableFeedBelongingnessToggling);
    // Being no curator is an ordinary case and stays unreported in the first two rows; the
    // rejected reads in the last two must be reported.
    expect(vi.mocked(deps.report).mock.calls.length > 0).toBe(reported);
    // With no list available a toggle must not reach the server, even for a feed that would
    // otherwise be valid.
    await cubit.toggle(feed('a', false));
    expect(deps.add).not.toHaveBeenCalled();
  });
});

describe('the item settings', () => {
  it('opens twice in the same instant, and opens even when the curated feeds cannot be read', async () => {
    // The fork flag is true here while the curator read fails, so the later check shows that one
    // failure does not spoil the other value.
    const { cubit, states } = settings({ hasFork: async () => true }, { belongingness: () => Promise.reject(new Error('500')) });
    await cubit.openFeedItemViewSettings('s');
    await cubit.openFeedItemViewSettings('s');
    await Promise.resolve();
    // The clock never moves, yet each opening must give its own loading and open pair, since the
    // options button's listener shows the sheet on the loading state.
    expect(states.map((state) => state.constructor)).toEqual([FeedItemViewSettingsLoading, FeedItemViewSettingsOpen, FeedItemViewSettingsLoading, FeedItemViewSettingsOpen]);
    expect((states[1] as FeedItemViewSettingsOpen).hasForks).toBe(true);
  });

  it('counts a fork flag that cannot be read as no forks', async () => {
    const { cubit } = settings({ hasFork: () => Promise.reject(new Error('offline')) });
    // The rejection must not escape from this call; the settings still open, with hasForks false.
    await cubit.openFeedItemViewSettings('s');
    expect(cubit.state).toMatchObject({ hasForks: false });
  });

  it.each([
    ['a gone session on hide', 'hide', new SessionRepositoryUnavailableException(), FeedItemViewSettingsSessionUnavailableOnHide, false],
    ['a refused hide', 'hide', new SessionRepositoryHideException(), null, true],
    ['a done unpost', 'unpublish', null, FeedItemViewSettingsConfirmedUnpublish, false],
  ] as const)('answers %s', async (_, action, failure, state, alerted) => {
    // One function serves as both hide and unpublish, and the action column decides which is
    // called. A null failure means the call succeeds.
    const run = async () => {
      if (failure !== null) throw failure;
    };
    const { cubit, deps } = settings({ hide: run, unpublish: run });
    const before = cubit.state;
    await cubit[action]('s');
    // A null state in the table means nothing may be emitted: a refused hide leaves the same state
    // object in place and only raises the alert.
    if (state === null) expect(cubit.state).toBe(before);
    else expect(cubit.state).toBeInstanceOf(state);
    expect(vi.mocked(deps.showError).mock.calls.length > 0).toBe(alerted);
  });
});

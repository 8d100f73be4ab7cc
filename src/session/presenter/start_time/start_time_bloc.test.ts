/*
 * Drives StartTimeBloc against a small in-memory track manager and fake timing dependencies, and
 * checks which moves, metrics, saves and messages come out. A track starts at 2000 ms in both the
 * manager and the bloc, and each test adds events, waits for them to settle and compares the
 * recorded lists. The save tests close the bloc before they call release, so the outcome of the
 * save arrives when the screen is already gone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import type { MetricsEvent } from '../../../tracking/metrics/metrics';
import { UUID } from '../../../utils/uuid';
import { Track } from '../../domain/entity/track';
import { TrackStartPositionUpdated, type TrackManagerEvent } from '../../track/track_manager_event';
import { fakeTimingDeps } from '../track_timing/fake_timing_deps';
import { StartTimeBloc } from './start_time_bloc';
import { StartTimeOpened, StartTimeRestoreChangesRequested, StartTimeSaveRequested, StartTimeUpdateRequested } from './start_time_event';

beforeEach(() => {
  locator.registerSingleton(UUID, new UUID());
  locator.registerSingleton(Clock, { now: () => new Date('2026-03-01T10:00:00Z') });
});
// Each test gets its own registrations, so nothing put in the locator carries over to the next
// one.
afterEach(() => locator.reset());

/**
 * Waits 5 ms of real time, which gives queued events and promise callbacks a chance to run before
 * the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A track manager that applies start moves, as the real one does, so later lookups see them. */
function world({ saveFails = false, stored = true } = {}) {
  // With stored set to false the lookup returns null, the answer the bloc gets for a track that is
  // no longer held.
  let track: Track | null = stored ? new Track('s', { id: 't', startPosition: 2000 }) : null;
  const moves: number[] = [];
  const fake = fakeTimingDeps(saveFails);
  const bloc = new StartTimeBloc(
    {
      getTrackByTrackIdAndSessionId: () => track,
      add: (event: TrackManagerEvent) => {
        if (!(event instanceof TrackStartPositionUpdated)) return;
        moves.push(event.value);
        // The stored start has to follow each move, because the bloc computes the next difference
        // from the stored track and not from its own state.
        track = track?.copyWith({ startPosition: event.value }) ?? null;
      },
    },
    fake.deps,
  );
  // The bloc is opened with its own track at 2000 even when the manager holds none, so its
  // baseline is 2000 in every test.
  bloc.add(new StartTimeOpened(new Track('s', { id: 't', startPosition: 2000 })));
  return { bloc, moves, ...fake };
}

const diffs = (metrics: readonly MetricsEvent[]) => metrics.map((event) => event.toJson().startTimeDiff);

describe('moving a track’s start', () => {
  it('reports each applied move as its difference, 500 then -1,500, and moves the track each time', async () => {
    const { bloc, moves, metrics } = world();
    bloc.add(new StartTimeUpdateRequested(false, 2500));
    bloc.add(new StartTimeUpdateRequested(false, 1000));
    await settle();
    // From 2000 to 2500 gives 500, then from 2500 to 1000 gives -1500. Measured from the baseline,
    // the second would have been -1000.
    expect(diffs(metrics)).toEqual([500, -1500]);
    expect(metrics[0]?.toJson()).toEqual({ contentType: 'track', contentTypeId: 't', startTimeDiff: 500 });
    expect(moves).toEqual([2500, 1000]);
    expect(bloc.state.track.startPosition).toBe(1000);
    // Applied moves leave the baseline alone; without a confirmed save it stays at the opening
    // value.
    expect(bloc.state.initialStartPosition).toBe(2000);
  });

  it.each([
    ['a dry move changes only the holder’s track', true, 2600, 2600],
    ['an applied move to where the track already is sends neither event nor move', false, 2000, 2000],
  ])('%s', async (_case, dry, position, shown) => {
    const { bloc, moves, metrics } = world();
    bloc.add(new StartTimeUpdateRequested(dry, position));
    await settle();
    expect([moves, metrics]).toEqual([[], []]);
    expect(bloc.state.track.startPosition).toBe(shown);
  });

  it('edits nothing of a track the track manager no longer holds', async () => {
    const { bloc, moves, metrics } = world({ stored: false });
    bloc.add(new StartTimeUpdateRequested(false, 3000));
    await settle();
    // The bloc returns before it emits when the lookup gives null, so even its own track keeps
    // 2000 instead of showing 3000.
    expect([moves, metrics, bloc.state.track.startPosition]).toEqual([[], [], 2000]);
  });
});

describe('saving and leaving the start time', () => {
  it('keeps a move the server confirmed, even though the screen left at once and asked for a restore', async () => {
    const { bloc, moves, saved, release } = world();
    bloc.add(new StartTimeUpdateRequested(false, 2500));
    bloc.add(new StartTimeSaveRequested());
    // The save is already counted as running when this is handled, so the restore returns early.
    // Otherwise a move back to 2000 would follow the 2500.
    bloc.add(new StartTimeRestoreChangesRequested());
    await settle();
    await bloc.close();
    release();
    await settle();
    expect(moves).toEqual([2500]);
    // The saved setting carries the new start only; trim start and volume stay null.
    expect(saved.map((setting) => [setting.startPosition, setting.trimStart, setting.volume, setting.mixedBy.id])).toEqual([[2500, null, null, 'me']]);
  });

  it('puts the start back, tells the user and reports it when the save fails after the screen left', async () => {
    const { bloc, moves, told, reported, release } = world({ saveFails: true });
    bloc.add(new StartTimeUpdateRequested(false, 2500));
    bloc.add(new StartTimeSaveRequested());
    await settle();
    await bloc.close();
    release();
    await settle();
    // The failed save lowers the running count and then sends the baseline back to the manager.
    // That move is made while the argument of emit is worked out, so it goes out although the bloc
    // is closed.
    expect(moves).toEqual([2500, 2000]);
    expect(told).toEqual(['startTime']);
    // The error is not a MixerOccupiedMixerException, so it is reported as well as told to the
    // user.
    expect(reported).toEqual([new Error('offline')]);
  });

  it.each([
    ['the app-bar back', (bloc: StartTimeBloc) => bloc.add(new StartTimeRestoreChangesRequested())],
    ['closing the screen any other way', (bloc: StartTimeBloc) => void bloc.close()],
  ])('puts an unsaved move back on %s', async (_case, leave) => {
    const { bloc, moves } = world();
    bloc.add(new StartTimeUpdateRequested(false, 2500));
    await settle();
    leave(bloc);
    await settle();
    // This close must not add a second move to 2000. After the app-bar back, the state already
    // equals the baseline; after an earlier close, the isClosed check skips the restore, since
    // that close left 2500 in the state.
    await bloc.close();
    expect(moves).toEqual([2500, 2000]);
  });
});

/*
 * Drives the trim bloc through its events, with recorders in place of the player, the track
 * manager and the app's services, then checks what each was sent and which state the bloc holds. A
 * test opens a track first, because the trims it opens with are what saving, restoring and closing
 * compare against. Saves stay pending until `release` is called, which lets a test close the bloc
 * between a save request and its outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { UUID } from '../../../utils/uuid';
import { SessionSeeked, type SessionPlayerEvent } from '../../bloc/session_player_event';
import { Track } from '../../domain/entity/track';
import { User } from '../../domain/entity/user';
import {
  TrackPlayTimesUpdated,
  TrackStartPositionUpdated,
  type TrackManagerEvent,
} from '../../track/track_manager_event';
import { fakeTimingDeps } from '../track_timing/fake_timing_deps';
import { TrimBloc } from './trim_bloc';
import { TrimChanged, TrimOpened, TrimRestoreChangesRequested, TrimSaveRequested } from './trim_event';
import { TrimFailure, TrimSuccess } from './trim_state';

beforeEach(() => {
  // Registered afresh before each test because the locator is reset after each one.
  locator.registerSingleton(UUID, new UUID());
  // A fixed time keeps whatever reads the clock through the locator the same on every run.
  locator.registerSingleton(Clock, { now: () => new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => locator.reset());

/**
 * Handlers and awaited saves finish over several microtasks; a timer fires only after those have
 * drained, so assertions see the end result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A 20 s take laid at 4 s of the session; trims in µs, positions in ms. */
const take = { id: 't', startPosition: 4000, originalDuration: 20_000, duration: 20_000, playTimes: 2 };
const untrimmed = new Track('s', take);
/**
 * Keeps media from 2 s to 18 s. With the kept audio at 4000 ms, the media's own zero lies at 4000
 * - 2000 = 2000 ms of the session.
 */
const trimmed = new Track('s', { ...take, trimStart: 2_000_000, trimEnd: 18_000_000 });

/**
 * Each call gives separate recorders and a separate save gate, so two worlds in one test don't
 * mix. A save stays pending until the returned `release` is called.
 */
function world(saveFails = false) {
  const seeks: SessionSeeked[] = [];
  const sent: TrackManagerEvent[] = [];
  const fake = fakeTimingDeps(saveFails);
  // The fake supplies every member of the dependencies, so none of the app's own versions is
  // called. Player events other than seeks are ignored.
  const bloc = new TrimBloc(
    { add: (event: SessionPlayerEvent) => event instanceof SessionSeeked && seeks.push(event) },
    { add: (event: TrackManagerEvent) => sent.push(event) },
    fake.deps,
  );
  return { bloc, seeks, sent, ...fake };
}

/**
 * Comparing class names checks the kind, number and order of events in one assertion.
 */
const names = (events: readonly object[]) => events.map((event) => event.constructor.name);

describe('trimming a track while the screen is open', () => {
  it('seeks no edge on the first change of a track never trimmed, and a dry change reaches no track manager', async () => {
    const { bloc, seeks, sent } = world();
    bloc.add(new TrimOpened(untrimmed));
    bloc.add(new TrimChanged(1_000_000, 15_000_000, true));
    await settle();
    // Both edges were null before this change, and the bloc seeks only for an edge that already
    // had a value.
    expect(seeks).toEqual([]);
    expect(sent).toEqual([]);
    // The trim start goes from none, counted as 0, to 1 s, so the start becomes 4000 + 1000 = 5000
    // ms; 15 s - 1 s leaves 14,000 ms.
    expect(bloc.state.track).toMatchObject({ trimStart: 1_000_000, trimEnd: 15_000_000, startPosition: 5000, duration: 14_000 });
    // A change must not touch the opening trims, or a later restore would have nothing to return
    // to.
    expect([bloc.state.initialTrimStart, bloc.state.initialTrimEnd]).toEqual([null, null]);
  });

  // Keeping 2 s to 12 s leaves 10 s from 4000 ms, so the preview is at 4000 + 10,000 - 3000 =
  // 11,000. Keeping 2 s to 4.5 s leaves only 2.5 s, so it falls back to 4000. In the last row the
  // start moves to 5000 first, and the 7 s kept put the second seek at 5000 + 4000 = 9000.
  it.each([
    // [case, trim start, trim end, expected seeks (ms, dry)]
    ['a moved start seeks to where the kept audio now begins', 3_000_000, 18_000_000, [[5000, true]]],
    ['a moved end seeks 3 s before the new end', 2_000_000, 12_000_000, [[11_000, true]]],
    ['a moved end under 3 s from the start seeks to the start', 2_000_000, 4_500_000, [[4000, true]]],
    ['both edges moved seek the start first', 3_000_000, 10_000_000, [[5000, true], [9000, true]]],
  ])('%s', async (_case, s, e, expected) => {
    const { bloc, seeks, sent } = world();
    bloc.add(new TrimOpened(trimmed));
    bloc.add(new TrimChanged(s, e, true));
    await settle();
    expect(seeks.map((seek) => [seek.position, seek.dryMode])).toEqual(expected);
    expect(sent).toEqual([]);
  });

  it('applies a gesture once it ends, sending and saving a start before the session as 0 while keeping its own', async () => {
    const { bloc, sent, seeks } = world();
    bloc.add(new TrimOpened(trimmed));
    // The trim start moves 6 s earlier: the kept audio would begin 2 s before the session.
    bloc.add(new TrimChanged(0, 18_000_000, false));
    await settle();
    // The trim start goes from 2 s to 0, so the kept audio begins at 4000 - 2000 = 2000 ms.
    expect(seeks.map((seek) => [seek.position, seek.dryMode])).toEqual([[2000, false]]);
    // These come from the update the bloc queues to itself. Moves are measured from the trim start
    // held by the track being changed, so handling the same trims twice does not shift the start
    // twice.
    expect(names(sent)).toEqual(['TrackTrimUpdated', 'TrackStartPositionUpdated']);
    expect(sent[0]).toMatchObject({ trimStart: 0, trimEnd: 18_000_000 });
    expect((sent[1] as TrackStartPositionUpdated).value).toBe(2000);

    // Moving this trim start from 3 s to 0 gives 1000 - 3000 = -2000 ms.
    const earlier = new Track('s', { id: 't', startPosition: 1000, originalDuration: 20_000, trimStart: 3_000_000, trimEnd: 9_000_000 });
    const negative = world();
    negative.bloc.add(new TrimOpened(earlier));
    negative.bloc.add(new TrimChanged(0, 9_000_000, false));
    await settle();
    expect((negative.sent[1] as TrackStartPositionUpdated).value).toBe(0);
    // The state keeps the negative start so that moving the trim back to 3 s returns exactly 1000;
    // from a clamped 0 it would give 3000.
    expect(negative.bloc.state.track.startPosition).toBe(-2000);
    negative.bloc.add(new TrimSaveRequested());
    // Releasing before the save reaches the gate is fine, since a resolved promise stays resolved.
    negative.release();
    await settle();
    expect(negative.saved[0]?.startPosition).toBe(0);
  });
});

describe('saving and leaving the trim', () => {
  it('saves an unchanged trim as a version without an analytics event and re-sends the loop count', async () => {
    const { bloc, saved, metrics, sent, release } = world();
    bloc.add(new TrimOpened(trimmed));
    bloc.add(new TrimSaveRequested());
    release();
    await settle();
    expect(bloc.state).toBeInstanceOf(TrimSuccess);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ trackId: 't', sessionId: 's', trimStart: 2_000_000, trimEnd: 18_000_000, startPosition: 4000, volume: null });
    expect(saved[0]?.mixedBy).toEqual(new User('me'));
    // The metric is sent only when an edge differs from the opening trim, while the save itself is
    // made regardless.
    expect(metrics).toEqual([]);
    expect(names(sent)).toEqual(['TrackPlayTimesUpdated']);
    expect((sent[0] as TrackPlayTimesUpdated).value).toBe(2);
  });

  it('names the edges that changed in the analytics of a save', async () => {
    const { bloc, metrics, release } = world();
    bloc.add(new TrimOpened(trimmed));
    bloc.add(new TrimChanged(2_000_000, 10_000_000, false));
    bloc.add(new TrimSaveRequested());
    release();
    await settle();
    // The start is still 2 s as at opening; only the end moved, from 18 s to 10 s.
    expect(metrics.map((event) => event.toJson())).toEqual([{ contentType: 'track', contentTypeId: 't', startTrimmed: 'false', endTrimmed: 'true' }]);
  });

  it('tells a failed save and keeps the screen, then Back restores the opening trim', async () => {
    const { bloc, sent, told, release } = world(true);
    bloc.add(new TrimOpened(trimmed));
    bloc.add(new TrimChanged(5_000_000, 18_000_000, false));
    bloc.add(new TrimSaveRequested());
    release();
    await settle();
    expect(bloc.state).toBeInstanceOf(TrimFailure);
    expect(told).toEqual(['trim']);
    // Drops the events of the change and of the failed save, so what follows is the restore alone.
    sent.length = 0;
    bloc.add(new TrimRestoreChangesRequested());
    await settle();
    expect(names(sent)).toEqual(['TrackTrimUpdated', 'TrackStartPositionUpdated', 'TrackPlayTimesUpdated']);
    expect(sent[0]).toMatchObject({ trimStart: 2_000_000, trimEnd: 18_000_000 });
    // The change had moved the start to 7000 ms; going back from 5 s to 2 s takes off the same
    // 3000.
    expect((sent[1] as TrackStartPositionUpdated).value).toBe(4000);
    expect(bloc.state.track.startPosition).toBe(4000);
  });

  it('puts a never-trimmed track back to no trims when its screen closes unsaved', async () => {
    const { bloc, sent } = world();
    bloc.add(new TrimOpened(untrimmed));
    bloc.add(new TrimChanged(1_000_000, 15_000_000, false));
    await settle();
    sent.length = 0;
    // Closing restores directly instead of queueing an event, so the messages are already recorded
    // when the promise resolves.
    await bloc.close();
    expect(names(sent)).toEqual(['TrackTrimUpdated', 'TrackStartPositionUpdated', 'TrackPlayTimesUpdated']);
    expect(sent[0]).toMatchObject({ trimStart: null, trimEnd: null });
    // A null trim start counts as 0: 5000 - 1000 = 4000.
    expect((sent[1] as TrackStartPositionUpdated).value).toBe(4000);
  });

  it.each([
    ['keeps a trim the server confirmed after the screen closed', false, []],
    ['puts the trim back when a save running at close fails', true, ['TrackTrimUpdated', 'TrackStartPositionUpdated', 'TrackPlayTimesUpdated']],
  ])('%s', async (_case, fails, expected) => {
    const { bloc, sent, release } = world(fails);
    bloc.add(new TrimOpened(trimmed));
    bloc.add(new TrimChanged(5_000_000, 18_000_000, false));
    bloc.add(new TrimSaveRequested());
    // Lets the save start and wait at the gate, so the close below finds it running.
    await settle();
    sent.length = 0;
    await bloc.close();
    // While a save runs, closing sends nothing; the save's outcome decides whether the trim stays.
    expect(sent).toEqual([]);
    release();
    await settle();
    expect(names(sent)).toEqual(fails ? expected : ['TrackPlayTimesUpdated']);
  });

  it('a Back when nothing changed only re-sends the loop count', async () => {
    const { bloc, sent } = world();
    bloc.add(new TrimOpened(trimmed));
    bloc.add(new TrimRestoreChangesRequested());
    await settle();
    // Restoring sends the loop count whether or not the trims differ.
    expect(names(sent)).toEqual(['TrackPlayTimesUpdated']);
  });

  it('closes without a word to the track manager when nothing changed', async () => {
    const { bloc, sent } = world();
    bloc.add(new TrimOpened(trimmed));
    await settle();
    await bloc.close();
    // Unlike Back, closing checks for a difference first, so even the loop count is held back.
    expect(sent).toEqual([]);
  });
});

/*
 * Exercises MixerBloc against a fake track store and replaceable server calls. Most tests build
 * both with rig, feed events one at a time through steps, and then look at three things: the
 * bloc's state with its pending changes, the events sent to the store, and the recorded server
 * calls. The first group covers the arithmetic of volume and balance steps, the second the claim
 * on the mixer, saving, discarding, archiving and restoring.
 */
import { Cubit } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User as AccountUser } from '../../../auth/domain/entity/user';
import { Logged, type LoginState } from '../../../auth/presenter/login/login_state';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { UUID } from '../../../utils/uuid';
import { MixingSetting } from '../../domain/entity/mixing_setting';
import { Track } from '../../domain/entity/track';
import { TrackList } from '../../domain/entity/track_list';
import { User } from '../../domain/entity/user';
import { MixerOccupiedMixerException, UnexpectedMixerException } from '../../domain/error/mixer_errors';
import { TrackManagerState } from '../../track/track_manager_state';
import * as store from '../../track/track_manager_event';
import type { MixerDeps } from './mixer_deps';
import { MixerBloc } from './mixer_bloc';
import * as mixer from './mixer_event';
import { MixerRefused, MixSaveFailed, Mixing, NotMixing } from './mixer_state';

const sessionId = 's1';
/**
 * Lets pending promise callbacks run by yielding to the microtask queue ten times. It waits for no
 * timer, so a dependency that used one would not be finished here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A track store that keeps what the mixer sends it, so that steps build on each other. */
class FakeTrackManager {
  /**
   * Replaced as a whole on each change, so a later step reads the value the previous one stored.
   */
  state: TrackManagerState;
  readonly sent: store.TrackManagerEvent[] = [];
  constructor(tracks: Track[]) {
    this.state = new TrackManagerState(new TrackList(tracks));
  }
  getTrackByTrackIdAndSessionId(trackId: string, session: string): Track | null {
    return this.state.tracks.tracks.find((t) => t.id === trackId && t.sessionId === session) ?? null;
  }
  /**
   * Records each event, but applies only volume, balance and play times. Trim, mute, highlight and
   * the rest can be checked through `sent`, not through the stored tracks.
   */
  add(event: store.TrackManagerEvent): void {
    this.sent.push(event);
    const change = (id: string, fields: Parameters<Track['copyWith']>[0]) => {
      this.state = new TrackManagerState(new TrackList(this.state.tracks.tracks.map((t) => (t.id === id ? t.copyWith(fields) : t))));
    };
    if (event instanceof store.TrackVolumeUpdated) change(event.trackId, { volume: event.value });
    if (event instanceof store.TrackBalanceUpdated) change(event.trackId, { balance: event.value });
    if (event instanceof store.TrackPlayTimesUpdated) change(event.trackId, { playTimes: event.value });
  }
}

/**
 * Starts at volume 0.5 and balance 0. The given fields are spread last, so they win over these
 * defaults.
 */
const track = (id: string, fields: ConstructorParameters<typeof Track>[1] = {}) =>
  new Track(sessionId, { id, audioPath: `/files/${id}.wav`, volume: 0.5, balance: 0, ...fields });

const login = new Cubit<LoginState>(new Logged(new AccountUser({ id: 'me', firstName: 'Ana', photo: 'me.jpg' })));

/**
 * The default dependencies succeed at once and log a word for start, stop, activity and save.
 * Overrides are spread last and replace the default entirely, so an overridden call no longer
 * shows up in `calls`.
 */
function rig(tracks: Track[], deps: Partial<MixerDeps> = {}) {
  const manager = new FakeTrackManager(tracks);
  const calls: string[] = [];
  const bloc = new MixerBloc(login, sessionId, manager, {
    startMixing: async () => void calls.push('start'),
    stopMixing: async () => void calls.push('stop'),
    updateActivity: async () => void calls.push('activity'),
    save: async (mixes) => void calls.push(`save ${mixes.length}`),
    fetchTracks: async () => [],
    currentMixer: async () => null,
    sendRestoreMetric: () => undefined,
    ...deps,
  });
  return { bloc, manager, calls };
}

beforeEach(() => {
  locator.registerSingleton(UUID, new UUID());
  // A fixed time keeps anything read from the Clock the same on each run.
  locator.registerSingleton(Clock, { now: () => new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => locator.reset());

/**
 * Settles after each event, so the next one meets the state its predecessor left behind.
 */
async function steps(bloc: MixerBloc, events: mixer.MixerEvent[]) {
  for (const event of events) {
    bloc.add(event);
    await settle();
  }
}

describe('volume and balance steps', () => {
  const up = (n: number, make: () => mixer.MixerEvent) => Array.from({ length: n }, make);
  // Volume moves by 0.05, is rounded to hundredths and kept within 0 and 1: 0.333 becomes 0.383
  // and then 0.38, and 0.98 stops at 1. Balance moves by 0.1 without rounding, so the binary sum
  // error stays: three steps give 0.30000000000000004, and ten stop just short of 1. The eleventh
  // would pass 1 and is cut to it.
  it.each([
    ['0.5 plus gives 0.55', { volume: 0.5 }, up(1, () => new mixer.IncreaseVolume('t1')), 'volume', 0.55],
    ['0.98 plus gives 1', { volume: 0.98 }, up(1, () => new mixer.IncreaseVolume('t1')), 'volume', 1],
    ['0.333 plus lands on hundredths, 0.38', { volume: 0.333 }, up(1, () => new mixer.IncreaseVolume('t1')), 'volume', 0.38],
    ['0.03 minus gives 0', { volume: 0.03 }, up(1, () => new mixer.DecreaseVolume('t1')), 'volume', 0],
    ['three plus steps from 0.5 give 0.65', { volume: 0.5 }, up(3, () => new mixer.IncreaseVolume('t1')), 'volume', 0.65],
    ['three balance steps keep the double sum', { balance: 0 }, up(3, () => new mixer.IncreaseBalance('t1')), 'balance', 0.30000000000000004],
    ['ten balance steps stop short of 1', { balance: 0 }, up(10, () => new mixer.IncreaseBalance('t1')), 'balance', 0.9999999999999999],
    ['an eleventh balance step reaches 1', { balance: 0 }, up(11, () => new mixer.IncreaseBalance('t1')), 'balance', 1],
    ['0.95 balance plus gives 1', { balance: 0.95 }, up(1, () => new mixer.IncreaseBalance('t1')), 'balance', 1],
    [
      'three plus and three minus leave the sum error',
      { balance: 0 },
      [...up(3, () => new mixer.IncreaseBalance('t1')), ...up(3, () => new mixer.DecreaseBalance('t1'))],
      'balance',
      2.7755575615628914e-17,
    ],
  ] as const)('%s', async (_case, fields, events, key, expected) => {
    const { bloc, manager } = rig([track('t1', fields)]);
    await steps(bloc, [...events]);
    const pending = (bloc.state as Mixing).pending.get('t1');
    // Compared with toBe, not a tolerance, because the exact sum error is part of what is
    // expected. The pending change and the store must agree on it.
    expect(pending?.[key]).toBe(expected);
    expect(manager.getTrackByTrackIdAndSessionId('t1', sessionId)?.[key]).toBe(expected);
    expect(pending?.mixedBy).toEqual(new User('me', '', 'Ana', 'me.jpg'));
  });

  // Three cases already stand at the limit and the fourth names an unknown track. None may open a
  // pending change or reach the store.
  it.each([
    ['full volume plus', { volume: 1 }, new mixer.IncreaseVolume('t1')],
    ['silent volume minus', { volume: 0 }, new mixer.DecreaseVolume('t1')],
    ['balance -1 minus', { balance: -1 }, new mixer.DecreaseBalance('t1')],
    ['a track the store lacks', {}, new mixer.IncreaseVolume('gone')],
  ])('%s changes nothing', async (_case, fields, event) => {
    const { bloc, manager } = rig([track('t1', fields)]);
    await steps(bloc, [event]);
    expect(bloc.state).toBeInstanceOf(NotMixing);
    expect(manager.sent).toEqual([]);
  });

  it('keeps one pending change per track and saves one request per changed track', async () => {
    // Each save call adds one list, so saved[0] is the whole content of the first call.
    const saved: MixingSetting[][] = [];
    const { bloc } = rig([track('t1'), track('t2')], { save: async (mixes) => void saved.push([...mixes]) });
    await steps(bloc, [new mixer.IncreaseVolume('t1'), new mixer.IncreaseVolume('t1'), new mixer.IncreaseBalance('t2')]);
    expect([...(bloc.state as Mixing).pending.keys()]).toEqual(['t1', 't2']);
    await steps(bloc, [new mixer.SaveMixChanges()]);
    // Two steps on t1 merge into a single setting with 0.6. For t2 only the balance moved, yet its
    // setting still carries the current volume of 0.5.
    expect(saved[0]?.map((s) => [s.trackId, s.volume])).toEqual([
      ['t1', 0.6],
      ['t2', 0.5],
    ]);
    expect(bloc.state).toBeInstanceOf(NotMixing);
  });

  it('unmutes a changed track and ends a highlight so the member hears the real mix', async () => {
    const { bloc, manager } = rig([track('t1', { muted: true }), track('t2', { highlighted: true })]);
    await steps(bloc, [new mixer.IncreaseVolume('t1')]);
    // The order counts: the new volume goes out first, then the unmute of t1, then the toggle that
    // ends the highlight on t2.
    expect(manager.sent.map((e) => e.constructor.name)).toEqual(['TrackVolumeUpdated', 'TrackUnmuted', 'ToggleHighlightTrack']);
  });
});

describe('the claim and the saves', () => {
  it('refused by the server, the mixer names who mixes and applies no change', async () => {
    const holder = new User('other', 'bob', 'Bob');
    // The claim is rejected and currentMixer then supplies the holder, who has to appear in the
    // refused state.
    const { bloc, manager, calls } = rig([track('t1')], {
      startMixing: async () => {
        throw new MixerOccupiedMixerException();
      },
      currentMixer: async () => holder,
    });
    await steps(bloc, [new mixer.MixerOpened()]);
    expect(bloc.state).toEqual(new MixerRefused(holder));
    // After the refusal, a step, a save and a close must all pass without a store event or a
    // server call.
    await steps(bloc, [new mixer.IncreaseVolume('t1'), new mixer.SaveMixChanges(), new mixer.MixerClosed()]);
    expect(manager.sent).toEqual([]);
    // Giving back a claim it never had would be harmless, but it is not sent.
    expect(calls).toEqual([]);
  });

  it('tells the saver only once every save is answered, and a failed save keeps the changes and the error', async () => {
    // Holds the reply to the open save, so the test decides when the server answers. `fail` is
    // read when the reply is given, not when the save starts.
    let answer: (() => void) | null = null;
    let fail = false;
    const { bloc } = rig([track('t1')], {
      save: () =>
        new Promise<void>((resolve, reject) => {
          answer = () => (fail ? reject(new UnexpectedMixerException('down')) : resolve());
        }),
    });
    const outcomes: boolean[] = [];
    await steps(bloc, [new mixer.IncreaseVolume('t1')]);
    fail = true;
    await steps(bloc, [new mixer.SaveMixChanges((saved) => outcomes.push(saved))]);
    // Still empty here: the save has been sent but not answered, so the callback must not have
    // run.
    expect(outcomes).toEqual([]);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes the variable for null.
    (answer as unknown as () => void)();
    await settle();
    expect(outcomes).toEqual([false]);
    expect(bloc.state).toBeInstanceOf(MixSaveFailed);
    // The change of 0.55 survives the failure, which gives the second save something to send.
    expect((bloc.state as Mixing).pending.get('t1')?.volume).toBe(0.55);
    fail = false;
    await steps(bloc, [new mixer.SaveMixChanges((saved) => outcomes.push(saved))]);
    (answer as unknown as () => void)();
    await settle();
    expect(outcomes).toEqual([false, true]);
    expect(bloc.state).toBeInstanceOf(NotMixing);
  });

  it('saving with nothing pending sends no request and still answers', async () => {
    const { bloc, calls } = rig([track('t1')]);
    const outcomes: boolean[] = [];
    await steps(bloc, [new mixer.SaveMixChanges((saved) => outcomes.push(saved))]);
    expect([calls, outcomes]).toEqual([[], [true]]);
  });

  it('a discard puts back every mix field of every server track, trims and loops included', async () => {
    // Differs from the local track in trims and play times, so the discard has to restore more
    // than the stepped volume.
    const server = track('t1', { volume: 0.5, balance: 0, startPosition: 0, trimStart: null, trimEnd: null, playTimes: 1 });
    const { bloc, manager } = rig([track('t1', { playTimes: 3, trimStart: 100, trimEnd: 900 })], { fetchTracks: async () => [server] });
    await steps(bloc, [new mixer.IncreaseVolume('t1'), new mixer.DiscardMixChanges()]);
    // The last five events belong to the discard; the volume event of the step before them is left
    // out.
    const sent = manager.sent.slice(-5);
    expect(sent.map((e) => e.constructor.name)).toEqual([
      'TrackVolumeUpdated',
      'TrackBalanceUpdated',
      'TrackStartPositionUpdated',
      'TrackTrimUpdated',
      'TrackPlayTimesUpdated',
    ]);
    // Null trims must be sent as null, clearing the local 100 and 900 instead of being skipped as
    // absent.
    expect(sent[3]).toMatchObject({ trimStart: null, trimEnd: null });
    expect(sent[4]).toMatchObject({ value: 1 });
    expect(bloc.state).toBeInstanceOf(NotMixing);
  });

  it('an expiry gives the claim back and drops the pending changes', async () => {
    const { bloc, calls } = rig([track('t1')]);
    // The mixer was never opened in this test, so 'stop' is the only call expected, with no
    // 'start' or save before it.
    await steps(bloc, [new mixer.IncreaseVolume('t1'), new mixer.MixerExpired()]);
    expect(calls).toEqual(['stop']);
    expect(bloc.state).toBeInstanceOf(NotMixing);
  });

  it.each([
    ['the only changed track leaves nothing pending', 't1', []],
    ['another track leaves the change alone', 't2', ['t1']],
  ])('archiving %s', async (_case, archived, left) => {
    const { bloc, manager } = rig([track('t1'), track('t2')]);
    await steps(bloc, [new mixer.IncreaseVolume('t1'), new mixer.ShelveTrack(archived)]);
    // A state other than Mixing counts as an empty list, which lets one assertion serve both rows
    // of the table.
    expect(bloc.state instanceof Mixing ? [...bloc.state.pending.keys()] : []).toEqual(left);
    // Only the last two events are compared, because the volume step has already sent its own.
    expect(manager.sent.slice(-2).map((e) => e.constructor.name)).toEqual(['TrackUpdateApi', 'TrackShelved']);
  });

  it('a restore from history applies trims and loops and changes nothing when the values match', async () => {
    const { bloc, manager } = rig([track('t1')]);
    // Builds a history entry for t1; fields not given are left out, so each restore below names
    // just the values it is about.
    const setting = (fields: Partial<ConstructorParameters<typeof MixingSetting>[0]>) =>
      new MixingSetting({ id: 'm', trackId: 't1', sessionId, mixedBy: new User('x'), createdAt: new Date(), ...fields });
    // These values equal the track's defaults, so the restore has nothing to change and the state
    // stays NotMixing.
    await steps(bloc, [new mixer.RestoreMixChanges(setting({ volume: 0.5, balance: 0 }))]);
    expect(bloc.state).toBeInstanceOf(NotMixing);
    await steps(bloc, [new mixer.RestoreMixChanges(setting({ trimStart: 10, trimEnd: 20, playTimes: 2 }))]);
    expect((bloc.state as Mixing).pending.get('t1')).toMatchObject({ trimStart: 10, trimEnd: 20, playTimes: 2 });
    // Covers both restores: the matching one added nothing, and the second sent trim and play
    // times but no volume or balance.
    expect(manager.sent.map((e) => e.constructor.name)).toEqual(['TrackTrimUpdated', 'TrackPlayTimesUpdated']);
  });
});

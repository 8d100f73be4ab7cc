/*
 * Exercises RenderingBloc against in-memory dependencies, so a whole run finishes in milliseconds
 * without audio work or storage. The rig plays the step pipeline, the progress store, the player
 * and the mixer lookup, and records what the bloc asks of them. A test adds one request through
 * run, lets the queue settle, then compares the emitted states with those records. Progress left
 * in one rig can be handed to a second as its starting record, which is how a retry is staged. The
 * last groups check the mixer rule and request equality without running anything.
 */
import { describe, expect, it } from 'vitest';
import { stateEquals } from '@zuvonia/bloc';
import { Track } from '../../domain/entity/track';
import { User } from '../../domain/entity/user';
import { RenderingKind, RenderingProcessResult } from '../../rendering/domain/rendering_kind';
import {
  RenderingProgress,
  RenderingProgressExceptionNotFound,
  RenderingProgressFormatException,
  RenderingStatus,
} from '../../rendering/domain/rendering_progress';
import type { RenderingStream } from '../../rendering/start_rendering_process';
import { mixerOtherThan } from './app_rendering_deps';
import { RenderingBloc, type RenderingDeps } from './rendering_bloc';
import { ProcessRenderingRequested } from './rendering_event';
import { Rendering, RenderingCompleted, RenderingFailed, type RenderingState } from './rendering_state';

const { normalization: A, compression: B, preparationForUpload: C } = RenderingKind;
const { running, completed } = RenderingStatus;
const track = new Track('s1', { id: 't1', audioPath: '/a.wav' });

/**
 * Each option bends one dependency: stored is either the record found at the start or the error
 * thrown on reading it, failAt is the kind whose step errors, and an explicit null track means the
 * lookup finds none. Leaving track out gives the shared track, which is why the lookup tests for
 * undefined and not for a falsy value.
 */
function rig(options: { stored?: RenderingProgress | Error; failAt?: RenderingKind; track?: Track | null; mixer?: User | null; withMedia?: number } = {}) {
  // Holds the single current record: save replaces it and remove sets it to null, while the saved
  // list keeps the whole history for checking order.
  let stored: RenderingProgress | null = options.stored instanceof RenderingProgress ? options.stored : null;
  const ran: RenderingKind[] = [];
  const saved: RenderingProgress[] = [];
  const player: string[] = [];
  const done: boolean[] = [];
  const bpm: string[] = [];
  const waits: number[] = [];
  const deps: RenderingDeps = {
    running: { save: () => undefined, clear: () => undefined, read: () => null },
    progress: {
      get: async (trackId) => {
        if (options.stored instanceof Error) throw options.stored;
        // A missing record has to be this exact error type, because the bloc starts a new record
        // for it and treats other errors as a failed run.
        if (stored === null) throw new RenderingProgressExceptionNotFound(trackId);
        return stored;
      },
      save: async (progress) => void saved.push((stored = progress)),
      remove: async () => void (stored = null),
    },
    start: (kinds, given): RenderingStream => ({
      listen: (onData, listeners) => {
        void (async () => {
          for (const kind of kinds) {
            // Yields before each step so results arrive asynchronously, after listen has returned
            // its subscription.
            await Promise.resolve();
            // Stops the loop without onDone, so a run reports either an error or an end. With
            // failAt set to B, only A is recorded in ran.
            if (kind === options.failAt) return listeners?.onError?.(new Error(`${kind} failed`));
            ran.push(kind);
            onData(new RenderingProcessResult(kind, given));
          }
          listeners?.onDone?.();
        })();
        return { cancel: () => undefined };
      },
    }),
    track: () => (options.track === undefined ? track : options.track),
    trackUpdated: () => undefined,
    // Two tracks with media by default, because exactly one would trigger the BPM dialog in tests
    // that are not about it.
    tracksWithMedia: () => options.withMedia ?? 2,
    updateMedia: async () => undefined,
    // Records the event's class name, which lets the tests compare the order of player events as
    // plain strings.
    sendToPlayer: (event) => void player.push(event.constructor.name),
    enableBpmDialog: (sessionId) => void bpm.push(sessionId),
    allowScrolling: () => undefined,
    otherMixer: async () => options.mixer ?? null,
    checkMixerOnboarding: () => void player.push('mixer onboarding'),
    reportError: () => undefined,
    // Resolves at once and only notes the length, so the completion pause costs the test no real
    // time.
    wait: async (ms) => void waits.push(ms),
  };
  const bloc = new RenderingBloc(deps);
  const states: RenderingState[] = [];
  bloc.listen((state) => states.push(state));
  const run = async (separate = false) => {
    bloc.add(new ProcessRenderingRequested('t1', 's1', [A, B, C], separate, (occupied) => void done.push(occupied)));
    // Adding a request returns before it is processed; 20 ms of real time lets the promise chain
    // of three steps and the finish run out.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return states;
  };
  return { bloc, run, ran, saved, player, done, bpm, waits, stored: () => stored };
}

/**
 * Turns the map into ordered pairs, so an assertion covers the order of the rows as well as their
 * status.
 */
const statusList = (state: RenderingState | undefined) => [...(state?.statuses.entries() ?? [])];

describe('rendering a take', () => {
  it('runs every step in order, stores the progress after each, and completes twice', async () => {
    const r = rig();
    const states = await r.run();
    // Four states for three steps: one before any result, then one after each.
    expect(states.filter((state) => state instanceof Rendering).map(statusList)).toEqual([
      [[A, running], [B, running], [C, running]],
      [[A, completed], [B, running], [C, running]],
      [[A, completed], [B, completed], [C, running]],
      [[A, completed], [B, completed], [C, completed]],
    ]);
    expect(states.filter((state) => state instanceof RenderingCompleted)).toHaveLength(2);
    // The first save is the fresh record with everything pending, made before any step runs; the
    // last has nothing left and is what gets removed on completion.
    expect(r.saved.map((progress) => progress.pendingProcess)).toEqual([[A, B, C], [B, C], [C], []]);
    expect(r.stored()).toBeNull();
  });

  it('resumes at the first kind not completed, whatever kinds the request names', async () => {
    // Only A is marked completed, so B and C have no entry at all; they must still show as running
    // and be run.
    const r = rig({ stored: new RenderingProgress('t1', [A, B, C], new Map([[A, completed]])) });
    const states = await r.run();
    expect(statusList(states[0])).toEqual([[A, completed], [B, running], [C, running]]);
    expect(r.ran).toEqual([B, C]);
  });

  it('a failing step ends in RenderingFailed and keeps the kinds finished before it', async () => {
    const r = rig({ failAt: B });
    const states = await r.run();
    expect(states.at(-1)).toBeInstanceOf(RenderingFailed);
    // A was saved before B failed, so B and C remain and the record is not removed.
    expect(r.stored()?.pendingProcess).toEqual([B, C]);
  });

  it.each([
    ['a track missing from the track manager', { track: null }],
    ['an unreadable stored progress', { stored: new RenderingProgressFormatException('bad kind') }],
  ])('%s ends in RenderingFailed instead of waiting for ever', async (_name, options) => {
    const states = await rig(options).run();
    expect(states.at(-1)).toBeInstanceOf(RenderingFailed);
  });

  it('a stored progress with every kind completed finishes at once', async () => {
    const done = new Map([[A, completed], [B, completed], [C, completed]]);
    // Nothing is pending, so the pipeline is never started, yet the finishing steps still run and
    // the mixer is still asked.
    const r = rig({ stored: new RenderingProgress('t1', [A, B, C], done) });
    const states = await r.run();
    expect(r.ran).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(RenderingCompleted);
    expect((states.at(-1) as RenderingCompleted).mixerOccupied).toBe(false);
  });
});

describe('the end of a run', () => {
  it('a failure in the second step, then the retry, runs the second and third steps only', async () => {
    const failed = rig({ failAt: B });
    await failed.run();
    // A second rig stands for the retry: it shares nothing with the first but the stored progress.
    const retry = rig({ stored: failed.stored() ?? undefined });
    const states = await retry.run();
    expect(retry.ran).toEqual([B, C]);
    expect(states.at(-1)).toBeInstanceOf(RenderingCompleted);
  });

  it.each([
    [false, ['SessionSeeked', 'SessionPlayed']],
    [true, ['SessionSeeked']],
  ])('with separate %s the player is sent %j', async (separate, sent) => {
    const r = rig();
    const states = await r.run(separate);
    // The player list also receives the onboarding marker, so only the session events are
    // compared.
    expect(r.player.filter((name) => name.startsWith('Session'))).toEqual(sent);
    expect((states.at(-1) as RenderingCompleted).separate).toBe(separate);
  });

  it.each([
    [1, ['s1']],
    [2, []],
  ])('a session with %i track(s) with media after the run asks the metronome for its BPM dialog: %j', async (withMedia, asked) => {
    const r = rig({ withMedia });
    await r.run();
    expect(r.bpm).toEqual(asked);
  });

  it('waits 1,200 ms after the first completion before the stored progress is removed', async () => {
    const r = rig();
    const states = await r.run();
    expect(r.waits).toEqual([1_200]);
    // Null in the first completion means the mixer has not been asked yet; the second carries the
    // answer.
    expect(states.filter((state) => state instanceof RenderingCompleted).map((state) => (state as RenderingCompleted).mixerOccupied)).toEqual([null, false]);
  });

  it.each([
    ['somebody else mixes', new User('u2', 'bruno', 'Bruno'), true],
    ['nobody mixes', null, false],
  ])('when %s the completion says so and only a free mixer gets its onboarding', async (_case, mixer, occupied) => {
    const r = rig({ mixer });
    const states = await r.run();
    const last = states.at(-1) as RenderingCompleted;
    expect([last.mixerOccupied, last.occupiedBy?.id ?? null]).toEqual([occupied, mixer?.id ?? null]);
    expect(r.done).toEqual([occupied]);
    // Onboarding and occupancy exclude each other: a taken mixer reports true to the callback and
    // starts no onboarding.
    expect(r.player.includes('mixer onboarding')).toBe(!occupied);
  });

  it.each([
    ['another member', new User('u2'), 'u1', 'u2'],
    ['the user themself', new User('u1'), 'u1', null],
    ['an empty mixer', new User(''), 'u1', null],
    ['nobody', null, 'u1', null],
  ])('a mixer that is %s counts as somebody else: %s', (_case, mixer, me, other) => {
    // The comparison is by id: u2 seen by u1 is somebody else, while u1 seen by u1 gives null.
    expect(mixerOtherThan(mixer, me)?.id ?? null).toBe(other);
  });
});

describe('a rendering request', () => {
  // The default kinds build a new array on each call, so an equal result shows that kinds are
  // compared by content and not by reference.
  const request = (separate: boolean, kinds = [A, B], onDone = () => undefined) =>
    new ProcessRenderingRequested('t1', 's1', kinds, separate, onDone);

  it.each([
    ['only its callback differs', request(false, [A, B], () => void 0), true],
    ['its separation differs', request(true), false],
    ['its kinds differ', request(false, [B, A]), false],
  ])('is the same request when %s', (_case, other, equal) => {
    expect(stateEquals(request(false), other)).toBe(equal);
  });
});

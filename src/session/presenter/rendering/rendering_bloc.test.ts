import { describe, expect, it } from 'vitest';
import { Track } from '../../domain/entity/track';
import { RenderingKind, RenderingProcessResult } from '../../rendering/domain/rendering_kind';
import {
  RenderingProgress,
  RenderingProgressExceptionNotFound,
  RenderingProgressFormatException,
  RenderingStatus,
} from '../../rendering/domain/rendering_progress';
import type { RenderingStream } from '../../rendering/start_rendering_process';
import { RenderingBloc, type RenderingDeps } from './rendering_bloc';
import { ProcessRenderingRequested } from './rendering_event';
import { Rendering, RenderingCompleted, RenderingFailed, type RenderingState } from './rendering_state';

const { normalization: A, compression: B, preparationForUpload: C } = RenderingKind;
const { running, completed } = RenderingStatus;
const track = new Track('s1', { id: 't1', audioPath: '/a.wav' });

function rig(options: { stored?: RenderingProgress | Error; failAt?: RenderingKind; track?: Track | null } = {}) {
  let stored: RenderingProgress | null = options.stored instanceof RenderingProgress ? options.stored : null;
  const ran: RenderingKind[] = [];
  const saved: RenderingProgress[] = [];
  const deps: RenderingDeps = {
    running: { save: () => undefined, clear: () => undefined, read: () => null },
    progress: {
      get: async (trackId) => {
        if (options.stored instanceof Error) throw options.stored;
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
            await Promise.resolve();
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
    tracksWithMedia: () => 2,
    updateMedia: async () => undefined,
    sendToPlayer: () => undefined,
    enableBpmDialog: () => undefined,
    allowScrolling: () => undefined,
    otherMixer: async () => null,
    checkMixerOnboarding: () => undefined,
    reportError: () => undefined,
    wait: async () => undefined,
  };
  const bloc = new RenderingBloc(deps);
  const states: RenderingState[] = [];
  bloc.listen((state) => states.push(state));
  const run = async () => {
    bloc.add(new ProcessRenderingRequested('t1', 's1', [A, B, C], false));
    await new Promise((resolve) => setTimeout(resolve, 20));
    return states;
  };
  return { bloc, run, ran, saved, stored: () => stored };
}

const statusList = (state: RenderingState | undefined) => [...(state?.statuses.entries() ?? [])];

describe('rendering a take', () => {
  it('runs every step in order, stores the progress after each, and completes twice', async () => {
    const r = rig();
    const states = await r.run();
    expect(states.filter((state) => state instanceof Rendering).map(statusList)).toEqual([
      [[A, running], [B, running], [C, running]],
      [[A, completed], [B, running], [C, running]],
      [[A, completed], [B, completed], [C, running]],
      [[A, completed], [B, completed], [C, completed]],
    ]);
    expect(states.filter((state) => state instanceof RenderingCompleted)).toHaveLength(2);
    expect(r.saved.map((progress) => progress.pendingProcess)).toEqual([[A, B, C], [B, C], [C], []]);
    expect(r.stored()).toBeNull();
  });

  it('resumes at the first kind not completed, whatever kinds the request names', async () => {
    const r = rig({ stored: new RenderingProgress('t1', [A, B, C], new Map([[A, completed]])) });
    const states = await r.run();
    expect(statusList(states[0])).toEqual([[A, completed], [B, running], [C, running]]);
    expect(r.ran).toEqual([B, C]);
  });

  it('a failing step ends in RenderingFailed and keeps the kinds finished before it', async () => {
    const r = rig({ failAt: B });
    const states = await r.run();
    expect(states.at(-1)).toBeInstanceOf(RenderingFailed);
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
    const r = rig({ stored: new RenderingProgress('t1', [A, B, C], done) });
    const states = await r.run();
    expect(r.ran).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(RenderingCompleted);
    expect((states.at(-1) as RenderingCompleted).mixerOccupied).toBe(false);
  });
});

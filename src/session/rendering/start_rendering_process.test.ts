/*
 * Drives StartRenderingProcessImpl with spy steps in place of the real ones, so the order of
 * steps, the hand-over of the track, errors and cancelling can be checked without any media. A
 * pipeline subclass overrides the step lookup and shares one log with the spies it makes; that log
 * therefore shows both when a step was made and what track it got. A helper turns a listened
 * stream into a promise of its results and final error. The last test uses the real lookup
 * instead, to compare the step objects themselves.
 */
import { describe, expect, it } from 'vitest';
import { Track } from '../domain/entity/track';
import { RenderingKind, RenderingProcess, type RenderingProcessResult } from './domain/rendering_kind';
import type { RenderingEnvironment } from './process/rendering_environment';
import { StartRenderingProcessImpl, type RenderingStream } from './start_rendering_process';

const sessionId = '6f1c1f0e-0000-4000-8000-000000000001';

class StepSpy extends RenderingProcess {
  constructor(
    private readonly log: string[],
    private readonly kind: RenderingKind,
    private readonly behaviour: (track: Track) => Promise<Track>,
  ) {
    super();
  }

  /**
   * Logs before the behaviour runs, so a step that fails or never finishes still leaves its entry.
   */
  process(track: Track): Promise<Track> {
    this.log.push(`${this.kind} got ${track.id}`);
    return this.behaviour(track);
  }
}

class ScriptedPipeline extends StartRenderingProcessImpl {
  readonly log: string[] = [];

  /**
   * Kinds left out of the map get the default behaviour. The empty environment is enough because
   * the spies never read it.
   */
  constructor(private readonly behaviours: Partial<Record<RenderingKind, (track: Track) => Promise<Track>>>) {
    super(() => ({}) as RenderingEnvironment);
  }

  override getProcessByKind(kind: RenderingKind): RenderingProcess {
    this.log.push(`made ${kind}`);
    // The default appends the kind to the id, so the id spells out the path taken: 't' becomes
    // 't>splitAudioVideo', then 't>splitAudioVideo>cropAndResize'.
    const behaviour = this.behaviours[kind] ?? (async (track: Track) => track.copyWith({ id: `${track.id}>${kind}` }));
    return new StepSpy(this.log, kind, behaviour);
  }
}

/**
 * Never rejects: a failed run resolves with its error beside the results delivered before it, and
 * null means onDone was reached. A cancelled run calls neither listener, so it would leave this
 * promise pending.
 */
function collect(stream: RenderingStream): Promise<{ results: RenderingProcessResult[]; error: unknown }> {
  const results: RenderingProcessResult[] = [];
  return new Promise((resolve) => {
    stream.listen((result) => results.push(result), {
      onError: (error) => resolve({ results, error }),
      onDone: () => resolve({ results, error: null }),
    });
  });
}

const kinds = [RenderingKind.splitAudioVideo, RenderingKind.cropAndResize, RenderingKind.normalization];

describe('rendering pipeline', () => {
  it('runs the kinds in order, each given the track the previous one returned', async () => {
    const pipeline = new ScriptedPipeline({});
    const { results, error } = await collect(pipeline.start(kinds, new Track(sessionId, { id: 't' })));
    expect(error).toBeNull();
    expect(results.map((result) => [result.kind, result.track.id])).toEqual([
      [RenderingKind.splitAudioVideo, 't>splitAudioVideo'],
      [RenderingKind.cropAndResize, 't>splitAudioVideo>cropAndResize'],
      [RenderingKind.normalization, 't>splitAudioVideo>cropAndResize>normalization'],
    ]);
    // Each step writes two entries, 'made' then 'got', so index 3 is the second step's input.
    expect(pipeline.log[3]).toBe('cropAndResize got t>splitAudioVideo');
  });

  it('does nothing until listened to, and an empty list ends at once', async () => {
    const pipeline = new ScriptedPipeline({});
    const stream = pipeline.start(kinds, new Track(sessionId, { id: 't' }));
    // Gives a run started too early the chance to show up in the log before it is checked.
    await Promise.resolve();
    expect(pipeline.log).toEqual([]);
    expect(await collect(pipeline.start([], new Track(sessionId)))).toEqual({ results: [], error: null });
    expect((await collect(stream)).results).toHaveLength(3);
  });

  it('ends with the error of a failing step, keeping the results before it and never making the next step', async () => {
    const failure = new Error('no sound');
    const pipeline = new ScriptedPipeline({ [RenderingKind.cropAndResize]: () => Promise.reject(failure) });
    const { results, error } = await collect(pipeline.start(kinds, new Track(sessionId, { id: 't' })));
    expect(error).toBe(failure);
    expect(results.map((result) => result.kind)).toEqual([RenderingKind.splitAudioVideo]);
    // Steps are made one at a time inside the loop, so a rejection in the second leaves the third
    // unmade, not merely unused.
    expect(pipeline.log).not.toContain('made normalization');
  });

  it('lets the running step finish after a cancel but makes no further step and delivers nothing', async () => {
    let finish: () => void = () => undefined;
    let finished = false;
    const pipeline = new ScriptedPipeline({
      [RenderingKind.splitAudioVideo]: (track) =>
        new Promise((resolve) => {
          // Assigned while listen is still running, since the first step is called synchronously;
          // finish is the real resolver by the time the test calls it.
          finish = () => {
            finished = true;
            resolve(track);
          };
        }),
    });
    const results: RenderingProcessResult[] = [];
    const subscription = pipeline.start(kinds, new Track(sessionId, { id: 't' })).listen((result) => results.push(result));
    await Promise.resolve();
    subscription.cancel();
    finish();
    // A timer fires after the pending promise callbacks, so the run has resumed and seen the
    // cancel before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(finished).toBe(true);
    expect(results).toEqual([]);
    expect(pipeline.log).toEqual(['made splitAudioVideo', 'splitAudioVideo got t']);
  });

  it('makes a new step object, with a lock of its own, for every lookup', () => {
    const pipeline = new StartRenderingProcessImpl(() => ({}) as RenderingEnvironment);
    // The cast reaches a field the step's type does not offer. Were it missing, both reads would
    // be undefined and the last check would fail.
    const first = pipeline.getProcessByKind(RenderingKind.normalization) as unknown as { lock: unknown };
    const second = pipeline.getProcessByKind(RenderingKind.normalization) as unknown as { lock: unknown };
    expect(first).not.toBe(second);
    expect(first.lock).not.toBe(second.lock);
  });
});

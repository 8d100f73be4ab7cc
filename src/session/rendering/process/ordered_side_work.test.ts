/*
 * Checks that `OrderedSideWork` lets a step go on while its cache saves and player calls run
 * behind it. A slow fake store and player log when calls start and end, and the order of those
 * lines is what the tests compare. The first test uses the wrapper directly; the second runs a
 * step through the pipeline and looks at when its stream closes.
 */
import type { Media } from '@zuvonia/audio_engine';
import { describe, expect, it } from 'vitest';
import { Track } from '../../domain/entity/track';
import { RenderingKind, RenderingProcess } from '../domain/rendering_kind';
import { StartRenderingProcessImpl } from '../start_rendering_process';
import { OrderedSideWork } from './ordered_side_work';
import type { RenderingEnvironment } from './rendering_environment';

const sessionId = '6f1c1f0e-0000-4000-8000-000000000001';

/** A store and player that take a turn of the event loop per call and log when each call starts and ends. */
function slowEnvironment(log: string[], failing: string | null = null): { environment: RenderingEnvironment; reported: string[] } {
  const reported: string[] = [];
  // The start is logged before the first await, so it marks the moment of the call. A failing call
  // leaves a start and no end.
  const slow = (name: string) => async () => {
    log.push(`start ${name}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (name === failing) throw new Error(`${name} broke`);
    log.push(`end ${name}`);
  };
  // Holds just the members these tests need, hence the cast through unknown.
  const environment = {
    audioStore: { save: (path: string) => slow(`save ${path}`)() },
    player: {
      addMedia: (media: Media) => slow(`add ${media.mediaId}`)(),
      updateMedia: (id: string) => slow(`update ${id}`)(),
      setVolume: (id: string) => slow(`volume ${id}`)(),
    },
    reportError: (error: unknown) => void reported.push(String(error)),
  } as unknown as RenderingEnvironment;
  return { environment, reported };
}

describe('a rendering run’s cache saves and player loads', () => {
  it('let the step go on at once, run in the order asked (the cache and the player each on its own), and report a failure without stopping the rest', async () => {
    const log: string[] = [];
    const { environment, reported } = slowEnvironment(log, 'save /a.wav');
    const work = new OrderedSideWork();
    const step = work.wrap(environment);
    // These awaits come back before the 5 ms calls behind them have ended.
    await step.audioStore.save('/a.wav', sessionId, 't');
    await step.player.updateMedia('t', { mediaId: 't' } as Media);
    await step.audioStore.save('/b.wav', sessionId, 't');
    await step.player.setVolume('t', 0.5);
    log.push('step went on');
    // Without this wait the log would be read while calls are still queued, and the expected end
    // lines would be absent.
    await work.settled();
    // Nothing had ended when the step went on; afterwards each call started only once the one before it in its lane had ended.
    expect(log.indexOf('step went on')).toBeLessThan(log.findIndex((line) => line.startsWith('end')));
    // The word picks the lane: "save" matches the cache's lines and " t" the player's. The leading
    // space keeps the letters inside "start" from matching.
    const lane = (word: string) => log.filter((line) => line.includes(word));
    expect(lane('save')).toEqual(['start save /a.wav', 'start save /b.wav', 'end save /b.wav']);
    expect(lane(' t')).toEqual(['start update t', 'end update t', 'start volume t', 'end volume t']);
    // The player's load did not wait for the cache's copy.
    expect(log.indexOf('start update t')).toBeLessThan(log.indexOf('start save /b.wav'));
    expect(reported).toEqual(['Error: caching the track audio - error msg: Error: save /a.wav broke']);
  });

  it('are all through before the pipeline says it is done', async () => {
    const log: string[] = [];
    const { environment } = slowEnvironment(log);
    class SavingStep extends RenderingProcess {
      constructor(private readonly stepEnvironment: RenderingEnvironment) {
        super();
      }

      async process(track: Track): Promise<Track> {
        // Awaiting the save does not tell the step when the file is stored, so the wait for it
        // falls to the pipeline.
        await this.stepEnvironment.audioStore.save(`/${track.id}.wav`, sessionId, track.id);
        return track;
      }
    }
    class SavingPipeline extends StartRenderingProcessImpl {
      override getProcessByKind(_kind: RenderingKind, stepEnvironment: RenderingEnvironment): RenderingProcess {
        // The step gets the environment the pipeline hands over, not the outer one, so its save
        // goes through whatever the pipeline puts in between.
        return new SavingStep(stepEnvironment);
      }
    }
    const pipeline = new SavingPipeline(() => environment);
    await new Promise<void>((resolve, reject) => {
      pipeline.start([RenderingKind.normalization], new Track(sessionId, { id: 't' })).listen(() => log.push('step result'), {
        onError: reject,
        // Resolving here holds the assertions back until the stream has closed; a stream error
        // rejects and fails the test.
        onDone: () => {
          log.push('done');
          resolve();
        },
      });
    });
    // The save's end has to come right before "done". The step result may come earlier at no fixed
    // place, so just its presence is checked.
    expect(log.slice(-2)).toEqual(['end save /t.wav', 'done']);
    expect(log).toContain('step result');
  });
});

import type { Media } from '@zuvonia/audio_engine';
import type { RenderingEnvironment, RenderingPlayer, TrackAudioStore } from './rendering_environment';

/**
 * The cache saves and player loads of one rendering run. Copying a ten-minute WAV into the cache or loading
 * it into the player takes about a second each; a step hands them over and goes on with its next FFmpeg run,
 * which works in its own thread meanwhile. The cache's saves are carried out one at a time in the order the
 * steps asked, and so are the player's loads, so a later file never loses to an earlier one; the two only read
 * the files and go side by side. The run is done only once they are all through.
 */
export class OrderedSideWork {
  private readonly lanes = { cache: Promise.resolve(), player: Promise.resolve() };

  /** A step's environment whose store and player go through this run's queue. */
  wrap(environment: RenderingEnvironment): RenderingEnvironment {
    const { audioStore, player } = environment;
    const cache = (task: () => Promise<unknown>) => this.enqueue(environment, 'cache', 'caching the track audio', task);
    const play = (what: string, task: () => Promise<unknown>) => this.enqueue(environment, 'player', what, task);
    const store: TrackAudioStore = {
      save: (path, sessionId, trackId) => cache(() => audioStore.save(path, sessionId, trackId)),
    };
    const ordered: RenderingPlayer = {
      addMedia: (media: Media) => play('loading the track into the player', () => player.addMedia(media)),
      updateMedia: (id: string, media: Media) => play('loading the track into the player', () => player.updateMedia(id, media)),
      setVolume: (id: string, volume: number) => play('setting the track volume', () => player.setVolume(id, volume)),
    };
    return { ...environment, audioStore: store, player: ordered };
  }

  /** Resolves once everything handed over so far is through; a failure has been reported by then. */
  async settled(): Promise<void> {
    await Promise.all([this.lanes.cache, this.lanes.player]);
  }

  private enqueue(environment: RenderingEnvironment, lane: keyof OrderedSideWork['lanes'], what: string, task: () => Promise<unknown>): Promise<void> {
    this.lanes[lane] = this.lanes[lane].then(task).then(
      () => undefined,
      (error: unknown) => environment.reportError(`Error: ${what} - error msg: ${String(error)}`, error instanceof Error ? error.stack : undefined),
    );
    return Promise.resolve();
  }
}

/*
 * Keeps a playlist beside the player's queue, so that a changed feed can extend the queue without
 * restarting the current stream. `setAudioSource` fills both, `updatePlaylist` compares the new
 * list with the held one and appends what is missing, and `stop` empties both. Transport calls and
 * state readings go straight to the player. The audio session is made on first use, and its latest
 * interruption event decides whether activation is tried.
 */
import { UUID } from '../../../utils/uuid';
import type { AudioSession, InterruptionEvent } from './audio_session';
import { mediaItemOf, type BackgroundItem } from './background_item';
import { BackgroundPlayer } from './background_player';
import { differInWorker, type PlaylistDiffer } from './playlist_difference';
import { PlayerError, PlayerInterruptedError, type QueuePlayer, type QueueSource } from './queue_player';

/**
 * The error argument is left out when there is none, so the console does not print a trailing
 * undefined.
 */
const log = (message: string, error?: unknown) =>
  error === undefined ? console.debug(`[BackgroundPlayer] ${message}`) : console.debug(`[BackgroundPlayer] ${message}`, error);

export interface BackgroundPlayerDependencies {
  player: QueuePlayer;
  /** Made on the first set-up, as the device's session is taken only when background playback is wanted. */
  createSession: () => AudioSession;
  uuid?: UUID;
  differ?: PlaylistDiffer;
}

export class BackgroundPlayerAdapter extends BackgroundPlayer {
  private readonly player: QueuePlayer;
  private readonly createSession: () => AudioSession;
  private readonly uuid: UUID;
  private readonly differ: PlaylistDiffer;
  /**
   * The items last handed to the player with success; the base for the next comparison, and empty
   * when nothing is set.
   */
  private playlist: BackgroundItem[] = [];
  private session: AudioSession | null = null;
  private interruptions: { cancel(): void } | null = null;
  /**
   * An event with `begin` true blocks activation until a later event with `begin` false replaces
   * it.
   */
  private lastInterruption: InterruptionEvent | null = null;

  constructor({ player, createSession, uuid = new UUID(), differ = differInWorker }: BackgroundPlayerDependencies) {
    super();
    this.player = player;
    this.createSession = createSession;
    this.uuid = uuid;
    this.differ = differ;
  }

  /**
   * May be called again: the session and its listener are made once, while the music configuration
   * is applied on each call and its failure is ignored.
   */
  async setupSession(): Promise<void> {
    if (!this.session) {
      this.session = this.createSession();
      this.interruptions = this.session.onInterruption((event) => (this.lastInterruption = event));
    }
    await this.session.configureForMusic().catch(() => undefined);
  }

  /**
   * Gives false during an interruption, on a refusal and on an error, so callers need not catch a
   * failed activation.
   */
  async setSessionActive(): Promise<boolean> {
    if (!this.session) await this.setupSession();
    if (this.lastInterruption?.begin) return false;
    let active: boolean;
    try {
      active = (await this.session?.setActive(true)) ?? false;
    } catch (error) {
      log('Could not set session active', error);
      return false;
    }
    log(`Session was activated: ${active}`);
    return active;
  }

  /**
   * Null stands for a failed or interrupted load as well as for a duration the player does not
   * know; other errors reach the caller.
   */
  async setAudioSource(items: readonly BackgroundItem[], index: number, positionMs: number): Promise<number | null> {
    try {
      const duration = await this.player.setQueue(this.sources(items), index, positionMs);
      // Set only after the load succeeded, so a failed one leaves the earlier playlist as the base
      // for comparison.
      this.playlist = [...items];
      return duration;
    } catch (error) {
      if (error instanceof PlayerError) {
        log(`Error (${error.code}): ${error.message}`);
        return null;
      }
      if (error instanceof PlayerInterruptedError) {
        log('Connection aborted');
        return null;
      }
      throw error;
    }
  }

  /**
   * Gives null when there is nothing to update, otherwise the number of items appended. A shorter
   * list replaces the queue; one of equal or greater length only adds to it.
   */
  async updatePlaylist(items: readonly BackgroundItem[]): Promise<number | null> {
    if (this.playlist.length === 0 || !this.player.hasQueue) return null;
    if (items.length < this.playlist.length) {
      // The feed was reloaded: the old queue is no longer a prefix of the new one.
      await this.player.clearQueue();
      // Must follow the clearing, because appending to an empty queue is what makes the player
      // load its first source.
      await this.player.appendToQueue(this.sources(items));
      this.playlist = [...items];
      return items.length;
    }
    // For [a] against [a, b, b, c] the differ gives [1, 3], which become b and c; an index without
    // an item is dropped.
    const missing = (await this.differ(this.playlist, items)).flatMap((index) => items[index] ?? []);
    if (missing.length > 0) {
      await this.player.appendToQueue(this.sources(missing));
      this.playlist.push(...missing);
    }
    return missing.length;
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(positionMs: number, index?: number): Promise<void> {
    return this.player.seek(positionMs, index);
  }

  async stop(): Promise<void> {
    // Emptied before the first await, so an update that arrives while the player is stopping
    // already gets null.
    this.playlist = [];
    await this.player.setQueue([], 0, 0);
    await this.player.stop();
  }

  /**
   * Failures are logged and not thrown, so a caller's own clean-up can go on.
   */
  async dispose(): Promise<void> {
    try {
      this.interruptions?.cancel();
      this.interruptions = null;
      await this.session?.setActive(false);
      await this.player.dispose();
    } catch (error) {
      log('Could not dispose properly', error);
    }
  }

  position(): number {
    return this.player.positionMs;
  }

  duration(): number | null {
    return this.player.durationMs;
  }

  currentIndex(): number | null {
    return this.player.currentIndex;
  }

  playing(): boolean {
    return this.player.playing;
  }

  /**
   * Gives the item's own id, not the generated id of its source; undefined when the index is
   * outside the queue.
   */
  getCurrentId(index: number): string | undefined {
    return this.player.sourceAt(index)?.item.id;
  }

  private sources(items: readonly BackgroundItem[]): QueueSource[] {
    return items.map((item) => ({ id: this.uuid.v4(), url: item.url, item: mediaItemOf(item) }));
  }
}

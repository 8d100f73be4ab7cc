/*
 * Runs the background player from events and publishes where playback stands. A preload fills the
 * playlist, an entry moves the sound to the background player, and an exit pauses it and emits a
 * halted state that the foreground resumes from. That order matters: an entry needs a playlist,
 * and an exit counts only in the started state. Failures in the handlers are logged and not
 * thrown, so they do not reach the code that added the event.
 */
import { Bloc, type Emitter } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { backgroundAlbum, type BackgroundItem } from '../../../shared/adapters/background_player/background_item';
import { BackgroundPlayer } from '../../../shared/adapters/background_player/background_player';
import type { FeedItem } from '../../domain/entity/feed_item';
import * as events from './background_player_event';
import {
  BackgroundPlayerHalted,
  BackgroundPlayerInitial,
  BackgroundPlayerLoaded,
  BackgroundPlayerStarted,
  type BackgroundPlayerState,
} from './background_player_state';

type Emit = Emitter<BackgroundPlayerState>;
export type DeveloperLog = (line: string, error?: unknown) => void;

/**
 * Leaves the second argument out when there is no error, so the console does not print a trailing
 * `undefined`.
 */
const developerLog: DeveloperLog = (line, error) =>
  error === undefined ? console.debug(`[BackgroundPlayerBloc] ${line}`) : console.debug(`[BackgroundPlayerBloc] ${line}`, error);

/**
 * Turns a feed item into a playlist entry. The artist is the participant whose user id is the
 * creator's, or an empty string when none matches. `artUri` is set for absolute addresses alone: a
 * relative path such as `/a.png` does not parse and is dropped.
 */
export function backgroundItemOf(item: FeedItem): BackgroundItem {
  const creator = item.participants.find((participant) => participant.userId === item.creator.id);
  const art = item.getThumbnailUrlOrDefault();
  const entry: BackgroundItem = {
    id: item.id,
    title: item.title,
    album: backgroundAlbum,
    artist: creator?.username ?? '',
    url: item.audioUrl,
  };
  return art !== undefined && URL.canParse(art) ? { ...entry, artUri: art } : entry;
}

/** Keeps the feed's sound going through the background player while the app is away, and hands it back. */
export class BackgroundPlayerBloc extends Bloc<events.BackgroundPlayerEvent, BackgroundPlayerState> {
  private readonly player: BackgroundPlayer;
  /** Hand-backs already applied: a page view made later at the same index must not seek again. */
  private readonly appliedHandBacks = new WeakSet<BackgroundPlayerHalted>();

  constructor(
    player: BackgroundPlayer = locator.get(BackgroundPlayer),
    private readonly log: DeveloperLog = developerLog,
  ) {
    super(new BackgroundPlayerInitial());
    this.player = player;
    this.on(events.BackgroundPreloaded, (event, emit) => this.preloaded(event, emit));
    this.on(events.BackgroundEntered, (event, emit) => this.entered(event, emit));
    this.on(events.BackgroundExited, (_, emit) => this.exited(emit));
    this.on(events.BackgroundPaused, () => this.paused());
  }

  /** True once for each hand-back: the item view at its index resumes from it, later views leave it be. */
  claimHandBack(state: BackgroundPlayerHalted): boolean {
    // Compares by identity, so a halted state that a later state has replaced can no longer be
    // claimed.
    if (this.state !== state || this.appliedHandBacks.has(state)) return false;
    this.appliedHandBacks.add(state);
    return true;
  }

  /**
   * Follows the answer of `updatePlaylist`: null means no playlist yet, so one is prepared; 0
   * means nothing new and no emission; a higher count means the playlist grew and the state takes
   * the new items.
   */
  private async preloaded(event: events.BackgroundPreloaded, emit: Emit): Promise<void> {
    try {
      const items = event.items.map(backgroundItemOf);
      const added = await this.player.updatePlaylist(items);
      if (added !== null) {
        if (added === 0) {
          this.log('No new items added, ignoring event.');
          return;
        }
        this.log(`Updated existing playlist with ${added}`);
        // Read after the await, so an entry or exit that came meanwhile is taken into account.
        const state = this.state;
        const fields = { index: event.index, duration: state.duration, position: state.position, playlist: event.items };
        // A page that lands while the sound plays away must not end the background run: the return would find
        // nothing to take back and the sound would never come back to the feed.
        if (state instanceof BackgroundPlayerStarted)
          emit(new BackgroundPlayerStarted({ ...fields, index: state.index }, state.playing));
        else emit(new BackgroundPlayerLoaded(fields));
        return;
      }
      this.log(`Preparing playlist with ${items.length} items`);
      await this.player.setupSession();
      const duration = (await this.player.setAudioSource(items, event.index, 0)) ?? 0;
      emit(new BackgroundPlayerLoaded({ index: event.index, duration, position: 0, playlist: event.items }));
      this.log(`Prepared playlist, received duration: ${duration}`);
    } catch (error) {
      this.log('Could not preload playlist', error);
    }
  }

  /**
   * Moves playback to the given item and position. It does nothing when already started, when the
   * playlist is empty or when the audio session cannot be activated; the state then stays as it
   * was.
   */
  private async entered(event: events.BackgroundEntered, emit: Emit): Promise<void> {
    try {
      const state = this.state;
      if (state instanceof BackgroundPlayerStarted) {
        this.log('Received Entered event while in background');
        return;
      }
      if (state.playlist.length === 0) {
        this.log('Cannot play background audio without a preloaded playlist');
        return;
      }
      await this.player.setupSession();
      if (!(await this.player.setSessionActive())) {
        this.log('Cannot play background audio if could not activate session');
        return;
      }
      const fields = { index: event.index, duration: event.duration, position: event.position, playlist: state.playlist };
      // Emitted before the player is touched, because the item listeners pause their own players
      // on this state and two sounds should not overlap.
      emit(new BackgroundPlayerStarted(fields, event.playing));
      this.log(
        `Entering background, setting item ${event.index} at ${event.position}, playlist with ${state.playlist.length} items, should be playing: ${event.playing}`,
      );
      await this.player.seek(event.position, event.index);
      // An item that was paused when the app left stays paused in the background.
      await (event.playing ? this.player.play() : this.player.pause());
      this.log(`Entered background, playing: ${this.player.playing()}`);
    } catch (error) {
      this.log('Could not enter background', error);
    }
  }

  /**
   * Ends the background run. The player may have moved on by itself, so index, id, position and
   * duration are asked of it, with the last state as fallback.
   */
  private async exited(emit: Emit): Promise<void> {
    try {
      const state = this.state;
      if (!(state instanceof BackgroundPlayerStarted)) {
        this.log('Received Exited event while in foreground');
        return;
      }
      // Must be read before the pause below, or the halted state would report false and the item
      // would not resume.
      const playing = this.player.playing();
      await this.player.pause();
      const index = this.player.currentIndex() ?? state.index;
      const itemId = this.player.getCurrentId(index) ?? state.playlist[index]?.id ?? '';
      const position = this.player.position();
      this.log(`Exiting background, seeking item ${index} to ${position}, should be playing: ${playing}`);
      emit(
        new BackgroundPlayerHalted(
          { index, duration: this.player.duration() ?? state.duration, position, playlist: state.playlist },
          itemId,
          playing,
        ),
      );
    } catch (error) {
      this.log('Could not exit background properly', error);
    }
  }

  /**
   * Silences the background player when a feed item starts playing. No state is emitted.
   */
  private async paused(): Promise<void> {
    try {
      await this.player.pause();
    } catch (error) {
      this.log('Could not force pause player properly', error);
    }
  }

  /**
   * Stops the player before the bloc closes; a failed stop is logged, so `super.close()` still
   * runs.
   */
  override async close(): Promise<void> {
    try {
      await this.player.stop();
    } catch (error) {
      this.log('Could not stop the background player', error);
    }
    await super.close();
  }
}

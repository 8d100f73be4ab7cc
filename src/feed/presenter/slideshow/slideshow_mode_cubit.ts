/*
 * Turns the player's position into track requests for the feed item, following the windows of the
 * exhibition queue. Each player state goes through `playerChanged`, which first settles whether a
 * wait is over and then either requests the current track or sets a timer for the next window's
 * start. The mode, the single player subscription and the single timer are the shared state:
 * turning off or closing releases both handles. An empty queue leaves the cubit deactivated,
 * without a subscription.
 */
import { Cubit, type Subscription } from '@zuvonia/bloc';
import {
  FeedItemSelectedTrackBuffered,
  FeedItemTrackSelectedState,
  UnpinSelectedTrack,
  type FeedItemEvent,
  type FeedItemState,
} from '../feed_item/feed_item_bloc';
import { FeedPlayerPlaying, FeedPlayerSeeking, PausedFeedPlayer, type FeedPlayerState } from '../feed_player/feed_player_bloc';
import type { SlideshowExhibitionQueue } from './slideshow_exhibition_queue';
import { SlideshowModeDeactivated, SlideshowModeOff, SlideshowModeOn, SlideshowModeState, SlideshowModeWaiting } from './slideshow_mode_state';

/** How far ahead a change of window is looked for, to be timed to its exact start (ms). */
export const slideshowLookAheadMs = 400;

export interface SlideshowItemHolder {
  readonly state: FeedItemState;
  add(event: FeedItemEvent): void;
}

export interface SlideshowPlayerHolder {
  readonly state: FeedPlayerState;
  listen(listener: (state: FeedPlayerState) => void): Subscription;
}

/** While on, shows each window's track of the item's slideshow, switching at the start of each window. */
export class SlideshowModeCubit extends Cubit<SlideshowModeState> {
  private playerSubscription: Subscription | null = null;
  private switchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly queue: SlideshowExhibitionQueue,
    private readonly feedItemBloc: SlideshowItemHolder,
    private readonly feedPlayerBloc: SlideshowPlayerHolder,
  ) {
    // The base class needs a first state; the lines below replace it before the constructor
    // returns.
    super(new SlideshowModeOff());
    if (queue.isEmpty) this.emit(new SlideshowModeDeactivated());
    else this.turnOn({ waitForNextExhibition: false });
  }

  /** Back on from the end of the current window, or at once. */
  turnOn({ waitForNextExhibition = true }: { waitForNextExhibition?: boolean } = {}): void {
    if (this.state instanceof SlideshowModeDeactivated || this.isClosed) return;
    const current = this.queue.getItemAt(this.feedPlayerBloc.state.position);
    if (current === undefined) return;
    this.emit(waitForNextExhibition ? new SlideshowModeWaiting(current.end) : new SlideshowModeOn());
    // Turning on twice must not leave two listeners, which would handle each player state twice.
    this.playerSubscription?.cancel();
    this.playerSubscription = this.feedPlayerBloc.listen((state) => this.playerChanged(state));
  }

  /**
   * A track pinned by hand rules from now on. A switch already scheduled goes too: firing, it would replace the
   * hand-picked track while that one is still loading.
   */
  turnOff(): void {
    if (this.state instanceof SlideshowModeDeactivated) return;
    this.emit(new SlideshowModeOff());
    this.playerSubscription?.cancel();
    this.playerSubscription = null;
    this.cancelSwitch();
  }

  /**
   * Read afresh from both holders at each use, so it also holds good inside a timer callback that
   * runs later.
   */
  private get canSchedule(): boolean {
    return this.feedPlayerBloc.state instanceof FeedPlayerPlaying && this.feedItemBloc.state instanceof FeedItemTrackSelectedState;
  }

  private cancelSwitch(): void {
    if (this.switchTimer !== null) clearTimeout(this.switchTimer);
    this.switchTimer = null;
  }

  private playerChanged(state: FeedPlayerState): void {
    if (this.isClosed) return;
    const position = state.position;
    const current = this.queue.getItemAt(position);
    const next = this.queue.getItemAt(position + slideshowLookAheadMs);
    if (current === undefined || next === undefined) return;
    const mode = this.state;
    if (mode instanceof SlideshowModeWaiting) {
      if (state instanceof FeedPlayerSeeking) {
        const target = this.queue.getItemAt(state.seekPosition);
        if (target !== undefined) this.emit(new SlideshowModeWaiting(target.end));
      }
      // `On` is emitted before the unpin is added, so the mode is already right when the item
      // handles it. A pause ends the wait early, whatever the position.
      if (position >= mode.until || state instanceof PausedFeedPlayer) {
        this.emit(new SlideshowModeOn());
        this.feedItemBloc.add(new UnpinSelectedTrack());
      }
    }
    if (!this.canSchedule) this.cancelSwitch();
    // The mode is read again because the block above may just have turned it on. After a pause
    // nothing is requested until the player's next state.
    if (!(this.state instanceof SlideshowModeOn) || state instanceof PausedFeedPlayer) return;
    // The same track on both sides of the look-ahead needs no timing, even across two adjoining
    // windows; the request is repeated with each player state.
    if (current.track.id === next.track.id) {
      this.feedItemBloc.add(new FeedItemSelectedTrackBuffered(current.track.id));
    } else if (this.canSchedule) {
      // Each position update replaces the timer with a more exact one: 300 ms at 9,700 for a start
      // at 10,000, then 200 ms at 9,800. A start already behind the position gives a delay of
      // zero.
      this.cancelSwitch();
      const trackId = next.track.id;
      this.switchTimer = setTimeout(() => {
        this.switchTimer = null;
        // Playback, item or mode may have changed since the timer was set, so the conditions are
        // checked again on firing.
        if (this.canSchedule && this.state instanceof SlideshowModeOn) this.feedItemBloc.add(new FeedItemSelectedTrackBuffered(trackId));
      }, Math.max(0, next.start - position));
    }
  }

  /**
   * Both handles are released before the base class closes, so no late switch reaches the item's
   * holder.
   */
  override async close(): Promise<void> {
    this.playerSubscription?.cancel();
    this.playerSubscription = null;
    this.cancelSwitch();
    await super.close();
  }
}

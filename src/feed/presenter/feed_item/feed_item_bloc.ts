/*
 * Runs the playback of one feed item: a mix that carries the sound, and at most one pinned track
 * video kept level with it. Events change an immutable state, whose class says what the item is
 * doing and whose fields carry over from class to class. The mix's notifications feed positions to
 * the playback model and start a buffering wait when the picture is missing; the wait pauses the
 * media, polls, and then sends a play event or gives up. Selecting a track goes through a similar
 * poll before the track is pinned. Handlers await player calls, so they look at the state again
 * after an await, and one flag mutes the mix's notifications while the engine itself pauses or
 * seeks.
 */
import { Bloc, Equatable, restartable, type Emitter } from '@zuvonia/bloc';
import { VisibilityOutcome } from '../../../shared/ui/publish_visibility/publish_visibility';
import { HtmlVideoController, ZuvoAudioEvents, type BroadcastStream, type Media, type VideoPlayerController } from '@zuvonia/audio_engine';
import type { StreamSubscription } from '@zuvonia/audio_engine';
import type { Tracing, TraceService } from '../../../shared/adapters/tracing/tracing_interface';
import type { FeedItem } from '../../domain/entity/feed_item';
import type { FeedTrack } from '../../domain/entity/feed_track';
import { SessionViewedFrom } from '../../domain/entity/feed_type';
import type { UpdateSessionPrivacyUseCase } from '../../domain/usecase/session_usecases';
import type { FeedPreloader } from '../feed_preloader';
import * as player from '../feed_player/feed_player_bloc';

/** The sync keeps the track within this of the mix (ms). */
export const syncToleranceMs = 250;
/**
 * Together with the tolerance this bounds how long a drift can stand: one is looked for four times
 * a second.
 */
const syncPeriodMs = 250;
/**
 * A filled buffer is noticed up to this much late (ms), and so is the end of the whole wait.
 */
const bufferingPollMs = 400;
const selectionPollMs = 300;
/** A new track is pinned once this much past the mix position is buffered (ms). */
const selectionAheadMs = 3000;
/** A track selected over a playing mix starts this far past it, to make up for the time its seek takes (ms). */
const selectionLeadMs = 100;
/**
 * How long a failed selection waits before it returns to the old track and shows the error (ms).
 */
const selectionGiveUpMs = 500;
/** The last stretch of a medium counts as buffered: players stop filling it in ranges (ms). */
const endSlackMs = 2000;
/** A buffering wait this long means the mix cannot be played (ms). */
export const unavailableAfterMs = 15_000;

/**
 * What survives a change of state class: handlers build the next state from the current one's
 * fields, so pausing or buffering loses neither the selection nor the privacy.
 */
export interface FeedItemStateFields {
  readonly selectedTrack: FeedTrack | null;
  /**
   * A pinned track's player is made again when it is missing, and playing waits for its buffer. An
   * unpinned track is used only if its player already exists.
   */
  readonly hasPinnedTrack: boolean;
  readonly rewindWhenFinished: boolean;
  /**
   * Null while no selection is under way. A selection poll stops as soon as this differs from the
   * id it was started for.
   */
  readonly loadingTrackId: string | null;
  readonly privacy: string | null;
}

/**
 * An omitted field keeps its value. The selected and loading tracks are not offered here; they
 * change through a newly built state.
 */
export interface FeedItemStateCopy {
  hasPinnedTrack?: boolean;
  privacy?: string | null;
  rewindWhenFinished?: boolean;
}

/**
 * A field added here also belongs in `fields` and `props`: left out of the first it is lost at the
 * next change of class, and left out of the second a change in it does not count as a difference.
 */
export abstract class FeedItemState extends Equatable implements FeedItemStateFields {
  readonly selectedTrack: FeedTrack | null;
  readonly hasPinnedTrack: boolean;
  readonly rewindWhenFinished: boolean;
  readonly loadingTrackId: string | null;
  readonly privacy: string | null;

  constructor(fields: FeedItemStateFields) {
    super();
    this.selectedTrack = fields.selectedTrack;
    this.hasPinnedTrack = fields.hasPinnedTrack;
    this.rewindWhenFinished = fields.rewindWhenFinished;
    this.loadingTrackId = fields.loadingTrackId;
    this.privacy = fields.privacy;
  }

  get fields(): FeedItemStateFields {
    return {
      selectedTrack: this.selectedTrack,
      hasPinnedTrack: this.hasPinnedTrack,
      rewindWhenFinished: this.rewindWhenFinished,
      loadingTrackId: this.loadingTrackId,
      privacy: this.privacy,
    };
  }

  /**
   * The two flags can use `??`, but a null privacy is a value of its own. So { privacy: null }
   * sets null, while an empty copy keeps the old one.
   */
  protected copied(copy: FeedItemStateCopy): FeedItemStateFields {
    return {
      ...this.fields,
      hasPinnedTrack: copy.hasPinnedTrack ?? this.hasPinnedTrack,
      rewindWhenFinished: copy.rewindWhenFinished ?? this.rewindWhenFinished,
      privacy: copy.privacy === undefined ? this.privacy : copy.privacy,
    };
  }

  /**
   * Each class returns its own kind, so changing a flag on a playing item leaves it playing.
   */
  abstract copyWith(copy: FeedItemStateCopy): FeedItemState;

  props(): readonly unknown[] {
    return [this.selectedTrack, this.hasPinnedTrack, this.rewindWhenFinished, this.loadingTrackId, this.privacy];
  }
}

export class FeedItemReady extends FeedItemState {
  copyWith(copy: FeedItemStateCopy): FeedItemState {
    return new FeedItemReady(this.copied(copy));
  }
}
export class FeedItemPlaying extends FeedItemState {
  copyWith(copy: FeedItemStateCopy): FeedItemState {
    return new FeedItemPlaying(this.copied(copy));
  }
}
export class FeedItemBuffering extends FeedItemState {
  /**
   * Holds the session position being waited for, so that a second request for the same position
   * can be recognised and dropped.
   */
  constructor(
    fields: FeedItemStateFields,
    readonly position: number,
  ) {
    super(fields);
  }
  copyWith(copy: FeedItemStateCopy): FeedItemState {
    return new FeedItemBuffering(this.copied(copy), this.position);
  }
  /**
   * Makes waits at two positions unequal, so moving the wait counts as a change of state.
   */
  override props(): readonly unknown[] {
    return [...super.props(), this.position];
  }
}
export class FeedItemManuallyPaused extends FeedItemState {
  copyWith(copy: FeedItemStateCopy): FeedItemState {
    return new FeedItemManuallyPaused(this.copied(copy));
  }
}
/**
 * Entered on any pause the event does not mark as manual, including a lost audio device or a pause
 * sent by the engine.
 */
export class FeedItemPausedAfterScrolling extends FeedItemState {
  copyWith(copy: FeedItemStateCopy): FeedItemState {
    return new FeedItemPausedAfterScrolling(this.copied(copy));
  }
}
export class FeedItemTrackSelectedState extends FeedItemState {
  /**
   * This class takes the place of the paused one during a swap, so the pause has to be carried
   * along as `wasPaused`.
   */
  constructor(
    fields: FeedItemStateFields,
    readonly wasPaused: boolean,
  ) {
    super(fields);
  }
  copyWith(copy: FeedItemStateCopy): FeedItemState {
    return new FeedItemTrackSelectedState(this.copied(copy), this.wasPaused);
  }
  override props(): readonly unknown[] {
    return [...super.props(), this.wasPaused];
  }
}
/**
 * The players are released while the route is covered. Apart from resuming, sheets, pinning and
 * privacy, events are dropped in this state.
 */
export class FeedItemVideoResourcesInactive extends FeedItemState {
  copyWith(copy: FeedItemStateCopy): FeedItemState {
    return new FeedItemVideoResourcesInactive(this.copied(copy));
  }
}
/** The mix gave no picture for a whole buffering wait: the view shows the cover and says so. */
export class FeedItemMediaUnavailable extends FeedItemState {
  copyWith(copy: FeedItemStateCopy): FeedItemState {
    return new FeedItemMediaUnavailable(this.copied(copy));
  }
}

/**
 * A swap begun on a paused item counts as paused too, so the item does not start playing when the
 * new track arrives.
 */
export function isPaused(state: FeedItemState): boolean {
  return (
    state instanceof FeedItemManuallyPaused ||
    state instanceof FeedItemPausedAfterScrolling ||
    (state instanceof FeedItemTrackSelectedState && state.wasPaused)
  );
}

/**
 * Several events have no members and are alike in shape, so handlers are registered by class and
 * the right class must be added.
 */
export abstract class FeedItemEvent {}
export class FeedItemPlayed extends FeedItemEvent {}
/**
 * `manual` decides which paused state follows: true gives the manual one, false the one for
 * scrolling and outside causes.
 */
export class FeedItemPaused extends FeedItemEvent {
  constructor(readonly manual: boolean) {
    super();
  }
}
/**
 * A session position in ms; each player's own position is worked out from it when the seek is
 * applied.
 */
export class FeedItemSought extends FeedItemEvent {
  constructor(readonly currentPosition: number) {
    super();
  }
}
export class ItemNeedsToWaitForBuffering extends FeedItemEvent {
  constructor(readonly position: number) {
    super();
  }
}
export class FeedItemTrackSelected extends FeedItemEvent {
  constructor(readonly trackId: string) {
    super();
  }
}
export class FeedItemSelectedTrackLoading extends FeedItemEvent {
  constructor(readonly trackId: string) {
    super();
  }
}
/**
 * Makes the track the selected one and clears the loading mark. Pinning is a separate event, sent
 * after this one.
 */
export class FeedItemSelectedTrackBuffered extends FeedItemEvent {
  constructor(readonly trackId: string) {
    super();
  }
}
export class FeedItemVideoResourcesPaused extends FeedItemEvent {}
export class FeedItemVideoResourcesResumed extends FeedItemEvent {}
export class EnableRewind extends FeedItemEvent {}
export class DisableRewind extends FeedItemEvent {}
export class PinSelectedTrack extends FeedItemEvent {}
export class UnpinSelectedTrack extends FeedItemEvent {}
/** A buffering wait ran out; this engine only. */
export class MediaGaveUp extends FeedItemEvent {}
/** `outcome` answers whether the server took the change, for the visibility screen that waits on it. */
export class FeedItemUpdatePrivacy extends FeedItemEvent {
  constructor(
    readonly privacy: string,
    readonly outcome: VisibilityOutcome = new VisibilityOutcome(),
  ) {
    super();
  }
}

/**
 * Whether `controller` holds the picture at session position `position` for a medium starting at `offset`,
 * with `minimalBufferingThreshold` ms more after it. The last 2 s of a medium and positions before it count
 * as buffered.
 */
export function hasBufferingOnPosition(
  position: number,
  controller: VideoPlayerController | null,
  offset: number,
  { minimalBufferingThreshold = 0 }: { minimalBufferingThreshold?: number } = {},
): boolean {
  const duration = controller?.durationMs ?? 0;
  // A player without a known length cannot be judged, so the answer is no, even when it lists
  // ranges.
  if (controller === null || duration === 0) return false;
  const relative = position - offset;
  // For position 12 000, offset 10 000 and a threshold of 3000, the relative position is 2000 and
  // the target 5000.
  const target = Math.trunc(relative) + Math.trunc(minimalBufferingThreshold);
  // With a length of 60 000, a target from 58 000 on needs no range. A negative target means that
  // even the stretch ahead ends before the medium begins, as with 5000 - 10 000 + 3000 = -2000.
  if (target >= duration - endSlackMs || target < 0) return true;
  // Before the medium's start the wait is for its opening stretch; a negative start no range could hold.
  const from = Math.max(0, relative);
  // One range has to span the whole stretch; two ranges with a gap between them do not count.
  return controller.buffered.some((range) => range.startMs <= from && range.endMs >= target);
}

export interface EngineEvents {
  attachToStream(event: ZuvoAudioEvents): BroadcastStream<unknown>;
}

export interface FeedItemBlocDeps {
  preloader: FeedPreloader;
  traces: TraceService;
  setupFeed: () => Promise<void>;
  /**
   * Null where there is no engine to listen to; the item then runs without the device and
   * player-UI events.
   */
  engineEvents: EngineEvents | null;
  updatePrivacy: UpdateSessionPrivacyUseCase;
  /** The generic error alert. */
  showError: () => void;
  /** The crash reporter, with the step's context. */
  report: (error: unknown, context: string) => void;
}

/**
 * `startPosition` is where the medium begins in the session: 0 for the mix, the track's start
 * otherwise. An action that seeks subtracts it.
 */
type MediaAction = (controller: VideoPlayerController, startPosition: number) => Promise<void>;
type Emit = Emitter<FeedItemState>;

/**
 * Keeps tracing out of the way of playback: the caller gets the object at once, and a failure to
 * create, start or stop a trace is swallowed.
 */
class Trace {
  private readonly made: Promise<Tracing | null>;

  constructor(traces: TraceService, name: string, mediaId: string, mediaType: string) {
    this.made = traces
      .create({ mediaId, context: 'feed', mediaType }, name)
      .then(async (trace) => {
        await trace.start();
        return trace;
      })
      .catch(() => null);
  }

  /**
   * Chained to the start, so a stop requested while the trace is still being created runs after it
   * and the order holds.
   */
  stop(): void {
    void this.made.then((trace) => trace?.stop()).catch(() => undefined);
  }
}

/**
 * The player engine of one feed item: plays the mix with one track's video kept in step over it, waits for
 * buffer, swaps the pinned track and tells the item's playback model what happens. Controllers live in the
 * process-wide cache, shared with the preloader and other items, so each use looks its controller up again.
 */
export class FeedItemBloc extends Bloc<FeedItemEvent, FeedItemState> {
  /** Sheets and dialogs open over the item; it rewinds at its end while any is. */
  private openSheets = 0;
  /**
   * Set while the engine pauses, waits or gives up, and cleared by play. Without it, notifications
   * caused by the engine's own pauses and seeks would move the model or start further waits.
   */
  private ignoringVideoPlayerEvents = false;
  /**
   * A preloaded page's video reports its loading as a playing one does: a lack of buffer seen before the item
   * was ever asked to play would start a wait whose end plays it, unseen and heard, under the page shown.
   */
  private playAsked = false;
  private bufferingTimer: ReturnType<typeof setInterval> | null = null;
  private trackLoadingTimer: ReturnType<typeof setInterval> | null = null;
  private videoSync: { cancel(): void } | null = null;
  private deviceLost: StreamSubscription | null = null;
  private feedPlayerUI: StreamSubscription | null = null;
  /**
   * Remembers which player is listened to, so attaching twice to the same one does nothing and a
   * renewed player replaces the old subscription.
   */
  private mixListener: { controller: VideoPlayerController; cancel: () => void } | null = null;
  private readonly reportedUnknownTracks = new Set<string>();

  constructor(
    readonly feedItem: FeedItem,
    readonly feedPlayerBloc: player.FeedPlayerBloc,
    readonly viewedFrom: SessionViewedFrom = SessionViewedFrom.feed,
    private readonly deps: FeedItemBlocDeps,
  ) {
    super(
      new FeedItemReady({
        selectedTrack: feedItem.tracks.at(0) ?? null,
        hasPinnedTrack: false,
        rewindWhenFinished: false,
        loadingTrackId: null,
        privacy: feedItem.privacy,
      }),
    );
    // Not awaited: the mix's player is looked up or created in the background, so it may still be
    // missing when the first events arrive.
    void this.startVideoListener();
    this.attachToZuvoAudio();
    // Looks at the state when an event is handled, not when it was added. Pausing and resuming the
    // resources are registered without it, since a resume blocked by the inactive state could
    // never end it.
    const unlessInactive =
      <T extends FeedItemEvent>(handler: (event: T, emit: Emit) => Promise<void> | void) =>
      (event: T, emit: Emit) =>
        this.state instanceof FeedItemVideoResourcesInactive ? undefined : handler(event, emit);
    this.on(FeedItemPlayed, unlessInactive((_, emit) => this.played(emit)));
    this.on(FeedItemPaused, unlessInactive((event, emit) => this.paused(event, emit)));
    this.on(FeedItemSought, unlessInactive((event) => this.sought(event)));
    this.on(ItemNeedsToWaitForBuffering, unlessInactive((event, emit) => this.waitForBuffering(event, emit)));
    // A new selection cancels the handler of the one before, whose emitter then reports isDone.
    // That is why the handler checks isDone after its awaits.
    this.on(FeedItemTrackSelected, unlessInactive((event, emit) => this.trackSelected(event, emit)), restartable());
    this.on(FeedItemSelectedTrackLoading, unlessInactive((event, emit) => this.selectedTrackLoading(event, emit)));
    this.on(FeedItemSelectedTrackBuffered, unlessInactive((event, emit) => this.selectedTrackBuffered(event, emit)));
    this.on(FeedItemVideoResourcesPaused, (_, emit) => this.resourcesPaused(emit));
    this.on(FeedItemVideoResourcesResumed, (_, emit) => this.resourcesResumed(emit));
    // Sheets stack (an introduction opens the settings as it closes): the item holds until the last one is gone.
    this.on(EnableRewind, (_, emit) => {
      // A count and not a flag: with enable, enable, disable it goes 1, 2, 1 and the item still
      // holds.
      this.openSheets += 1;
      emit(this.state.copyWith({ rewindWhenFinished: true }));
    });
    this.on(DisableRewind, (_, emit) => {
      // A disable without a matching enable stays at 0, since a negative count would swallow the
      // next sheet.
      this.openSheets = Math.max(0, this.openSheets - 1);
      emit(this.state.copyWith({ rewindWhenFinished: this.openSheets > 0 }));
    });
    this.on(PinSelectedTrack, (_, emit) => emit(this.state.copyWith({ hasPinnedTrack: true })));
    this.on(UnpinSelectedTrack, (_, emit) => {
      // Releases the video but leaves the track selected, so the item falls back to the mix's
      // picture with its selection intact.
      void this.state.selectedTrack?.media.disposeVideoController();
      emit(this.state.copyWith({ hasPinnedTrack: false }));
    });
    this.on(FeedItemUpdatePrivacy, (event, emit) => this.updatePrivacy(event, emit));
    this.on(MediaGaveUp, unlessInactive((_, emit) => this.gaveUp(emit)));
  }

  private get mix(): Media {
    return this.feedItem.media;
  }

  private get mixController(): VideoPlayerController | null {
    return this.mix.videoController;
  }

  /**
   * Gives null both for a null id and for one the item does not have, so callers need a single
   * check.
   */
  private trackById(id: string | null): FeedTrack | null {
    if (id === null) return null;
    for (const track of this.feedItem.tracks) if (track.id === id) return track;
    return null;
  }

  private attachToZuvoAudio(): void {
    void this.deps.setupFeed().catch((error: unknown) => this.deps.report(error, 'setupFeed error'));
    const events = this.deps.engineEvents;
    if (events === null) return;
    // Losing the output device, such as unplugged headphones, pauses the item as a non-manual
    // pause.
    this.deviceLost ??= events.attachToStream(ZuvoAudioEvents.oldDeviceUnavailable).listen(() => {
      if (!this.isClosed) this.add(new FeedItemPaused(false));
    });
    this.feedPlayerUI ??= events.attachToStream(ZuvoAudioEvents.updateFeedPlayerUI).listen((data) => this.handleUpdateFeedPlayerUI(data));
  }

  /**
   * Acts on an object whose `state` is 'pause' and ignores other states. Other kinds of data are
   * reported here, so that nothing is thrown into the stream.
   */
  private handleUpdateFeedPlayerUI(data: unknown): void {
    try {
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('feed player event data is no map');
      if ((data as Record<string, unknown>).state === 'pause' && !this.isClosed) this.add(new FeedItemPaused(false));
    } catch (error) {
      this.deps.report(error, 'Could not pause player from updateFeedPlayerUI stream');
    }
  }

  private async startVideoListener(): Promise<void> {
    try {
      let controller = this.mixController;
      if (controller === null) {
        if (this.isClosed) return;
        controller = await this.mix.createOrRenewVideoController();
      }
      // Asked again because the bloc can be closed while the player is being created, and a
      // listener attached then would outlive it.
      if (controller === null || this.isClosed) return;
      // Several paths call this method; a second listener on the same player would report each
      // position twice.
      if (this.mixListener?.controller === controller) return;
      // The published mix carries the session's sound; the tracks' videos stay silent over it.
      if (controller instanceof HtmlVideoController) controller.setAudible(true);
      this.mixListener?.cancel();
      this.mixListener = { controller, cancel: controller.addListener(this.videoListener) };
    } catch (error) {
      this.deps.report(error, '_startVideoListener error');
    }
  }

  /**
   * An arrow function held in a field, so it keeps its `this` when handed to the player as a
   * callback.
   */
  private readonly videoListener = (): void => {
    if (this.ignoringVideoPlayerEvents) return;
    void this.onMixChange();
  };

  private async onMixChange(): Promise<void> {
    const controller = this.mixController;
    if (controller === null) return;
    const position = (await controller.position()) ?? 0;
    // Asked again after the await: a pause may have come while the position was being read, and a
    // late position must not move the paused model.
    if (this.ignoringVideoPlayerEvents || this.isClosed || this.feedPlayerBloc.isClosed) return;
    if (controller.isInitialized) {
      this.feedPlayerBloc.add(new player.FeedPlayerUpdatePosition(position));
      if (this.playAsked) void this.checkPlayersBuffering(position);
    }
    // A null end means no section window is set. With an end of 30 000, a reported 30 100 ends the
    // item while the mix could still go on.
    const end = this.feedPlayerBloc.state.endPosition;
    if (end !== null && position >= end) this.feedPlayerBloc.add(new player.FeedPlayerAchievedEndPosition());
    if (controller.isCompleted) this.feedPlayerBloc.add(new player.FeedPlayerAchievedEndPosition());
  }

  /**
   * Runs on the mix's notifications once play was asked for, and turns a missing picture into a
   * wait event. A notification during a running wait is muted, and a repeated request for the same
   * position is dropped by the handler.
   */
  private async checkPlayersBuffering(position: number): Promise<void> {
    try {
      const mix = this.mixController;
      const track = this.state.selectedTrack;
      const trackController = track?.media.videoController ?? null;
      if (mix === null && trackController === null) return;
      const mixOk = hasBufferingOnPosition(position, mix, 0);
      const trackOk = track !== null && hasBufferingOnPosition(position, trackController, track.startPosition);
      // The mix must hold the picture in any case. A track matters only if it has a player and no
      // wait is running yet.
      if (!mixOk || (trackController !== null && !trackOk && !(this.state instanceof FeedItemBuffering)))
        this.add(new ItemNeedsToWaitForBuffering(position));
    } catch (error) {
      this.deps.report(error, '_checkPlayersBuffering error');
    }
  }

  /** Mix first, then the selected track, then a track being loaded; each action awaited in turn. */
  private async applyForAllActiveMedia(action: MediaAction): Promise<void> {
    try {
      let mix = this.mixController;
      if (mix === null) {
        if (this.isClosed) return;
        mix = await this.mix.createOrRenewVideoController();
        // A newly made mix player has no listener yet; without this the model would get no
        // positions from it.
        await this.startVideoListener();
      }
      if (mix !== null) await action(mix, 0);
      // Read after the mix's action was awaited, so a selection changed meanwhile is taken into
      // account.
      const { selectedTrack, hasPinnedTrack, loadingTrackId } = this.state;
      if (selectedTrack !== null) {
        let controller = selectedTrack.media.videoController;
        // Only a pinned track is worth creating a player for here; one that is merely selected is
        // left to the mix's picture.
        if (hasPinnedTrack && controller === null) {
          if (this.isClosed) return;
          controller = await selectedTrack.media.createOrRenewVideoController();
        }
        if (controller !== null) await action(controller, selectedTrack.startPosition);
      }
      const loading = this.trackById(loadingTrackId);
      // A loading track is included if its player exists, so a pause or a seek during a swap
      // reaches it as well.
      const loadingController = loading?.media.videoController ?? null;
      if (loading !== null && loadingController !== null) await action(loadingController, loading.startPosition);
    } catch (error) {
      // A pause that overtakes a starting play rejects that play; leaving an item at once is no crash.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.deps.report(error, '_applyForAllMedia error');
    }
  }

  private readonly playAction: MediaAction = (controller) => controller.play();
  private readonly pauseAction: MediaAction = (controller) => controller.pause();

  private async played(emit: Emit): Promise<void> {
    this.playAsked = true;
    // Kept to tell a wait that began during the awaited play calls from one the item was already
    // in, which this play is meant to end.
    const before = this.state;
    await this.applyForAllActiveMedia(this.playAction);
    this.ignoringVideoPlayerEvents = false;
    // Restarting replaces the old timer, so repeated play events do not pile up syncs.
    void this.startVideoSync();
    const position = this.feedPlayerBloc.state.position;
    if (!this.feedPlayerBloc.isClosed) this.feedPlayerBloc.add(new player.FeedPlayerPlayed(position));
    // A lack of buffer seen while the players started has paused them again; its wait plays them when ready.
    if (this.state !== before && this.state instanceof FeedItemBuffering) return;
    emit(new FeedItemPlaying(this.state.fields));
    // Without a mix player nothing would ever report a position or a lack of buffer: the wait starts here,
    // so that an item that cannot play is given up on instead of sitting silent.
    if (this.mixController === null && !this.isClosed) this.add(new ItemNeedsToWaitForBuffering(position));
  }

  private async paused(event: FeedItemPaused, emit: Emit): Promise<void> {
    // Set before anything is paused, so the players' last notifications do not reach the model
    // after it was told to pause.
    this.ignoringVideoPlayerEvents = true;
    if (!this.feedPlayerBloc.isClosed) this.feedPlayerBloc.add(new player.FeedPlayerPaused());
    // Stopped before the players, because a sync tick that finds the mix still running would start
    // the track again.
    this.stopVideoSync();
    await this.applyForAllActiveMedia(this.pauseAction);
    // Taken after the await, so a change of selection made while the players were pausing is not
    // overwritten.
    const fields = this.state.fields;
    emit(event.manual ? new FeedItemManuallyPaused(fields) : new FeedItemPausedAfterScrolling(fields));
  }

  private async sought(event: FeedItemSought): Promise<void> {
    try {
      const position = event.currentPosition;
      await this.applyForAllActiveMedia((controller, start) => this.handleSeek(position, controller, start));
      if (this.isClosed || this.feedPlayerBloc.isClosed) return;
      // Taken before the model hears of the seek, because whether it was playing until now decides
      // if play has to go on afterwards.
      const before = this.feedPlayerBloc.state;
      this.feedPlayerBloc.add(new player.FeedPlayerSeekReleased(position));
      // A playing item goes through a buffering wait, which pauses it and plays it again once the
      // new position is held. A paused item is just moved.
      if (player.countsAsPlaying(before) || this.state instanceof FeedItemBuffering)
        this.add(new ItemNeedsToWaitForBuffering(position));
    } catch (error) {
      this.deps.report(error, 'Could not handle FeedItemSeeked');
    }
  }

  private async handleSeek(position: number, controller: VideoPlayerController, offset: number): Promise<void> {
    try {
      // Session position to the medium's own: 12 000 with an offset of 10 000 becomes 2000.
      const relative = position - offset;
      // At or before the medium's start it is paused on its first frame: 5000 - 20 000 is
      // negative, so the player goes to 0 and stands there until it is played again.
      if (relative < 0.001) {
        await controller.pause();
        await controller.seekTo(0);
      } else {
        await controller.seekTo(relative);
      }
    } catch (error) {
      this.deps.report(error, '_handleSeek error');
    }
  }

  private async waitForBuffering(event: ItemNeedsToWaitForBuffering, emit: Emit): Promise<void> {
    try {
      const { position } = event;
      // The same position is already being waited for; starting over would reset the clock that
      // leads to giving up.
      if (this.state instanceof FeedItemBuffering && this.state.position === position) return;
      this.ignoringVideoPlayerEvents = true;
      // A wait for another position takes over from the old one, so two polls do not compete.
      this.stopBufferingPoll();
      // Emitted before the pauses are awaited, so a play that is still starting sees the wait and
      // does not claim to be playing.
      emit(new FeedItemBuffering(this.state.fields, position));
      await this.applyForAllActiveMedia(this.pauseAction);
      const mix = this.mixController;
      // Seeks only when the mix is elsewhere, since a needless seek could itself cause more
      // loading.
      if (mix?.isInitialized && (await mix.position()) !== position) await mix.seekTo(position);
      const track = this.state.selectedTrack;
      const trackController = track?.media.videoController ?? null;
      if (track !== null && trackController !== null) {
        // Put back on the session's scale for the comparison: 2000 in a track that starts at 10
        // 000 is 12 000.
        const absolute = ((await trackController.position()) ?? 0) + track.startPosition;
        if (absolute !== position) await this.handleSeek(position, trackController, track.startPosition);
      }
      const pinned = this.state.hasPinnedTrack && track !== null;
      const trace = new Trace(
        this.deps.traces,
        'videoTrackBuffering',
        pinned ? track.media.mediaId : this.mix.mediaId,
        pinned ? 'hd' : 'slideshow',
      );
      const began = Date.now();
      // A poll is asynchronous and may outlast the interval; ticks that come meanwhile are
      // skipped, so a ready buffer does not send two play events.
      let polling = false;
      this.bufferingTimer = setInterval(() => {
        if (polling) return;
        polling = true;
        void this.pollBuffering(position, trace, began).finally(() => {
          polling = false;
        });
      }, bufferingPollMs);
    } catch (error) {
      this.deps.report(error, 'ItemNeedsToWaitForBuffering error');
    }
  }

  /**
   * Ends the wait in one of three ways: the item was paused, the picture is there, or the time is
   * up. Otherwise it leaves the timer running for the next look.
   */
  private async pollBuffering(position: number, trace: Trace, began: number): Promise<void> {
    const state = this.state;
    if (state instanceof FeedItemPausedAfterScrolling || state instanceof FeedItemManuallyPaused) {
      this.stopBufferingPoll();
      trace.stop();
    } else if (await this.canPlay(position)) {
      // Stopped before the event is added, so that the next tick cannot ask for play a second
      // time.
      this.stopBufferingPoll();
      this.add(new FeedItemPlayed());
      trace.stop();
    } else if (Date.now() - began >= unavailableAfterMs && !this.isClosed) {
      this.stopBufferingPoll();
      trace.stop();
      this.add(new MediaGaveUp());
    }
  }

  /** The cover and a word say the session cannot be played, and the item counts as ended so the feed moves on. */
  private async gaveUp(emit: Emit): Promise<void> {
    this.ignoringVideoPlayerEvents = true;
    this.stopVideoSync();
    await this.applyForAllActiveMedia(this.pauseAction);
    emit(new FeedItemMediaUnavailable(this.state.fields));
    if (!this.feedPlayerBloc.isClosed) this.feedPlayerBloc.add(new player.FeedPlayerAchievedEndPosition());
  }

  /**
   * Stricter and looser than the check that starts a wait: a pinned track without a player blocks,
   * while an unpinned one does not matter at all.
   */
  private async canPlay(position: number): Promise<boolean> {
    try {
      const mix = this.mixController;
      if (mix === null) return false;
      const mixOk = hasBufferingOnPosition(position, mix, 0);
      const track = this.state.selectedTrack;
      if (!this.state.hasPinnedTrack || track === null) return mixOk;
      return mixOk && hasBufferingOnPosition(position, track.media.videoController, track.startPosition);
    } catch (error) {
      this.deps.report(error, '_canPlay error');
      return false;
    }
  }

  private async startVideoSync(): Promise<void> {
    this.stopVideoSync();
    const timer = setInterval(() => {
      // Read anew on each tick, so the sync follows a change of selection without being restarted.
      // The loading track is synced too, so it is near the mix when it gets pinned.
      const { selectedTrack, loadingTrackId } = this.state;
      if (selectedTrack !== null) void this.hdSync(selectedTrack);
      const loading = this.trackById(loadingTrackId);
      if (loading !== null) void this.hdSync(loading);
    }, syncPeriodMs);
    this.videoSync = { cancel: () => clearInterval(timer) };
  }

  private stopVideoSync(): void {
    this.videoSync?.cancel();
    this.videoSync = null;
  }

  /**
   * Does nothing when no poll is running, so callers need not check first.
   */
  private stopBufferingPoll(): void {
    if (this.bufferingTimer !== null) clearInterval(this.bufferingTimer);
    this.bufferingTimer = null;
  }

  private stopSelectionPoll(): void {
    if (this.trackLoadingTimer !== null) clearInterval(this.trackLoadingTimer);
    this.trackLoadingTimer = null;
  }

  /** Keeps one track's player within the tolerance of the mix, and starts it once the mix reaches it. */
  async hdSync(track: FeedTrack): Promise<void> {
    try {
      const mix = this.mixController;
      if (mix === null || !mix.isInitialized) return;
      const mixPosition = (await mix.position()) ?? 0;
      // Outside the track's stretch of the session there is no position to match, so the player is
      // left as it is.
      if (mixPosition < track.startPosition || mixPosition > track.endPosition) return;
      const controller = track.media.videoController;
      if (controller === null || !controller.isInitialized) return;
      const trackPosition = await controller.position();
      if (trackPosition === null) return;
      const absolute = Math.trunc(trackPosition) + Math.trunc(track.startPosition);
      // A mix at exactly 0 is not taken as steady, so the track is not seeked on the strength of
      // that position.
      const steady = !mix.isBuffering && mixPosition !== 0;
      const ready = !controller.isBuffering && controller.isInitialized;
      if (steady && ready && Math.abs(Math.trunc(mixPosition) - absolute) > syncToleranceMs) {
        // Read again because the mix may have moved during the awaits above, and the track should
        // go to where the mix is now.
        const again = (await mix.position()) ?? 0;
        await this.handleSeek(again, controller, track.startPosition);
      }
      // This is how a track that was waiting at its first frame starts once the mix enters its
      // stretch.
      if (mix.isPlaying && !mix.isBuffering && !controller.isPlaying) await controller.play();
    } catch (error) {
      this.deps.report(error, '_hdSync error');
      throw error;
    }
  }

  /**
   * Pauses the media, marks the track as loading, gets its player in place, then leaves the rest
   * to a poll. The handler returns while that poll runs, so restarting it does not end the poll;
   * the changed loading id does.
   */
  private async trackSelected(event: FeedItemTrackSelected, emit: Emit): Promise<void> {
    try {
      // The state before the swap, kept to know whether the item should play afterwards and which
      // track to return to.
      const start = this.state;
      const previous = start.selectedTrack;
      const track = this.trackById(event.trackId);
      if (track === null) {
        // A carousel out of step with the item; told once, so a repeating caller does not flood the reports.
        if (!this.reportedUnknownTracks.has(event.trackId)) {
          this.reportedUnknownTracks.add(event.trackId);
          this.deps.report(new Error(`no track ${event.trackId} in feed item ${this.feedItem.id}`), 'FeedItemTrackSelected error');
        }
        return;
      }
      // The track is already pinned, so pausing and loading again would only interrupt it.
      if (previous !== null && track.id === previous.id && start.hasPinnedTrack) {
        this.add(new FeedItemSelectedTrackBuffered(event.trackId));
        return;
      }
      await this.applyForAllActiveMedia(this.pauseAction);
      // Checked after the awaits: once a newer selection has taken over, this one must not touch
      // the state or the players any further.
      if (emit.isDone) return;
      this.add(new FeedItemSelectedTrackLoading(event.trackId));
      const selection = new Trace(this.deps.traces, 'videoTrackSelection', track.media.mediaId, 'hd');
      const controller = await this.changeHdMedia(track);
      if (emit.isDone) return;
      const mix = this.mixController;
      if (controller === null || mix === null) {
        await new Promise((resolve) => setTimeout(resolve, selectionGiveUpMs));
        if (emit.isDone) return;
        // Puts the previous track back and clears the loading mark, so the view stops showing a
        // track that will not come.
        emit(new FeedItemTrackSelectedState({ ...this.state.fields, selectedTrack: previous, loadingTrackId: null }, isPaused(this.state)));
        selection.stop();
        void track.media.disposeVideoController();
        // The media were paused for the swap; an item that played before plays on with its old track.
        if (!isPaused(start)) await this.applyForAllActiveMedia(this.playAction);
        this.deps.showError();
        return;
      }
      const loading = new Trace(this.deps.traces, 'videoTrackLoading', track.media.mediaId, 'hd');
      // One selection poll at a time; the one for an earlier track would otherwise keep its timer.
      this.stopSelectionPoll();
      let polling = false;
      this.trackLoadingTimer = setInterval(() => {
        if (polling) return;
        polling = true;
        void this.pollSelection(event.trackId, track, controller, start, { selection, loading }).finally(() => {
          polling = false;
        });
      }, selectionPollMs);
    } catch (error) {
      this.deps.report(error, 'FeedItemTrackSelected error');
    }
  }

  private async pollSelection(
    trackId: string,
    track: FeedTrack,
    controller: VideoPlayerController,
    start: FeedItemState,
    traces: { selection: Trace; loading: Trace },
  ): Promise<void> {
    if (this.state instanceof FeedItemVideoResourcesInactive) {
      this.stopSelectionPoll();
      return;
    }
    const mixPosition = (await this.mixController?.position()) ?? 0;
    // With the mix at 11 000 and a track that starts at 10 000, the stretch from 1000 to 4000 must
    // be held. A range ending at 3000 keeps the poll going, and one ending at 4500 ends it.
    const ready = hasBufferingOnPosition(mixPosition, controller, track.startPosition, {
      minimalBufferingThreshold: selectionAheadMs,
    });
    const current = this.state;
    // Another selection has started or this one was dropped, so its track must not be pinned any
    // more.
    if (current.loadingTrackId !== trackId) {
      this.stopSelectionPoll();
      return;
    }
    if (!ready || this.isClosed) return;
    this.stopSelectionPoll();
    // A pause before the swap or during it both count, so a user who pauses while a track loads is
    // not overruled.
    if (isPaused(start) || isPaused(current)) {
      // Pausing again restores a proper paused state after the swap's own; it is manual if either
      // of the two was.
      this.add(new FeedItemPaused(start instanceof FeedItemManuallyPaused || current instanceof FeedItemManuallyPaused));
    } else {
      await this.applyForAllActiveMedia(this.playAction);
    }
    // Order matters: this event makes the track the selected one, and the next pins whichever
    // track is selected.
    this.add(new FeedItemSelectedTrackBuffered(trackId));
    this.add(new PinSelectedTrack());
    // The other tracks' players are released only now, so the old picture stays available until
    // the new one is ready.
    const others = [...this.feedItem.tracks].filter((other) => other.id !== trackId);
    await Promise.all(others.map((other) => other.media.disposeVideoController()));
    traces.loading.stop();
    traces.selection.stop();
  }

  /**
   * A failure is reported and answered with null, as is a missing player, so the caller has one
   * case to handle.
   */
  private async changeHdMedia(track: FeedTrack): Promise<VideoPlayerController | null> {
    try {
      const instance = new Trace(this.deps.traces, 'videoControllerInstance', track.media.mediaId, 'hd');
      const controller = await track.media.getOrCreateVideoController();
      instance.stop();
      if (controller !== null) {
        const mix = this.mixController;
        const mixPosition = (await mix?.position()) ?? 0;
        // The lead makes up for a playing mix moving on while the seek takes; over a mix the selection has
        // paused it would only put the track that far ahead for as long as it stays pinned.
        const playing = mix?.isPlaying ?? false;
        if (playing) await controller.play();
        // With the mix playing at 12 000, a track that starts at 10 000 goes to 2100; with the mix
        // paused, to 2000.
        await this.handleSeek(mixPosition + (playing ? selectionLeadMs : 0), controller, track.startPosition);
      }
      return controller;
    } catch (error) {
      this.deps.report(error, '_changeHdMedia error');
      return null;
    }
  }

  /**
   * Changes the loading id alone; the selected track stays the old one until the new one has its
   * buffer.
   */
  private selectedTrackLoading(event: FeedItemSelectedTrackLoading, emit: Emit): void {
    emit(new FeedItemTrackSelectedState({ ...this.state.fields, loadingTrackId: event.trackId }, isPaused(this.state)));
  }

  private selectedTrackBuffered(event: FeedItemSelectedTrackBuffered, emit: Emit): void {
    const track = this.trackById(event.trackId);
    // The handler that sends this event has already looked the id up, so an unknown one here is a
    // programming error and not a caller's slip.
    if (track === null) throw new Error(`no track ${event.trackId} in feed item ${this.feedItem.id}`);
    emit(new FeedItemTrackSelectedState({ ...this.state.fields, selectedTrack: track, loadingTrackId: null }, isPaused(this.state)));
  }

  private async resourcesPaused(emit: Emit): Promise<void> {
    // Comes first, so that play, seek and buffering events are dropped from here on and do not
    // create new players during the release.
    emit(new FeedItemVideoResourcesInactive(this.state.fields));
    this.mixListener?.cancel();
    this.mixListener = null;
    // Yields for a moment before the players go, so that work already queued, such as reactions to
    // the new state, can run first.
    await new Promise((resolve) => setTimeout(resolve, 1));
    // Empties the whole cache, other items' players included, not just this item's.
    await this.mix.controllersCache.disposeAll();
  }

  private async resourcesResumed(emit: Emit): Promise<void> {
    // The playback model outlives the released players, so it still knows where the item was.
    const position = this.feedPlayerBloc.state.position;
    await this.startVideoListener();
    // Has to come before the seek is added: in the inactive state that event would be dropped. The
    // seek then also brings back play, if the model still counts as playing.
    emit(new FeedItemReady(this.state.fields));
    this.add(new FeedItemSought(position));
  }

  private async updatePrivacy(event: FeedItemUpdatePrivacy, emit: Emit): Promise<void> {
    try {
      await this.deps.updatePrivacy.call({ sessionId: this.feedItem.sessionId, privacy: event.privacy });
      // The state changes after the call has succeeded, so a refusal leaves the old privacy
      // showing and needs no rollback.
      emit(this.state.copyWith({ privacy: event.privacy }));
      event.outcome.complete(true);
    } catch (error) {
      console.debug('[FeedItemBloc] failed to update privacy', error);
      // The user saved a visibility: a silent failure would leave them believing it changed.
      this.deps.showError();
      event.outcome.complete(false);
    }
  }

  override async close(): Promise<void> {
    try {
      // The polls stop before the players are released, so no tick asks for a player that is going
      // away.
      this.stopBufferingPoll();
      this.stopSelectionPoll();
      this.mixListener?.cancel();
      this.mixListener = null;
      // Disposal is started and not awaited, so a slow player does not hold up closing.
      void this.mix.disposeVideoController();
      for (const track of this.feedItem.tracks) void track.media.disposeVideoController();
      this.deps.preloader.evictItemAssets(this.feedItem);
      this.stopVideoSync();
      this.deviceLost?.cancel();
      this.feedPlayerUI?.cancel();
    } catch (error) {
      this.deps.report(error, 'Could not close FeedItemBloc');
    }
    // Outside the try, so the bloc itself closes even when a step of the cleanup fails.
    await super.close();
  }
}

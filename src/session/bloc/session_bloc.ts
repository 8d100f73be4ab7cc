import { ZuvoAudioEvents, type StreamSubscription } from '@zuvonia/audio_engine';
import { Bloc, restartable, type Emitter } from '@zuvonia/bloc';
import type { LoginBloc } from '../../auth/presenter/login/login_bloc';
import { errorHandler } from '../../firebase/error_handler';
import { requiresUpdate } from '../../onboarding/hints/domain/usecase/next_hint_rules';
import { Logged } from '../../auth/presenter/login/login_state';
import type { ViewsCubit } from '../../views/cubit/views_cubit';
import { isUuid } from '../../shared/adapters/files/session_paths';
import { Optional } from '../domain/entity/optional';
import type { Session } from '../domain/entity/session';
import { CirclePostNotFoundException, SessionFetchException } from '../domain/error/session_errors';
import type { MetronomeBloc } from '../metronome/metronome_bloc';
import { ClearMetronome, LoadApiDataRequested } from '../metronome/metronome_event';
import type { TrackManagerBloc } from '../track/track_manager_bloc';
import { TrackUpdated } from '../track/track_manager_event';
import { locatorSessionBlocDeps, type SessionBlocDeps } from './session_bloc_deps';
import { registerSessionEdits } from './session_edits';
import { registerSessionOnboarding } from './session_onboarding_handlers';
import { registerSessionRealtime, SessionRealtime, type UserChannelNotifications } from './session_realtime';
import * as events from './session_event';
import type { SessionPlayerBloc } from './session_player_bloc';
import { SessionPaused, SessionPlayed } from './session_player_event';
import * as states from './session_state';
import { SessionTrackLoading } from './session_track_loading';
import type { Track } from '../domain/entity/track';

export interface SessionBlocHolders {
  loginBloc: LoginBloc;
  metronome: MetronomeBloc;
  sessionPlayer: SessionPlayerBloc;
  trackManager: TrackManagerBloc;
  views: ViewsCubit;
  /** The app-wide user channel; absent where the app runs without it. */
  notifications?: UserChannelNotifications | null;
}

const channelOf = (sessionId: string) => `session.${sessionId}`;

/** The anything-but-"pause"-plays reading of the engine's player state. */
export function playerStateOf(payload: unknown): events.PlayerState {
  const state = typeof payload === 'object' && payload !== null ? (payload as { state?: unknown }).state : undefined;
  return state === 'pause' ? 'pause' : state === 'play' ? 'play' : 'unknown';
}

/** The session needs a newer app only when its minimum is above this version; one that does not read asks for none. */
export function requiresAppUpdate(session: Session, appVersion: string): boolean {
  const minimum = session.appMinimumRequiredVersion;
  if (minimum === null) return false;
  try {
    return requiresUpdate(minimum.raw, appVersion);
  } catch (error) {
    errorHandler(error);
    return false;
  }
}

/**
 * The holder of one session open in the studio: checks that it may be shown, prepares the engine, loads its
 * tracks onto the player and follows its channel. One per session, registered under the session's id.
 */
export class SessionBloc extends Bloc<events.SessionEvent, states.SessionState> {
  readonly deps: SessionBlocDeps;
  readonly loginBloc: LoginBloc;
  readonly metronome: MetronomeBloc;
  readonly sessionPlayer: SessionPlayerBloc;
  readonly trackManager: TrackManagerBloc;
  readonly views: ViewsCubit;
  readonly loading: SessionTrackLoading;
  private readonly realtimeUpdates: SessionRealtime;
  private readonly engineSubscriptions = new Map<ZuvoAudioEvents, StreamSubscription>();
  private pendingLoad: { done: Promise<unknown>; cancel: () => void } | null = null;
  /** Quits not yet finished; a check waits for them, so a late quit can never undo the opening after it. */
  private quitting: Promise<void> = Promise.resolve();
  private readonly quitFinishers: (() => void)[] = [];
  /**
   * Aborted by each quit. Every step of an opening (the read, the open, the data load) belongs to the opening
   * under way when it was sent and stops at its next step once that one is left: a studio the user left reads
   * nothing more of its session, prepares no engine and follows no channel.
   */
  private opening = new AbortController();
  private readonly openingOf = new WeakMap<events.SessionEvent, AbortSignal>();
  private readonly loadFailureListeners = new Set<(error: unknown) => void>();

  constructor(
    readonly sessionId: string,
    holders: SessionBlocHolders,
    deps: SessionBlocDeps = locatorSessionBlocDeps(),
  ) {
    super(new states.SessionEmpty());
    this.deps = deps;
    this.loginBloc = holders.loginBloc;
    this.metronome = holders.metronome;
    this.sessionPlayer = holders.sessionPlayer;
    this.trackManager = holders.trackManager;
    this.views = holders.views;
    this.loading = new SessionTrackLoading(this);
    this.realtimeUpdates = new SessionRealtime(this);
    this.realtimeUpdates.followUserChannel(holders.notifications ?? null);

    this.on(events.LoadSessionRequested, (event, emit) => this.failingLoad(emit, this.handleLoadSessionRequested(event, emit)));
    this.on(events.OpenSession, (event, emit) => this.handleOpenSession(event, emit), restartable());
    this.on(events.LoadSessionData, (event, emit) => this.failingLoad(emit, this.handleLoadSessionData(event, emit)), restartable());
    this.on(events.UpdateLocalTracksWithStream, (_event, emit) => this.handleUpdateLocalTracksWithStream(emit));
    this.on(events.LoadArchivedTracks, () => this.handleLoadArchivedTracks());
    this.on(events.RegisterSessionAndTrackViews, async () => {
      if (this.state.session !== null) await this.loading.registerSessionAndTracksViews();
    });
    this.on(events.QuitSession, (_event, emit) => this.handleQuitSession(emit));
    this.on(events.DetectedLatency, (_event, emit) => emit(new states.SessionDetectedLatency(this.state.session, this.state.latestView)));
    this.on(events.SessionUpdatePlayerState, (event) => {
      // The engine reports the plays and pauses it is asked for too; echoing those back would play again
      // without end. The facade's player knows what the engine was last asked, before the engine answers.
      const playing = this.deps.mediaControl.mediaPlayer.state.playing;
      if (event.playerState === 'pause') {
        if (playing) this.sessionPlayer.add(new SessionPaused());
      } else if (!playing) this.sessionPlayer.add(new SessionPlayed());
    });
    this.on(events.UpdateRequired, (_event, emit) => emit(new states.SessionRequiredUpdate(this.state.session, this.state.latestView)));
    this.on(events.NewTrackUpdateRequired, (event, emit) => {
      if (this.trackManager.getTrackByTrackIdAndSessionId(event.trackId, this.sessionId) !== null) return;
      emit(new states.SessionNewTrackAvailable(this.state.session, this.state.latestView, event.creatorName, event.trackId));
    });
    this.on(events.SessionCacheDeleted, async () => {
      if (this.state.session === null) return;
      const ids = this.trackManager.state.tracks.bySessionId(this.sessionId).toArray().map((track) => track.id);
      await this.deps.deleteSessionCache(this.sessionId, ids);
    });
    registerSessionEdits(this, (kind, handler) => this.on(kind, handler));
    registerSessionRealtime(this, (kind, handler) => this.on(kind, handler), this.realtimeUpdates);
    registerSessionOnboarding(this, (kind, handler) => this.on(kind, handler));
  }

  override add(event: events.SessionEvent): void {
    if (event instanceof events.QuitSession && !this.isClosed) {
      const done = new Promise<void>((resolve) => this.quitFinishers.push(resolve));
      this.quitting = this.quitting.then(() => done);
      this.opening.abort();
      this.opening = new AbortController();
    }
    const opens = event instanceof events.LoadSessionRequested || event instanceof events.OpenSession || event instanceof events.LoadSessionData;
    if (opens) this.openingOf.set(event, this.opening.signal);
    super.add(event);
  }

  /**
   * Calls `listener` when reading the session or its tracks fails: the state then stays what it was, and a
   * screen that waits for the session to be ready must not wait for ever.
   */
  onLoadFailed(listener: (error: unknown) => void): { cancel(): void } {
    this.loadFailureListeners.add(listener);
    return { cancel: () => this.loadFailureListeners.delete(listener) };
  }

  private async failingLoad(emit: Emitter<states.SessionState>, run: Promise<void>): Promise<void> {
    try {
      await run;
    } catch (error) {
      // A newer load or a quit cancelled this one: nothing failed.
      const told = !emit.signal.aborted && !this.isClosed && this.loadFailureListeners.size > 0;
      if (told) for (const listener of [...this.loadFailureListeners]) listener(error);
      // A server that did not answer as asked is shown to the user with a retry, not a crash; anything else is.
      if (told && error instanceof SessionFetchException) return;
      throw error;
    }
  }

  /** Resolves once every quit sent so far has run. */
  whenQuit(): Promise<void> {
    return this.quitting;
  }

  get currentUserId(): string | null {
    const login = this.loginBloc.state;
    return login instanceof Logged ? login.user.id : null;
  }

  /** Session-channel events: one that cannot be read is reported and the next is handled as usual. */
  private readonly onChannelEvent = (eventName: string, data: unknown): void => this.handleSessionRealtimeUpdate(eventName, data);

  handleSessionRealtimeUpdate(eventName: string, data: unknown): void {
    this.realtimeUpdates.handleSessionRealtimeUpdate(eventName, data);
  }

  /**
   * Channel changes seen since a session read began; the opening applies them to what was read, which may
   * predate them. Null while no read is under way.
   */
  private liveChanges: ((session: Session) => Session)[] | null = null;

  noteLiveChange(change: (session: Session) => Session): void {
    this.liveChanges?.push(change);
  }

  /** The studio was left (or its holder closed) since `event` was sent. */
  private leftSince(event: events.SessionEvent): boolean {
    return this.isClosed || this.openingOf.get(event)?.aborted === true;
  }

  private async handleLoadSessionRequested(event: events.LoadSessionRequested, emit: Emitter<states.SessionState>): Promise<void> {
    await this.quitting;
    if (this.leftSince(event)) return;
    this.liveChanges = [];
    emit(new states.SessionLoadInProgress(this.state.session, this.state.latestView));
    // An id that is not a UUID (a mangled link) never reaches the server. Only the server's refusal means the
    // session is gone for this user: a read that got no answer fails, and the studio offers to try again.
    const fetched = isUuid(this.sessionId) ? await this.deps.sessions.getSessionUnlessRefused(this.sessionId) : null;
    if (this.leftSince(event)) {
      this.liveChanges = null;
      return;
    }
    if (fetched === null) {
      emit(new states.SessionNotFound(this.state.session, this.state.latestView));
      return;
    }
    let session = fetched;
    const post = session.circlePost;
    if (post !== null) {
      try {
        const current = await this.deps.getPost.call({ postId: post.id });
        session = session.copyWith({ circlePost: Optional.of(current) });
        if (current.closedAt !== null && !session.isPublished) emit(new states.SessionPostIsClosed(session, current));
      } catch (error) {
        if (error instanceof CirclePostNotFoundException) {
          if (!session.isPublished) emit(new states.SessionPostIsDeleted(fetched, post));
        } else this.deps.reportError(error, 'Session Bloc GetPostUsecase error');
      }
      if (this.leftSince(event)) return;
    }
    const userId = this.currentUserId;
    // Without a signed-in user nothing may be shown; the studio leaves with an error instead of staying blank.
    if (userId === null || !session.isUserParticipant(userId)) {
      emit(new states.SessionForbidden());
      return;
    }
    if (event.openFromExternalInvite && session.isPublished) {
      emit(new states.SessionPublishedUnavailableFromDynamicLink(this.state.session, this.state.latestView));
      return;
    }
    const appVersion = await this.deps.appVersion();
    if (this.leftSince(event)) return;
    if (requiresAppUpdate(session, appVersion)) {
      emit(new states.SessionAppUpdateRequired(session));
      return;
    }
    this.add(new events.OpenSession(session, event.trackIdFromNotification));
  }

  private async handleOpenSession(event: events.OpenSession, emit: Emitter<states.SessionState>): Promise<void> {
    const { mediaControl, realtime } = this.deps;
    try {
      await this.unsubscribeZuvoAudio();
      // Left meanwhile: the quit has already let the engine go and the metronome be cleared.
      if (this.leftSince(event)) return;
      mediaControl.prepare();
      const stream = mediaControl.zuvoAudio.stream;
      this.engineSubscriptions.set(
        ZuvoAudioEvents.detectedLatency,
        stream.attachToStream(ZuvoAudioEvents.detectedLatency).listen(() => {
          if (!(this.state instanceof states.SessionDetectedLatency) && !this.isClosed) this.add(new events.DetectedLatency());
        }),
      );
      this.engineSubscriptions.set(
        ZuvoAudioEvents.updatePlayerUI,
        stream.attachToStream(ZuvoAudioEvents.updatePlayerUI).listen((payload) => {
          if (!this.isClosed) this.add(new events.SessionUpdatePlayerState(playerStateOf(payload)));
        }),
      );
      this.setupSession().catch((error: unknown) => this.deps.reportError(error, 'set up the session folder'));
      const session = (this.liveChanges ?? []).reduce((read, change) => change(read), event.session);
      this.liveChanges = null;
      emit(new states.SessionLoadInProgress(session, this.state.latestView));
      this.add(new events.LoadSessionData(event.trackIdFromNotification));
      // The client hands back the same channel when a session is opened again, so its earlier handler goes first:
      // otherwise every event would be handled once per opening.
      const channel = realtime?.subscribe(channelOf(this.sessionId));
      channel?.unbind_global(this.onChannelEvent);
      channel?.bind_global(this.onChannelEvent);
      this.deps.log(`Subscribed to [session.${this.sessionId}]`);
    } catch (error) {
      // An opening that fails must not leave an empty studio behind: the studio leaves and says so.
      this.deps.reportError(error, 'open session');
      emit(new states.SessionForbidden());
    }
  }

  private async setupSession(): Promise<void> {
    const folder = await this.deps.files.getApplicationDir(this.sessionId);
    await this.deps.files.createDirectoryIfNecessary(folder);
    await this.deps.mediaControl.zuvoAudio.setupSession(this.sessionId);
  }

  private async unsubscribeZuvoAudio(): Promise<void> {
    const { mediaControl } = this.deps;
    await mediaControl.latencyMonitoring.disable().catch((error: unknown) => this.deps.reportError(error));
    mediaControl.zuvoAudio.deInit();
    await mediaControl.reset();
    for (const subscription of this.engineSubscriptions.values()) subscription.cancel();
  }

  private async handleLoadSessionData(event: events.LoadSessionData, emit: Emitter<states.SessionState>): Promise<void> {
    const previousView = this.state.latestView;
    if (previousView !== null) {
      this.loading.registerSessionAndTracksViews(previousView).catch((error: unknown) => this.deps.reportError(error));
    }
    const session = this.state.session;
    // Cancelled by a newer load (the emitter's signal) or by a quit; either way the player is left alone.
    const controller = new AbortController();
    emit.signal.addEventListener('abort', () => controller.abort(emit.signal.reason));
    const opening = this.openingOf.get(event);
    if (opening?.aborted === true) return;
    opening?.addEventListener('abort', () => controller.abort(opening.reason), { once: true });
    let tracks: Track[] = [];
    if (session !== null) {
      const run = this.loading.loadTrackData(controller.signal);
      const pending = { done: run.catch(() => undefined), cancel: () => controller.abort() };
      this.pendingLoad = pending;
      try {
        tracks = await run;
      } catch (error) {
        if (controller.signal.aborted) return;
        throw error;
      } finally {
        if (this.pendingLoad === pending) this.pendingLoad = null;
      }
    }
    const archived = session === null ? [] : await this.loading.loadArchivedTrackData();
    if (controller.signal.aborted) return;
    this.metronome.add(new LoadApiDataRequested(this.sessionId));
    if (event.trackId !== null) {
      const { l10n, errors } = this.deps;
      if (archived.some((track) => track.id === event.trackId)) errors.newError(l10n.studioTrackArchived);
      else if (!tracks.some((track) => track.id === event.trackId)) errors.newError(l10n.studioTrackNoLongerAvailable);
    }
    await this.loading.loadViewsOf(tracks).catch((error: unknown) => this.deps.reportError(error));
    if (controller.signal.aborted) return;
    emit(new states.SessionReady(this.state.session, this.deps.clock.now()));
  }

  private async handleUpdateLocalTracksWithStream(emit: Emitter<states.SessionState>): Promise<void> {
    // The refresh is the pending media load too: a quit cancels it, so nothing of it reaches a player or a
    // store the user has left, and no ready state follows the empty one.
    const controller = new AbortController();
    emit.signal.addEventListener('abort', () => controller.abort(emit.signal.reason));
    const run = (async () => {
      const records = await this.loading.fetchTracksFromApi();
      controller.signal.throwIfAborted();
      return this.loading.loadTracksMedia(records, true, controller.signal);
    })();
    const pending = { done: run.catch(() => undefined), cancel: () => controller.abort() };
    this.pendingLoad = pending;
    let tracks: Track[];
    try {
      ({ tracks } = await run);
    } catch (error) {
      if (controller.signal.aborted) return;
      throw error;
    } finally {
      if (this.pendingLoad === pending) this.pendingLoad = null;
    }
    for (const track of tracks) {
      if (controller.signal.aborted) return;
      if (track.videoStreamUrl === null || track.videoStreamUrl === '') continue;
      await this.deps.mediaControl.mediaPlayer.updateMedia(track.id, track.media);
      this.trackManager.add(new TrackUpdated(track));
    }
    if (controller.signal.aborted) return;
    emit(states.SessionReady.fromState(this.state));
  }

  private async handleLoadArchivedTracks(): Promise<void> {
    try {
      await this.loading.storeArchived();
    } catch (error) {
      this.deps.reportError(error, '_handleLoadArchivedTracks error');
    }
  }

  private async handleQuitSession(emit: Emitter<states.SessionState>): Promise<void> {
    try {
      await this.quit(emit);
    } finally {
      this.quitFinishers.shift()?.();
    }
  }

  private async quit(emit: Emitter<states.SessionState>): Promise<void> {
    // A session that was refused or never read was not seen, and its conversation is not the user's to ask about.
    if (this.state.session !== null) {
      this.loading.registerSessionAndTracksViews().catch((error: unknown) => this.deps.reportError(error));
    }
    await this.unsubscribeZuvoAudio();
    this.metronome.add(new ClearMetronome());
    const session = this.state.session;
    if (session !== null) {
      this.deps.realtime?.unsubscribe(channelOf(session.id));
      this.deps.log(`Unsubscribed from [session.${session.id}]`);
      for (const track of this.trackManager.state.tracks.bySessionId(this.sessionId)) {
        this.trackManager.add(new TrackUpdated(track.copyWith({ muted: false, highlighted: false })));
        track.media.disposeVideoController();
      }
    }
    emit(new states.SessionEmpty());
    this.realtimeUpdates.forgetEncodings();
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.cancel();
    await pending?.done;
    await this.deps.disposeVideoControllers();
  }

  override close(): Promise<void> {
    this.realtimeUpdates.close();
    this.pendingLoad?.cancel();
    this.pendingLoad = null;
    for (const finish of this.quitFinishers.splice(0)) finish();
    this.loadFailureListeners.clear();
    for (const subscription of this.engineSubscriptions.values()) subscription.cancel();
    return super.close();
  }
}

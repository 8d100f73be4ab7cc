import type { Subscription } from '@zuvonia/bloc';
import { User } from '../../auth/domain/entity/user';
import { NewPusherNotification } from '../../notifications/presenter/notifications_state';
import { InstrumentType } from '../../shared/types/instrument_type';
import { Optional } from '../domain/entity/optional';
import { SessionModel } from '../data/model/session_model';
import { Session } from '../domain/entity/session';
import { SESSION_EDIT_FIELDS, withEditedFields } from '../domain/entity/session_edit_fields';
import { withoutPublication } from './session_edits';
import { Track } from '../domain/entity/track';
import { TurnReadWriteBPM } from '../metronome/metronome_event';
import { TrackUpdated } from '../track/track_manager_event';
import type { OnSessionEvent, SessionHolder } from './session_holder';
import * as events from './session_event';
import * as states from './session_state';

type Data = Record<string, unknown>;

/** What the holder reads of the app-wide notifications holder: its states, each maybe a user-channel event. */
export interface UserChannelNotifications {
  listen(listener: (state: unknown) => void): Subscription;
}

const isMap = (value: unknown): value is Data => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The "metadata" member is JSON text of its own; anything that does not decode to an object is refused. */
export function decodeMetadata(data: Data): Data {
  const raw = data.metadata;
  if (typeof raw !== 'string') throw new Error('metadata is missing');
  const decoded: unknown = JSON.parse(raw);
  if (!isMap(decoded)) throw new Error('metadata is not an object');
  return decoded;
}

function trackIdOf(data: Data): string {
  const id = text(decodeMetadata(data).id);
  if (id === null || id === '') throw new Error('metadata has no "id"');
  return id;
}

const sessionOf = (data: Data): Session => Session.fromJson(decodeMetadata(data));

/** The stored take with the addresses its finished encoding gave (each kept when the news has none). */
const withEncoding = (stored: Track, encoded: Track): Track =>
  stored.copyWith({
    videoRawUrl: encoded.videoRawUrl ?? undefined,
    videoThumbnailUrl: encoded.videoThumbnailUrl ?? undefined,
    videoStreamUrl: encoded.videoStreamUrl ?? undefined,
    isEncoding: false,
  });

/**
 * The session's own channel and the user's channel while the session is held: changes made by others become
 * track-store updates, notices for the studio, or events of the holder.
 */
export class SessionRealtime {
  private userChannel: Subscription | null = null;
  private readonly pauses = new Set<() => void>();
  /**
   * The finished encodings of this session's takes, by track id, while the session is held. The news may come
   * while a take read before it is still loading (not stored yet), or a read from before it may be stored over
   * the take afterwards: either way the take is put right whenever it is stored still encoding.
   */
  private readonly encoded = new Map<string, Track>();
  private trackStore: Subscription | null = null;

  constructor(private readonly bloc: SessionHolder) {}

  /** A pause before a retry; closing the holder ends every pause at once. */
  pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.pauses.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.pauses.add(end);
    });
  }

  /** Follows the user's channel for the holder's whole life; events count only while a session is held. */
  followUserChannel(notifications: UserChannelNotifications | null): void {
    this.userChannel?.cancel();
    this.userChannel = notifications?.listen((state) => this.handleUserChannelNotification(state)) ?? null;
  }

  close(): void {
    this.userChannel?.cancel();
    this.userChannel = null;
    this.forgetEncodings();
    for (const end of [...this.pauses]) end();
  }

  handleSessionRealtimeUpdate(eventName: string, data: unknown): void {
    const { bloc } = this;
    bloc.deps.log(`New session channel event [${eventName}]: ${JSON.stringify(data)}`);
    try {
      if (bloc.isClosed) return;
      const userId = bloc.currentUserId;
      if (userId === null) throw new Error('no signed-in user');
      if (!isMap(data)) throw new Error('event data is not a map');
      this.act(eventName, { ...data }, userId);
    } catch (error) {
      bloc.deps.reportError(error, 'handleSessionRealtimeUpdate error');
    }
  }

  private act(eventName: string, data: Data, userId: string): void {
    const { bloc } = this;
    const causedBy = text(data.user_id);
    switch (eventName) {
      case 'track.unarchived':
      case 'track.archived':
      case 'track.deleted':
      case 'track.mixed': {
        // The deleted track's id is read first, so a malformed event changes nothing at all.
        const deletedId = eventName === 'track.deleted' ? trackIdOf(data) : null;
        if (causedBy !== null && causedBy !== userId) bloc.add(new events.UpdateRequired());
        if (deletedId !== null) this.onTrackDeleted(deletedId);
        return;
      }
      case 'session.invite_declined':
      case 'session.participant_removed':
      case 'session.participant_added':
        bloc.add(new events.SyncSessionParticipantsWithApi());
        return;
      case 'session.publish_started':
        bloc.add(new events.PublishStartedRealtimeUpdate(data));
        return;
      case 'session.publish_finished':
        bloc.add(new events.PublishFinishedRealtimeUpdate(data));
        return;
      case 'session.publish_failed':
        bloc.add(new events.PublishFailedRealtimeUpdate(data));
        return;
      case 'session.unpublished':
        bloc.add(new events.SessionUnpublishedRealtimeUpdate(data));
        return;
      case 'session.preview_started':
      case 'session.preview_finished':
        bloc.add(new events.SessionPreviewRealtimeUpdate(data));
        return;
      case 'session.preview_discarded':
        bloc.add(new events.SessionPreviewDiscardedRealtimeUpdate(data));
        return;
      case 'session.mix_started':
        bloc.add(new events.SessionMixStarted(data));
        return;
      case 'session.mix_stopped':
        bloc.add(new events.SessionMixStopped());
        return;
      case 'session.updated':
        bloc.add(new events.SessionEditedRealtimeUpdate(data));
        return;
      case 'session.deleted':
        // The owner's own studio leaves by itself after the delete.
        if (causedBy !== userId) bloc.add(new events.SessionDeletedRealtimeUpdate());
        return;
      case 'track.separated': {
        const track = this.stored(trackIdOf(data));
        if (track !== null) bloc.trackManager.add(new TrackUpdated(track.copyWith({ isSeparating: false })));
        if (causedBy === null) return;
        bloc.add(causedBy === userId ? new events.SessionAddTracksFromSeparationRequested() : new events.UpdateRequired());
        return;
      }
      case 'track.separating': {
        const track = this.stored(trackIdOf(data));
        if (track !== null) bloc.trackManager.add(new TrackUpdated(track.copyWith({ isSeparating: true })));
        return;
      }
      case 'track.separation_error': {
        const metadata = decodeMetadata(data);
        const id = text(metadata.id);
        if (id === null || id === '') throw new Error('metadata has no "id"');
        const track = this.stored(id);
        if (track !== null) {
          const instrument = InstrumentType.parse(text(metadata.instrument)) ?? null;
          bloc.trackManager.add(new TrackUpdated(track.copyWith({ isSeparating: false, instrument, fromSeparation: true })));
        }
        bloc.deps.errors.newError(bloc.deps.l10n.trackCouldNotBeSeparated);
        return;
      }
      case 'track.generate_video_in_background_finished':
        bloc.add(new events.SessionUpdateTrackGeneratedVideoRequested());
        return;
      default:
        return;
    }
  }

  /** A take's stream is ready: the stored take stops encoding now, or as soon as it is stored. */
  encodingFinished(track: Track): void {
    this.encoded.set(track.id, track);
    this.trackStore ??= this.bloc.trackManager.listen(() => this.applyEncodings());
    const stored = this.stored(track.id);
    if (stored !== null) this.bloc.trackManager.add(new TrackUpdated(withEncoding(stored, track)));
  }

  /** The session was left: the next opening reads the takes as the server has them now. */
  forgetEncodings(): void {
    this.encoded.clear();
    this.trackStore?.cancel();
    this.trackStore = null;
  }

  private applyEncodings(): void {
    for (const [id, encoded] of this.encoded) {
      const stored = this.stored(id);
      if (stored?.isEncoding === true) this.bloc.trackManager.add(new TrackUpdated(withEncoding(stored, encoded)));
    }
  }

  private stored(trackId: string): Track | null {
    return this.bloc.trackManager.getTrackByTrackIdAndSessionId(trackId, this.bloc.sessionId);
  }

  /** With no other track left the session's tempo may be changed again. */
  private onTrackDeleted(trackId: string): void {
    const { bloc } = this;
    const others = bloc.trackManager.state.tracks.bySessionId(bloc.sessionId).withMedia.toArray().some((track) => track.id !== trackId);
    if (!others) bloc.metronome.add(new TurnReadWriteBPM());
  }

  private handleUserChannelNotification(state: unknown): void {
    const { bloc } = this;
    if (!(state instanceof NewPusherNotification) || bloc.isClosed || bloc.state.session === null) return;
    // Thrown here it would reach the notifications holder's other listeners; reported, it stays this event's.
    try {
      this.actOnUserChannel(state);
    } catch (error) {
      bloc.deps.reportError(error, '_handleUserChannelNotification error');
    }
  }

  private actOnUserChannel(state: NewPusherNotification): void {
    const { bloc } = this;
    bloc.deps.log(`New user channel notification: ${state.eventName} ${JSON.stringify(state.data)}`);
    if (state.data.metadata == null) return;
    const metadata = decodeMetadata({ ...state.data });
    const session = metadata.session;
    if (!isMap(session) || session.id !== bloc.sessionId) return;
    if (state.eventName === 'session.track.created') {
      const creator = isMap(metadata.track_created_by) ? metadata.track_created_by : {};
      const track = isMap(metadata.track) ? metadata.track : null;
      const prompt = track === null ? null : text(track.ai_prompt);
      if (track !== null && prompt !== null && prompt !== '' && text(creator.user_id) === bloc.currentUserId) {
        bloc.add(new events.SessionAddGeneratedWithAiTracksRequested(track));
        return;
      }
      const name = `${text(creator.first_name) ?? ''} ${text(creator.last_name) ?? ''}`;
      bloc.add(new events.NewTrackUpdateRequired(name, text(metadata.track_id) ?? ''));
      return;
    }
    if (state.eventName === 'session.track.video_preview_stream_encode_finished') {
      const track = this.encodedTrackOf(metadata);
      if (track !== null) bloc.add(new events.UpdateTrackEncodingIsFinishedRequired(track));
    }
  }

  /** The whole track when the event carries one; else the stored track with the stream the event names. */
  private encodedTrackOf(metadata: Data): Track | null {
    if (isMap(metadata.track)) return Track.fromJson(metadata.track);
    const id = text(metadata.track_id);
    const stream = text(metadata.video_preview_stream_url);
    if (id === null || stream === null) return null;
    return this.stored(id)?.copyWith({ videoStreamUrl: stream }) ?? new Track(this.bloc.sessionId, { id, videoStreamUrl: stream });
  }
}

/** The handlers of the events the channels queue; each acts only while the holder holds a session. */
/** Waits between failed participant syncs: 1 s, doubling up to 30 s. */
export function participantSyncRetryMs(attempt: number): number {
  return Math.min(30_000, 1000 * 2 ** attempt);
}

export function registerSessionRealtime(bloc: SessionHolder, on: OnSessionEvent, realtime: Pick<SessionRealtime, 'pause' | 'encodingFinished'>): void {
  const { deps } = bloc;
  // After a quit (or before an opening) the channels' queued events find no session and do nothing.
  const held = (): Session | null => bloc.state.session;
  // The start is fixed when the event comes, so a change applied again later keeps the same date.
  const publishDates = (from: Session) => {
    const startedAt = from.publishStartedAt ?? deps.clock.now();
    return (session: Session) =>
      session.copyWith({ publishStartedAt: Optional.of(startedAt), publishFinishedAt: Optional.of(from.publishFinishedAt) });
  };
  const byOther = (data: Data) => {
    const causedBy = text(data.user_id);
    return causedBy !== null && causedBy !== bloc.currentUserId;
  };

  // What the channel tells is also kept for a session read that is under way (also the first one, before any
  // session is held), which would otherwise bring back the session as it was before the event.
  const live = (change: (session: Session) => Session): Session | null => {
    bloc.noteLiveChange(change);
    const current = held();
    return current === null ? null : change(current);
  };

  on(events.PublishStartedRealtimeUpdate, (event, emit) => {
    const session = live(publishDates(sessionOf(event.data)));
    if (session === null) return;
    emit(byOther(event.data) ? new states.SessionPublishedByOtherUser(session, bloc.state.latestView) : states.SessionReady.fromState(bloc.state, session));
  });

  on(events.PublishFinishedRealtimeUpdate, (event, emit) => {
    const session = live(publishDates(sessionOf(event.data)));
    if (session !== null) emit(states.SessionReady.fromState(bloc.state, session));
  });

  on(events.PublishFailedRealtimeUpdate, (_event, emit) => {
    const none = Optional.of<Date>(null);
    const session = live((held) => held.copyWith({ publishStartedAt: none, publishFinishedAt: none }));
    if (session !== null) emit(states.SessionReady.fromState(bloc.state, session));
  });

  on(events.SessionUnpublishedRealtimeUpdate, (_event, emit) => {
    const session = live(withoutPublication);
    if (session !== null) emit(states.SessionReady.fromState(bloc.state, session));
  });

  on(events.SessionPreviewRealtimeUpdate, (event, emit) => {
    const from = sessionOf(event.data);
    const startedAt = from.previewStartedAt ?? deps.clock.now();
    const session = live((held) =>
      held.copyWith({
        previewStartedAt: Optional.of(startedAt),
        previewFinishedAt: Optional.of(from.previewFinishedAt),
        videoPublishedStreamUrl: from.videoPublishedStreamUrl ?? undefined,
      }),
    );
    if (session !== null) emit(states.SessionReady.fromState(bloc.state, session));
  });

  on(events.SessionPreviewDiscardedRealtimeUpdate, (event, emit) => {
    const none = Optional.of<Date>(null);
    const session = live((held) => held.copyWith({ previewStartedAt: none, previewFinishedAt: none }));
    if (session === null) return;
    emit(byOther(event.data) ? new states.SessionPreviewDiscardedByOtherUser(session, bloc.state.latestView) : states.SessionReady.fromState(bloc.state, session));
  });

  on(events.SessionMixStarted, (event, emit) => {
    const mixer = sessionOf(event.data).currentMixedBy;
    const session = live((held) => held.copyWith({ currentMixedBy: mixer ?? undefined }));
    if (session !== null) emit(states.SessionReady.fromState(bloc.state, session));
  });

  on(events.SessionMixStopped, (_event, emit) => {
    const session = live((held) => held.copyWith({ currentMixedBy: new User({ id: '' }) }));
    if (session !== null) emit(states.SessionReady.fromState(bloc.state, session));
  });

  // The event post is left as held: the studio keeps the post's current state (closed or not) read at opening.
  const editedLive = SESSION_EDIT_FIELDS.filter((field) => field !== 'circlePost');
  on(events.SessionEditedRealtimeUpdate, (event, emit) => {
    // The server's form of the session, which carries its visibility (the local form does not), and whether its
    // owner hid it from the feed.
    const from = SessionModel.fromJson(decodeMetadata(event.data)).toEntity();
    const session = live((held) => withEditedFields(held, from, editedLive).copyWith({ hidden: from.hidden }));
    if (session !== null) emit(bloc.state.copyWith({ session }));
  });

  on(events.SessionDeletedRealtimeUpdate, (_event, emit) => {
    if (held() !== null) emit(new states.SessionNotFound(bloc.state.session, bloc.state.latestView));
  });

  // Re-sending the whole session would overwrite what bandmates changed meanwhile; only the lists change.
  on(events.SessionMemberRemovedLocally, (event, emit) => {
    const current = held();
    if (current !== null) {
      const others = <T extends { userId: string }>(list: readonly T[] | null) => (list ?? []).filter((member) => member.userId !== event.userId);
      emit(bloc.state.copyWith({ session: current.copyWith({ participants: others(current.participants), guests: others(current.guests) }) }));
    }
    event.onDone?.();
  });

  on(events.SyncSessionParticipantsWithApi, async (_event, emit) => {
    // Only the server's refusal means the member is out; a failed request (offline, a server error) says
    // nothing of that, so it is asked again while the session is held.
    let fetched: Session | null;
    for (let attempt = 0; ; attempt += 1) {
      if (held() === null || bloc.isClosed) return;
      try {
        fetched = await deps.sessions.getSessionUnlessRefused(bloc.sessionId);
        break;
      } catch (error) {
        deps.log(`participant sync failed, asking again: ${String(error)}`);
        await realtime.pause(participantSyncRetryMs(attempt));
      }
    }
    const current = held();
    if (current === null) return;
    // A member who was removed is refused the session (read as nothing) or no longer listed: the studio must
    // close rather than stay open with every call failing.
    const userId = bloc.currentUserId;
    if (fetched === null || userId === null || !fetched.isUserParticipant(userId)) {
      emit(new states.SessionForbidden());
      return;
    }
    const session = current.copyWith({
      participants: fetched.participants ?? [],
      guests: fetched.guests ?? [],
      featuring: fetched.featuring,
    });
    emit(bloc.state.copyWith({ session }));
  });

  on(events.SessionAddTracksFromSeparationRequested, (_event, emit) => {
    const current = held();
    if (current !== null) emit(new states.SessionNewTracksFromSeparationAvailable(current, bloc.state.latestView));
  });

  on(events.SessionUpdateTrackGeneratedVideoRequested, (_event, emit) => {
    const current = held();
    if (current !== null) emit(new states.SessionUpdateTrackGeneratedVideo(current, bloc.state.latestView));
  });

  on(events.SessionAddGeneratedWithAiTracksRequested, (_event, emit) => {
    const current = held();
    if (current !== null) emit(new states.SessionNewTrackGeneratedWithAiAvailable(current, bloc.state.latestView));
  });

  on(events.UpdateTrackEncodingIsFinishedRequired, (event) => {
    const { track } = event;
    if (held() === null || track.videoStreamUrl === null || track.videoStreamUrl === '') return;
    realtime.encodingFinished(track);
  });
}

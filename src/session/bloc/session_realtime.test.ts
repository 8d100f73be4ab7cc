/*
 * Drives a SessionBloc through the two ways live news reaches it, events passed to
 * handleSessionRealtimeUpdate and notices handed to the listener it registers, and checks the
 * states, stored tracks, alerts and error reports that follow. beforeEach rebuilds the shared
 * engine, login, track manager and deps, so a test that needs other data changes them before the
 * bloc opens its session. opened() loads the session and only then starts collecting states, and
 * send() delivers one event and waits for its handling to settle. Retry timing is checked on a
 * fake clock, which is switched on after the session has opened.
 */
import { MediaControl, RecordingEngine, setEngineLogSink } from '@zuvonia/audio_engine';
import { MemoryPersistedStorage, setPersistedStorage } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../auth/domain/entity/user';
import { LoginBloc } from '../../auth/presenter/login/login_bloc';
import { Logged, Unlogged } from '../../auth/presenter/login/login_state';
import { SystemClock } from '../../core/clock';
import { appLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { NewPusherNotification } from '../../notifications/presenter/notifications_state';
import type { FileOperations } from '../../shared/adapters/files/file_operations';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { ViewsCubit } from '../../views/cubit/views_cubit';
import { Session } from '../domain/entity/session';
import type { TrackRecord, TrackRepository } from '../domain/repository/track_repository';
import type { MetronomeBloc } from '../metronome/metronome_bloc';
import { TurnReadWriteBPM } from '../metronome/metronome_event';
import type { SessionRepository } from '../repository/session_repository';
import { TrackManagerBloc } from '../track/track_manager_bloc';
import { SessionBloc } from './session_bloc';
import { settle, trackRecord } from './session_bloc_test_fixtures';
import type { SessionBlocDeps } from './session_bloc_deps';
import { LoadSessionRequested, QuitSession, SessionMemberRemovedLocally, UpdateSession } from './session_event';
import { SessionPlayerBloc } from './session_player_bloc';
import type { UserChannelNotifications } from './session_realtime';
import * as states from './session_state';

const sessionId = '11111111-1111-4111-8111-111111111111';
/**
 * Differs from sessionId only in its last group; it marks a notice as meant for another session,
 * which the open holder must ignore.
 */
const otherSessionId = '11111111-1111-4111-8111-999999999999';
const me = '22222222-2222-4222-8222-222222222222';
const bandmate = '44444444-4444-4444-8444-444444444444';
const trackIds = ['33333333-3333-4333-8333-000000000001', '33333333-3333-4333-8333-000000000002'];

/**
 * The given fields are spread last, so they override the defaults. Publish, preview, visibility
 * and mixing fields are left out by default, and tests rely on that: an event built from a bare
 * sessionJson() is how they say that those values are gone.
 */
const sessionJson = (fields: Record<string, unknown> = {}) => ({
  id: sessionId,
  name: 'Song',
  user_id: me,
  participants: [{ id: me, first_name: 'Ana' }, { id: bandmate, first_name: 'Bea' }],
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
  ...fields,
});

const record = (id: string): TrackRecord => trackRecord(sessionId, id);

let engine: RecordingEngine;
let restoreLog: () => void;
/** A login holder whose state a test sets directly. */
class TestLogin extends LoginBloc {
  /**
   * Makes emit reachable from a test, so the login can change while a session is already open, for
   * example to signed out before an event arrives.
   */
  set(state: Logged | Unlogged): void {
    this.emit(state);
  }
}

let loginBloc: TestLogin;
/**
 * Only the two members given here exist. The spy on add lets the tempo tests search the events
 * sent to the metronome for TurnReadWriteBPM.
 */
let metronome: { add: ReturnType<typeof vi.fn>; state: { bpm: number } };
let trackManager: TrackManagerBloc;
let sessionPlayer: SessionPlayerBloc;
let deps: SessionBlocDeps;
let shown: string[];
/**
 * Collects what the bloc passes to reportError. An empty list shows that an event was ignored on
 * purpose and not dropped because handling it threw.
 */
let reported: { error: unknown; context: string | undefined }[];
let fetchSession: ReturnType<typeof vi.fn<(id: string) => Promise<Session | null>>>;
/**
 * fetchTracks reads this variable when it is called, so a test that wants other tracks must
 * reassign it before opened().
 */
let storedRecords: TrackRecord[];
/**
 * Set when a bloc starts listening to the notifications, so it can be called only once a holder
 * exists.
 */
let userChannel: (state: unknown) => void;
/**
 * Outlives the single test: holder() adds to it and the teardown empties it. A test that closes a
 * bloc itself has to take it out first.
 */
const blocs: SessionBloc[] = [];

const notifications: UserChannelNotifications = {
  listen: (listener) => {
    userChannel = listener;
    // After cancel the variable points to a function that does nothing, so a notice sent later
    // reaches no closed listener.
    return { cancel: () => (userChannel = () => undefined) };
  },
};

beforeEach(() => {
  // A fresh store for each test, so nothing persisted by one test is read back by the next.
  setPersistedStorage(new MemoryPersistedStorage());
  // Has to come before MediaControl.instance is read below, because the player, the track manager
  // and deps are all handed that instance.
  MediaControl.resetForTests();
  restoreLog = setEngineLogSink(() => undefined);
  engine = new RecordingEngine().attach().reply('duration', 4);
  sessionPlayer = new SessionPlayerBloc(MediaControl.instance);
  const uploads = { add: () => undefined, listen: () => ({ cancel: () => undefined }) };
  loginBloc = new TestLogin(new Logged(new User({ id: me, firstName: 'Ana' })));
  metronome = { add: vi.fn(), state: { bpm: 100 } };
  trackManager = new TrackManagerBloc(sessionPlayer, uploads, { mediaControl: MediaControl.instance, loadMediaFiles: async (t) => t });
  shown = [];
  reported = [];
  // Two tracks by default, so deleting one still leaves another; the tempo test for a last track
  // replaces this list.
  storedRecords = trackIds.map(record);
  const errors = new ErrorStream();
  errors.stream.listen((alert) => shown.push(alert.reason));
  // Serves both the first load and the later participant syncs, since deps uses it for both
  // repository methods. Answers queued after opened() therefore go to the sync, and call counts
  // must be taken relative to the load.
  fetchSession = vi.fn(async () => Session.fromJson(sessionJson()));
  const files = {
    getApplicationDir: async (name: string) => `/docs/${name}`,
    getTemporaryDir: async () => '/tmp',
    createDirectoryIfNecessary: async () => undefined,
  } as unknown as FileOperations;
  deps = {
    mediaControl: MediaControl.instance,
    // The sync reads a refusal as none too; other failures it is given as thrown.
    sessions: { getSession: fetchSession, getSessionUnlessRefused: fetchSession } as unknown as SessionRepository,
    sessionApi: () => {
      throw new Error('not used');
    },
    realtime: null,
    errors,
    l10n: appLocalizationsEn,
    clock: new SystemClock(),
    files,
    getPost: { call: async () => Promise.reject(new Error('no post')) },
    appVersion: async () => '1.0.0',
    tracks: { fetchTracks: async () => storedRecords, listArchivedTracks: async () => [] } as unknown as TrackRepository,
    listDeletedTracks: async () => [],
    // Returns a copy with an audio path made from the id, so a track 'a' gets '/files/a.wav'. This
    // gives the loaded tracks the media that the tempo tests count on.
    loadMediaFiles: async (track) => track.copyWith({ audioPath: `/files/${track.id}.wav` }),
    preloadHls: async () => undefined,
    deleteLocalAudioFiles: { call: async () => undefined },
    deleteLocalVideoFiles: { call: async () => undefined },
    unreadMessages: async () => 0,
    disposeVideoControllers: async () => undefined,
    updateSession: { call: async () => undefined },
    updatePrivacy: { call: async () => undefined },
    removeSessionPost: { call: async () => undefined },
    deleteSessionCache: async () => undefined,
    // The context is kept beside the error, because the bad-input tests identify the reporting
    // place by that text.
    reportError: (error, context) => reported.push({ error, context }),
    log: () => undefined,
  };
});

afterEach(async () => {
  // splice(0) empties the list while handing over its members, so the next test starts with none.
  // The blocs close before the track manager and the player, which they were given and may still
  // use.
  for (const bloc of blocs.splice(0)) await bloc.close();
  await trackManager.close();
  await sessionPlayer.close();
  engine.detach();
  restoreLog();
});

/** A holder with its session open and ready; `after` collects the states that follow. */
function holder(): SessionBloc {
  // Takes the current deps object, so replacements such as deps.updateSession or
  // deps.loadMediaFiles are made before this runs.
  const bloc = new SessionBloc(sessionId, { loginBloc, metronome: metronome as unknown as MetronomeBloc, sessionPlayer, trackManager, views: new ViewsCubit({ call: async () => undefined }, { call: async () => [] }, null), notifications }, deps);
  blocs.push(bloc);
  return bloc;
}

async function opened(): Promise<{ bloc: SessionBloc; after: states.SessionState[] }> {
  const bloc = holder();
  bloc.add(new LoadSessionRequested());
  await settle(80);
  // Fails here if loading did not finish, so a broken opening is not mistaken for a fault in the
  // event under test.
  expect(bloc.state).toBeInstanceOf(states.SessionReady);
  const after: states.SessionState[] = [];
  // Listening starts only now, so the loading states stay out of the list and an untouched session
  // gives exactly [].
  bloc.listen((state) => after.push(state));
  return { bloc, after };
}

/**
 * A null userId leaves the key out altogether. Metadata is sent as JSON text: event(me, { id: 'x'
 * }) carries '{"id":"x"}'. A string is passed through as it is, which allows malformed text.
 */
const event = (userId: string | null, metadata: unknown) => ({
  ...(userId === null ? {} : { user_id: userId }),
  metadata: typeof metadata === 'string' ? metadata : JSON.stringify(metadata),
});
const kinds = (list: states.SessionState[]) => list.map((state) => state.kind);
/**
 * Looks the track up afresh on each call, because an update may replace the stored track; the
 * result is null while none is stored.
 */
const stored = (id: string) => trackManager.getTrackByTrackIdAndSessionId(id, sessionId);
const firstTrack = trackIds[0] ?? '';

/**
 * The handler gives nothing to wait for, so the pause lets its queued work finish before the
 * caller asserts. Tests on the fake clock call the handler directly and move time themselves.
 */
async function send(bloc: SessionBloc, name: string, data: unknown): Promise<void> {
  bloc.handleSessionRealtimeUpdate(name, data);
  await settle(30);
}

describe('session channel: changes to tracks', () => {
  // The row with a null user expects no state, just like the rows with the user's own id: a reload
  // is offered only when the event names somebody else.
  it.each([
    ['track.mixed', me, []],
    ['track.mixed', bandmate, ['SessionRequiredUpdate']],
    ['track.mixed', null, []],
    ['track.archived', bandmate, ['SessionRequiredUpdate']],
    ['track.unarchived', bandmate, ['SessionRequiredUpdate']],
    ['track.unarchived', me, []],
    ['track.deleted', bandmate, ['SessionRequiredUpdate']],
    ['track.deleted', me, []],
  ])('%s caused by %s offers a reload only when somebody else did it', async (name, userId, expected) => {
    const { bloc, after } = await opened();
    await send(bloc, name, event(userId, { id: firstTrack }));
    expect(kinds(after)).toEqual(expected);
    // Needed for the rows that expect no state, since a thrown and reported error would leave the
    // list empty as well.
    expect(reported).toEqual([]);
  });

  it('track.deleted of the only track with media makes the tempo editable again; with others left it does not', async () => {
    // Set before opening, so the session holds one track and its deletion leaves none with media.
    storedRecords = [record(firstTrack)];
    const { bloc } = await opened();
    await send(bloc, 'track.deleted', event(bandmate, { id: firstTrack }));
    // Searches all calls and not just the last, because the metronome may be sent other events
    // too.
    expect(metronome.add.mock.calls.some(([sent]) => sent instanceof TurnReadWriteBPM)).toBe(true);
  });

  it('track.deleted with other tracks left keeps the tempo locked', async () => {
    const { bloc } = await opened();
    await send(bloc, 'track.deleted', event(bandmate, { id: firstTrack }));
    // Of the two default tracks one remains after the deletion, so no unlocking event may be sent.
    expect(metronome.add.mock.calls.some(([sent]) => sent instanceof TurnReadWriteBPM)).toBe(false);
  });

  it('track.separating and track.separated mark the stored track; separated by me offers the new tracks, by others a reload', async () => {
    const { bloc, after } = await opened();
    await send(bloc, 'track.separating', event(me, { id: firstTrack }));
    expect(stored(firstTrack)?.isSeparating).toBe(true);
    // Without a user the mark is still cleared, but nothing is offered. Updating the stored track
    // and choosing an offer are thus separate steps, and only the second depends on who caused the
    // event.
    await send(bloc, 'track.separated', event(null, { id: firstTrack }));
    expect(stored(firstTrack)?.isSeparating).toBe(false);
    expect(after).toEqual([]);
    await send(bloc, 'track.separated', event(me, { id: firstTrack }));
    await send(bloc, 'track.separated', event(bandmate, { id: firstTrack }));
    expect(kinds(after)).toEqual(['SessionNewTracksFromSeparationAvailable', 'SessionRequiredUpdate']);
  });

  it('track.separation_error restores the stored track with its instrument and tells the user, also for a track not stored', async () => {
    const { bloc } = await opened();
    await send(bloc, 'track.separation_error', event(me, { id: firstTrack, instrument: 'Drums' }));
    expect(stored(firstTrack)).toMatchObject({ isSeparating: false, fromSeparation: true });
    // The event says 'Drums' and the stored instrument is named 'drums', so the lookup must not
    // depend on the case of the incoming name.
    expect(stored(firstTrack)?.instrument?.name).toBe('drums');
    // Neither this id is stored nor is 'kazoo' the instrument used above; the alert must still
    // appear, which makes two in total.
    await send(bloc, 'track.separation_error', event(me, { id: '33333333-3333-4333-8333-00000000000f', instrument: 'kazoo' }));
    expect(shown).toEqual(['The track could not be separated.', 'The track could not be separated.']);
  });

  it('track.generate_video_in_background_finished offers the generated video', async () => {
    const { bloc, after } = await opened();
    await send(bloc, 'track.generate_video_in_background_finished', event(me, { id: firstTrack }));
    expect(kinds(after)).toEqual(['SessionUpdateTrackGeneratedVideo']);
  });

  it('an unknown event name changes nothing', async () => {
    const { bloc, after } = await opened();
    await send(bloc, 'track.renamed', event(bandmate, { id: firstTrack }));
    // This event has no metadata, yet nothing is reported. Unknown names have to be passed over
    // without demanding the fields that known events need.
    await send(bloc, 'pusher:subscription_succeeded', {});
    expect(after).toEqual([]);
    expect(reported).toEqual([]);
  });
});

describe('session channel: the session itself', () => {
  // Only a named other member leads to the special state. An event that names nobody is treated
  // like the user's own and stays with SessionReady.
  it.each([
    ['another member', bandmate, 'SessionPublishedByOtherUser'],
    ['the signed-in user', me, 'SessionReady'],
    ['nobody named', null, 'SessionReady'],
  ])('session.publish_started caused by %s shows the posting progress', async (_who, userId, kind) => {
    const { bloc, after } = await opened();
    await send(bloc, 'session.publish_started', event(userId, sessionJson({ publish_started_at: '2026-02-01T10:00:00Z' })));
    expect(kinds(after)).toEqual([kind]);
    expect(bloc.state.session?.publishStartedAt?.toISOString()).toBe('2026-02-01T10:00:00.000Z');
    expect(bloc.state.session?.publishFinishedAt).toBeNull();
  });

  it('session.publish_started without a start in its metadata starts now; publish_finished sets the end', async () => {
    const { bloc } = await opened();
    // Taken before sending, so it is a lower bound for a start time that the handler takes from
    // the clock when the metadata has none.
    const before = Date.now();
    await send(bloc, 'session.publish_started', event(bandmate, sessionJson()));
    expect(bloc.state.session?.publishStartedAt?.getTime()).toBeGreaterThanOrEqual(before);
    await send(bloc, 'session.publish_finished', event(bandmate, sessionJson({ publish_started_at: '2026-02-01T10:00:00Z', publish_finished_at: '2026-02-01T10:05:00Z' })));
    expect(bloc.state.kind).toBe('SessionReady');
    expect(bloc.state.session?.publishFinishedAt?.toISOString()).toBe('2026-02-01T10:05:00.000Z');
  });

  it('session.publish_failed takes a posting session back to not posted instead of posting for ever', async () => {
    const { bloc } = await opened();
    await send(bloc, 'session.publish_started', event(me, sessionJson({ publish_started_at: '2026-02-01T10:00:00Z' })));
    // Written out instead of using event(null, ...), which would omit user_id: here the key is
    // present with a null value. The metadata has no publish dates, and that is what resets the
    // session.
    await send(bloc, 'session.publish_failed', { user_id: null, metadata: JSON.stringify(sessionJson()) });
    expect(bloc.state.kind).toBe('SessionReady');
    expect(bloc.state.session).toMatchObject({ publishStartedAt: null, publishFinishedAt: null });
  });

  it.each([true, false])('session.updated carries whether the owner hid the session (hidden %s)', async (hidden) => {
    // The session opens with the opposite value, so the check passes only if the event changed it;
    // for hidden true it starts as false.
    fetchSession.mockResolvedValue(Session.fromJson(sessionJson({ hidden: !hidden })));
    const { bloc } = await opened();
    await send(bloc, 'session.updated', event(bandmate, { ...sessionJson(), hidden }));
    expect(bloc.state.session?.hidden).toBe(hidden);
  });

  it('session.unpublished by the owner takes a bandmate\'s posted studio back to not posted, preview and visibility gone', async () => {
    // Replaces the answer before opening, so the session is already posted, previewed and public
    // when the event comes. Otherwise the nulls expected below would prove nothing.
    fetchSession.mockResolvedValue(
      Session.fromJson(sessionJson({ publish_started_at: '2026-02-01T10:00:00Z', publish_finished_at: '2026-02-01T10:05:00Z', preview_started_at: '2026-02-01T09:00:00Z', privacy: 'public' })),
    );
    const { bloc } = await opened();
    expect(bloc.state.session?.isPublished).toBe(true);
    await send(bloc, 'session.unpublished', event(bandmate, sessionJson()));
    expect(bloc.state.kind).toBe('SessionReady');
    expect(bloc.state.session).toMatchObject({ publishStartedAt: null, publishFinishedAt: null, previewStartedAt: null, privacy: null });
  });

  it.each(['session.preview_started', 'session.preview_finished'])('%s stores the preview dates and stream', async (name) => {
    const { bloc } = await opened();
    await send(bloc, name, event(bandmate, sessionJson({ preview_finished_at: '2026-02-01T10:05:00Z', video_published_stream_url: 'p/master.m3u8' })));
    expect(bloc.state.kind).toBe('SessionReady');
    // The metadata names only the end of the preview, and the start must still be filled in. This
    // holds for both event names.
    expect(bloc.state.session?.previewStartedAt).not.toBeNull();
    expect(bloc.state.session?.previewFinishedAt?.toISOString()).toBe('2026-02-01T10:05:00.000Z');
    expect(bloc.state.session?.videoPublishedStreamUrl).toBe('p/master.m3u8');
  });

  it.each([
    [me, 'SessionReady'],
    [bandmate, 'SessionPreviewDiscardedByOtherUser'],
  ])('session.preview_discarded by %s clears both preview dates', async (userId, kind) => {
    const { bloc } = await opened();
    // Sets a preview first, so that the discard has a date to clear.
    await send(bloc, 'session.preview_started', event(me, sessionJson({ preview_started_at: '2026-02-01T10:00:00Z' })));
    await send(bloc, 'session.preview_discarded', event(userId, sessionJson()));
    expect(bloc.state.kind).toBe(kind);
    expect(bloc.state.session).toMatchObject({ previewStartedAt: null, previewFinishedAt: null });
  });

  it('session.mix_started names who mixes; session.mix_stopped leaves a user with an empty id', async () => {
    const { bloc } = await opened();
    await send(bloc, 'session.mix_started', event(bandmate, sessionJson({ current_mixed_by: { id: bandmate, first_name: 'Bea' } })));
    expect(bloc.state.session?.currentMixedBy?.id).toBe(bandmate);
    await send(bloc, 'session.mix_stopped', event(bandmate, sessionJson()));
    // After mixing stops the user object remains, so a null check on currentMixedBy does not tell
    // whether somebody is mixing; the id has to be looked at.
    expect(bloc.state.session?.currentMixedBy?.id).toBe('');
    expect(bloc.state.kind).toBe('SessionReady');
  });

  it.each(['session.invite_declined', 'session.participant_added', 'session.participant_removed'])(
    '%s brings the members from the server and keeps the state kind',
    async (name) => {
      const { bloc } = await opened();
      const third = { id: '55555555-5555-4555-8555-555555555555', first_name: 'Cy' };
      // Queued after opened(), so it answers the sync and not the first load. The event itself
      // lists me and the bandmate while this answer lists me and a third member, which proves that
      // the members come from the server.
      fetchSession.mockResolvedValueOnce(Session.fromJson(sessionJson({ participants: [{ id: me }, third] })));
      await send(bloc, name, event(bandmate, sessionJson()));
      expect(bloc.state.kind).toBe('SessionReady');
      expect(bloc.state.session?.participants?.map((member) => member.userId)).toEqual([me, third.id]);
    },
  );

  // Two different answers must end alike: null, which stands for a refusal, and a valid session in
  // which the user is neither owner nor participant.
  it.each([
    ['refuses the session', null],
    ['no longer lists the user', Session.fromJson(sessionJson({ user_id: bandmate, participants: [{ id: bandmate }] }))],
  ])('a removed member whose sync fetch %s is told the session is forbidden', async (_how, answer) => {
    const { bloc } = await opened();
    fetchSession.mockResolvedValueOnce(answer);
    await send(bloc, 'session.participant_removed', event(bandmate, sessionJson()));
    expect(bloc.state).toBeInstanceOf(states.SessionForbidden);
  });
});

describe('session edits from the channel and from this device', () => {
  const tagged = (names: string[]) => names.map((name) => ({ id: name, name }));

  it('applies what another member edited and the owner’s change of visibility, keeping the state kind', async () => {
    const { bloc } = await opened();
    await send(bloc, 'session.updated', event(bandmate, sessionJson({ name: 'Renamed', tags: tagged(['dusk']), privacy: 'private' })));
    expect(bloc.state.kind).toBe('SessionReady');
    expect([bloc.state.session?.name, bloc.state.session?.tags?.map((tag) => tag.name), bloc.state.session?.privacy]).toEqual(['Renamed', ['dusk'], 'private']);
    // The edit must not cost the session its members: both are still there after the new name, tag
    // and visibility are applied.
    expect(bloc.state.session?.participants?.length).toBe(2);
  });

  it.each([
    [bandmate, 'SessionNotFound'],
    [me, 'SessionReady'],
  ])('a session deleted by %s leaves the studio only when someone else deleted it', async (by, kind) => {
    const { bloc } = await opened();
    await send(bloc, 'session.deleted', event(by, { id: sessionId }));
    expect(bloc.state.kind).toBe(kind);
  });

  it('saves only the edited field and applies the answer to the session as it stands, keeping changes heard meanwhile', async () => {
    let answer: (session: Session) => void = () => undefined;
    // The promise stays open until the test calls answer, which leaves a gap in which another
    // member's edit can arrive during the save.
    const updateSession = vi.fn(() => new Promise<Session | undefined>((resolve) => (answer = resolve)));
    deps.updateSession = { call: updateSession };
    const { bloc } = await opened();
    const done = vi.fn();
    const held = bloc.state.session ?? Session.fromJson(sessionJson());
    // The last argument names the edited field. It must reach the save as only: ['name'], so that
    // the other fields of this older copy do not overwrite newer values.
    bloc.add(new UpdateSession(held.copyWith({ name: 'Night drive' }), done, ['name']));
    // Lets the save begin, because answer does nothing until updateSession has been called.
    await settle();
    await send(bloc, 'session.updated', event(bandmate, sessionJson({ tags: tagged(['dusk']) })));
    answer(Session.fromJson(sessionJson({ name: 'Night drive', tags: tagged(['dusk']) })));
    await settle();
    expect(updateSession).toHaveBeenCalledWith(expect.objectContaining({ only: ['name'] }));
    expect([bloc.state.session?.name, bloc.state.session?.tags?.map((tag) => tag.name)]).toEqual(['Night drive', ['dusk']]);
    // The callback gets null for success; a refused save hands it the error instead.
    expect(done).toHaveBeenCalledWith(null);
  });

  it('tells a refused save to the one who asked and keeps the session as it was', async () => {
    const refusal = new Error('Failed to update session');
    deps.updateSession = { call: vi.fn(async () => Promise.reject(refusal)) };
    const { bloc } = await opened();
    const done = vi.fn();
    const held = bloc.state.session ?? Session.fromJson(sessionJson());
    bloc.add(new UpdateSession(held.copyWith({ name: 'Night drive' }), done, ['name']));
    await settle();
    expect(done).toHaveBeenCalledWith(refusal);
    // The new name must not show after a refusal, so the session still has the name it was loaded
    // with.
    expect(bloc.state.session?.name).toBe('Song');
  });
});

describe('a participant sync that fails', () => {
  // Runs even when a test fails halfway, so the fake clock does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('keeps the studio through offline and server errors, asking again after 1, 2 and 4 s', async () => {
    const { bloc, after } = await opened();
    vi.useFakeTimers();
    const third = { id: '55555555-5555-4555-8555-555555555555', first_name: 'Cy' };
    fetchSession
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new Error('Failed to load session'))
      .mockRejectedValueOnce(new Error('Failed to load session'))
      .mockResolvedValueOnce(Session.fromJson(sessionJson({ participants: [{ id: me }, third] })));
    // Loading has already called fetchSession, so the sync's requests are counted from this
    // number.
    const calls = fetchSession.mock.calls.length;
    bloc.handleSessionRealtimeUpdate('session.participant_added', event(bandmate, sessionJson()));
    // Moves no time but lets pending promises run, so the first request goes out and its failure
    // is handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchSession.mock.calls.length - calls).toBe(1);
    // Each pair is a wait in milliseconds and the total of requests after it. At 999 ms there is
    // still one, at 1000 the second goes out, 2000 later the third and 4000 later the fourth,
    // which succeeds. The first pair makes sure that the retry does not come early.
    for (const [wait, asked] of [[999, 1], [1, 2], [2000, 3], [4000, 4]] as const) {
      await vi.advanceTimersByTimeAsync(wait);
      expect(fetchSession.mock.calls.length - calls).toBe(asked);
    }
    expect(kinds(after)).not.toContain('SessionForbidden');
    expect(bloc.state.session?.participants?.map((member) => member.userId)).toEqual([me, third.id]);
  });

  it('stops asking when the holder closes', async () => {
    const { bloc } = await opened();
    vi.useFakeTimers();
    // Fails on every call, so only closing the bloc can end the retries.
    fetchSession.mockRejectedValue(new TypeError('Failed to fetch'));
    const calls = fetchSession.mock.calls.length;
    bloc.handleSessionRealtimeUpdate('session.participant_removed', event(bandmate, sessionJson()));
    await vi.advanceTimersByTimeAsync(0);
    // Taken off the shared list because the test closes the bloc itself; the teardown would
    // otherwise close it a second time.
    blocs.splice(blocs.indexOf(bloc), 1);
    await bloc.close();
    // Two minutes is far beyond the first retry at 1 s, so a timer that survived the close would
    // show up as a second request.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fetchSession.mock.calls.length - calls).toBe(1);
  });
});

describe('members removed on the device', () => {
  it('takes the member off the held session, keeping what changed meanwhile, saves nothing and then reports done', async () => {
    const updateSession = vi.fn(async () => undefined);
    deps.updateSession = { call: updateSession };
    const { bloc } = await opened();
    // Changes the session before the removal. The mixer must still be set afterwards, which shows
    // that only the member list of the held session is edited, even though the mixer is the member
    // being removed.
    await send(bloc, 'session.mix_started', event(bandmate, sessionJson({ current_mixed_by: { id: bandmate, first_name: 'Bea' } })));
    const done = vi.fn();
    bloc.add(new SessionMemberRemovedLocally(bandmate, done));
    await settle();
    expect(bloc.state.session?.participants?.map((member) => member.userId)).toEqual([me]);
    expect(bloc.state.session?.currentMixedBy?.id).toBe(bandmate);
    expect(bloc.state.kind).toBe('SessionReady');
    expect(done).toHaveBeenCalledTimes(1);
    expect(updateSession).not.toHaveBeenCalled();
  });
});

describe('session channel: bad input', () => {
  // The rows fail at different points: parsing the text, reading the id, finding the metadata and
  // reading the data at all. They must end in the same single report and no state.
  it.each([
    ['metadata that is not JSON', 'track.deleted', { user_id: bandmate, metadata: '{nope' }],
    ['metadata without "id"', 'track.deleted', event(bandmate, { name: 'x' })],
    ['no metadata', 'track.separating', { user_id: bandmate }],
    ['data that is not a map', 'track.mixed', 'text'],
  ])('%s is reported, changes nothing, and a later event still works', async (_what, name, data) => {
    const { bloc, after } = await opened();
    await send(bloc, name, data);
    expect(after).toEqual([]);
    expect(reported.map((entry) => entry.context)).toEqual(['handleSessionRealtimeUpdate error']);
    // Shows that the failure did not stop the handling of events: a correct one sent to the same
    // bloc still gives its state.
    await send(bloc, 'track.mixed', event(bandmate, { id: firstTrack }));
    expect(kinds(after)).toEqual(['SessionRequiredUpdate']);
  });

  it('an event while nobody is signed in is reported and changes nothing', async () => {
    const { bloc, after } = await opened();
    // The session is already open at this point. Without a signed-in user the handler cannot tell
    // whether the change was the user's own, so it reports instead of offering a reload.
    loginBloc.set(new Unlogged());
    await send(bloc, 'track.mixed', event(bandmate, { id: firstTrack }));
    expect(after).toEqual([]);
    expect(reported.map((entry) => entry.context)).toEqual(['handleSessionRealtimeUpdate error']);
  });

  it('an event queued for a session that has been quit does nothing', async () => {
    const { bloc } = await opened();
    bloc.add(new QuitSession());
    await settle(40);
    // The bloc is still open but holds no session, and the full session in this metadata must not
    // bring one back.
    await send(bloc, 'session.mix_stopped', event(bandmate, sessionJson()));
    expect(bloc.state).toBeInstanceOf(states.SessionEmpty);
  });
});

describe('user channel', () => {
  const notice = (name: string, metadata: Record<string, unknown>) =>
    new NewPusherNotification(name, { metadata: JSON.stringify(metadata) }, new Date());
  // The new track's id appears both as track_id and inside track, so an override of one leaves the
  // other unchanged.
  const created = (fields: Record<string, unknown> = {}) => ({
    session: { id: sessionId },
    track_id: '33333333-3333-4333-8333-0000000000aa',
    track_created_by: { user_id: bandmate, first_name: 'Bea', last_name: 'Bop' },
    track: { id: '33333333-3333-4333-8333-0000000000aa' },
    ...fields,
  });

  it('a track created by a bandmate offers it by name; the same for another session or an already stored track is ignored', async () => {
    const { bloc, after } = await opened();
    userChannel(notice('session.track.created', created({ session: { id: otherSessionId } })));
    // Only track_id is replaced, while track still has the new id. The notice must be ignored all
    // the same, so a stored track_id is enough to rule it out.
    userChannel(notice('session.track.created', created({ track_id: firstTrack })));
    await settle(30);
    expect(after).toEqual([]);
    userChannel(notice('session.track.created', created()));
    await settle(30);
    expect(bloc.state).toBeInstanceOf(states.SessionNewTrackAvailable);
    expect(bloc.state).toMatchObject({ creatorName: 'Bea Bop', trackId: '33333333-3333-4333-8333-0000000000aa' });
  });

  // The state for generated tracks needs both conditions, the user as creator and a prompt with
  // text in it. The other rows each break one of them and fall back to the ordinary offer.
  it.each([
    ['my own prompt', me, 'a bass line', 'SessionNewTrackGeneratedWithAiAvailable'],
    ['an empty prompt', me, '', 'SessionNewTrackAvailable'],
    ['no prompt', me, null, 'SessionNewTrackAvailable'],
    ['a bandmate’s prompt', bandmate, 'a bass line', 'SessionNewTrackAvailable'],
  ])('a created track with %s', async (_what, creator, prompt, kind) => {
    const { bloc } = await opened();
    const track = { id: '33333333-3333-4333-8333-0000000000aa', ai_prompt: prompt };
    userChannel(notice('session.track.created', created({ track, track_created_by: { user_id: creator, first_name: 'A', last_name: 'B' } })));
    await settle(30);
    expect(bloc.state.kind).toBe(kind);
  });

  it('a finished encode takes the stored track out of encoding without a reload', async () => {
    const { bloc } = await opened();
    // Starts from the stored track's own JSON, so the notice carries a whole track and differs
    // only in the stream and thumbnail set below.
    const json = stored(firstTrack)?.toJson() ?? {};
    userChannel(
      notice('session.track.video_preview_stream_encode_finished', {
        session: { id: sessionId },
        track: { ...json, video_preview_stream_url: 's/master.m3u8', video_thumbnail_url: 'https://cdn.example/t.jpg' },
      }),
    );
    await settle(30);
    expect(stored(firstTrack)).toMatchObject({ isEncoding: false, videoThumbnailUrl: 'https://cdn.example/t.jpg' });
    expect(bloc.state.kind).toBe('SessionReady');
  });

  it('a finished encode that comes while the takes are still loading is kept for the take, on a first opening and on a reopening', async () => {
    const encoded = (id: string) =>
      notice('session.track.video_preview_stream_encode_finished', {
        session: { id: sessionId },
        track_id: id,
        video_preview_stream_url: `https://cdn.example/${id}/index.m3u8`,
        track: { id, session_id: sessionId, video_preview_stream_url: `https://cdn.example/${id}/index.m3u8` },
      });
    // The takes were read before their encoding ended; their media is still loading when the news comes.
    let release = () => undefined as void;
    let loaded = Promise.resolve();
    // Puts a new pending promise in loaded and keeps its resolver in release, so media loads
    // started afterwards wait until release() is called.
    const gate = () => (loaded = new Promise<void>((resolve) => (release = resolve)));
    // Keeps the earlier loader, since the replacement below still calls it once the gate opens.
    const load = deps.loadMediaFiles;
    deps.loadMediaFiles = async (track) => {
      // Reads loaded at the time of the call, which is why gate() has to run before each
      // LoadSessionRequested.
      await loaded;
      return load(track);
    };
    gate();
    const bloc = holder();
    bloc.add(new LoadSessionRequested());
    await settle(80);
    expect(bloc.state.session).not.toBeNull();
    // The session is there but its takes are not, so the news below has no stored track to update
    // and must be remembered until the take is stored.
    expect(stored(firstTrack)).toBeNull();
    userChannel(encoded(firstTrack));
    await settle(30);
    release();
    await settle(80);
    expect(bloc.state.kind).toBe('SessionReady');
    expect(stored(firstTrack)).toMatchObject({ isEncoding: false, videoStreamUrl: `https://cdn.example/${firstTrack}/index.m3u8` });
    const second = trackIds[1] ?? '';
    // Only the take named in the notice leaves encoding; the second one is needed in that state
    // for the reopening below.
    expect(stored(second)?.isEncoding).toBe(true);

    // Opened again: the take is stored from the first visit, and the read from before its encoding ended is
    // stored over it after the news.
    bloc.add(new QuitSession());
    await settle(40);
    gate();
    bloc.add(new LoadSessionRequested());
    await settle(80);
    userChannel(encoded(second));
    await settle(30);
    // This time the take is already stored, so the news applies at once. The harder check follows
    // release(), when the older record is stored over it and must not bring the encoding back.
    expect(stored(second)?.isEncoding).toBe(false);
    release();
    await settle(80);
    expect(bloc.state.kind).toBe('SessionReady');
    expect(stored(second)).toMatchObject({ isEncoding: false, videoStreamUrl: `https://cdn.example/${second}/index.m3u8` });
    expect(reported).toEqual([]);
  });

  it('a finished encode naming only the track and its stream, as the stand-in sends it, also ends the encoding', async () => {
    const { bloc } = await opened();
    // There is no track object here, so the handler has to make do with the id and the stream at
    // the top level of the metadata.
    userChannel(
      notice('session.track.video_preview_stream_encode_finished', {
        session: { id: sessionId },
        track_id: firstTrack,
        video_preview_stream_url: 'https://cdn.example/s/index.m3u8',
      }),
    );
    await settle(30);
    expect(stored(firstTrack)).toMatchObject({ isEncoding: false, videoStreamUrl: 'https://cdn.example/s/index.m3u8' });
    expect(bloc.state.kind).toBe('SessionReady');
  });

  it('a notification while the holder holds no session is ignored', async () => {
    const { bloc } = await opened();
    bloc.add(new QuitSession());
    await settle(40);
    userChannel(notice('session.track.created', created()));
    await settle(30);
    expect(bloc.state).toBeInstanceOf(states.SessionEmpty);
    // Being without a session is an ordinary situation for this channel, so the notice is dropped
    // without an error report, unlike a session event that comes while nobody is signed in.
    expect(reported).toEqual([]);
  });
});

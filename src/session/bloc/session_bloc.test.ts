/*
 * Runs a SessionBloc through opening, quitting, posting and playback, with real player, track
 * manager, login and views holders around it, while a recording engine and stubbed calls replace
 * audio and server. Setup rebuilds the shared variables for each test; a test then adjusts the
 * mocks, holders or deps, builds a bloc, adds events and lets settle give the queued work time to
 * run. Results are read from the emitted states, the engine's recorded calls, the alerts shown and
 * the errors reported. Promises held open by a test fix the order in which competing events and
 * answers arrive.
 */
import { MediaControl, RecordingEngine, setEngineLogSink } from '@zuvonia/audio_engine';
import { getBlocObserver, MemoryPersistedStorage, setBlocObserver, setPersistedStorage } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../auth/domain/entity/user';
import { UnexpectedAwardsException } from '../../awards/domain/error/awards_exceptions';
import { LoginBloc } from '../../auth/presenter/login/login_bloc';
import { Logged, Unlogged } from '../../auth/presenter/login/login_state';
import { locator } from '../../core/locator';
import { GetSessionOnboardingUseCase } from '../../onboarding/hints/domain/usecase/hint_usecases';
import { SystemClock } from '../../core/clock';
import { appLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import type { FileOperations } from '../../shared/adapters/files/file_operations';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { ViewsCubit } from '../../views/cubit/views_cubit';
import { Session } from '../domain/entity/session';
import { Circle, CirclePost, CirclePrivacy, MembershipType } from '../domain/entity/circle_post';
import { Optional } from '../domain/entity/optional';
import { Track } from '../domain/entity/track';
import type { SessionRepository as SessionApi } from '../domain/repository/session_repository';
import type { TrackRecord, TrackRepository } from '../domain/repository/track_repository';
import type { MetronomeBloc } from '../metronome/metronome_bloc';
import type { SessionRepository } from '../repository/session_repository';
import { TrackManagerBloc } from '../track/track_manager_bloc';
import { SessionFetchException } from '../domain/error/session_errors';
import { SessionBloc } from './session_bloc';
import { settle, trackRecord } from './session_bloc_test_fixtures';
import type { SessionBlocDeps } from './session_bloc_deps';
import {
  LoadSessionData,
  LoadSessionRequested,
  OpenSession,
  PublishSession,
  QuitSession,
  SessionHidePressed,
  SessionUnpublished,
  SessionUpdatePrivacy,
  UpdateLocalTracksWithStream,
  UpdateSessionBPM,
  NewTrackUpdateRequired,
  SessionOnboardingLoadRequested,
} from './session_event';
import { SessionPlayerBloc } from './session_player_bloc';
import { SessionPlayed } from './session_player_event';
import { SessionDetectedLatency, SessionEmpty, SessionForbidden, SessionLoadInProgress, SessionNotFound, SessionReady, type SessionState } from './session_state';

const sessionId = '11111111-1111-4111-8111-111111111111';
/**
 * Serves both as the signed-in user and as the only participant of the default session, which is
 * what lets an opening get past the membership check.
 */
const userId = '22222222-2222-4222-8222-222222222222';
/**
 * The order matters: these are the tracks the server lists, and tests compare the engine's added
 * tracks and the player's media list with this exact sequence.
 */
const trackIds = ['33333333-3333-4333-8333-000000000001', '33333333-3333-4333-8333-000000000002', '33333333-3333-4333-8333-000000000003'];

/**
 * Takes overrides under their JSON names, such as publish_started_at. They are spread last, so
 * they replace the defaults, and without any the session is not posted.
 */
const session = (fields: Record<string, unknown> = {}) =>
  Session.fromJson({
    id: sessionId,
    name: 'Song',
    user_id: userId,
    participants: [{ id: userId, first_name: 'Ana' }],
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
    ...fields,
  });

const record = (id: string): TrackRecord => trackRecord(sessionId, id);

let engine: RecordingEngine;
let restoreLog: () => void;
let holders: { loginBloc: LoginBloc; metronome: MetronomeBloc; sessionPlayer: SessionPlayerBloc; trackManager: TrackManagerBloc; views: ViewsCubit };
let deps: SessionBlocDeps;
/**
 * Collects the reason of each alert sent to the error stream, which stands for what the user gets
 * to read. Errors handed to reportError go to the separate list below.
 */
let shown: string[];
let reported: unknown[];
/**
 * Backs both ways of reading a session in deps, so its call count covers reads made through either
 * one.
 */
let fetchSession: ReturnType<typeof vi.fn<(id: string) => Promise<Session | null>>>;
let loadMedia: ReturnType<typeof vi.fn<(track: Track) => Promise<Track>>>;
/**
 * Holds just the two calls most tests need. Others, such as hide and unpublish, are assigned onto
 * the same object by the tests that use them.
 */
let sessionApi: { publish: ReturnType<typeof vi.fn>; updateSessionBpm: ReturnType<typeof vi.fn> };
const blocs: SessionBloc[] = [];

/**
 * Reads holders and deps at the moment of the call, so a test that replaces either variable must
 * do it before this. Afterwards only changes made inside the same deps object can reach the bloc.
 */
function makeBloc(): { bloc: SessionBloc; states: SessionState[] } {
  const bloc = new SessionBloc(sessionId, holders, deps);
  blocs.push(bloc);
  const states: SessionState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, states };
}

beforeEach(() => {
  // Storage, media control and engine are renewed before any bloc is constructed, so nothing kept
  // by an earlier test is there when the holders below are created.
  setPersistedStorage(new MemoryPersistedStorage());
  MediaControl.resetForTests();
  // Silences the engine log and returns the function that puts the former sink back, which the
  // teardown calls.
  restoreLog = setEngineLogSink(() => undefined);
  engine = new RecordingEngine().attach().reply('duration', 4);
  const sessionPlayer = new SessionPlayerBloc(MediaControl.instance);
  const uploads = { add: () => undefined, listen: () => ({ cancel: () => undefined }) };
  // The metronome is a bare stub whose add is a mock, so tests can check which events the session
  // sends it or make it throw.
  holders = {
    loginBloc: new LoginBloc(new Logged(new User({ id: userId, firstName: 'Ana' }))),
    metronome: { add: vi.fn(), state: { bpm: 100 } } as unknown as MetronomeBloc,
    sessionPlayer,
    trackManager: new TrackManagerBloc(sessionPlayer, uploads, { mediaControl: MediaControl.instance, loadMediaFiles: async (t) => t }),
    views: new ViewsCubit({ call: async () => undefined }, { call: async () => [] }, null),
  };
  shown = [];
  reported = [];
  const errors = new ErrorStream();
  errors.stream.listen((alert) => shown.push(alert.reason));
  fetchSession = vi.fn(async () => session());
  // Derives the path from the track id, so a loaded track can be told from one whose file a test
  // names itself.
  loadMedia = vi.fn(async (track: Track) => track.copyWith({ audioPath: `/files/${track.id}.wav` }));
  sessionApi = { publish: vi.fn(async () => undefined), updateSessionBpm: vi.fn(async () => undefined) };
  const files = {
    getApplicationDir: async (name: string) => `/docs/${name}`,
    getTemporaryDir: async () => '/tmp',
    createDirectoryIfNecessary: async () => undefined,
  } as unknown as FileOperations;
  // By default every server call succeeds except getPost, which rejects. A test that needs a
  // circle post has to supply its own.
  deps = {
    mediaControl: MediaControl.instance,
    sessions: { getSession: fetchSession, getSessionUnlessRefused: fetchSession } as unknown as SessionRepository,
    // A function rather than the object itself, yet it returns the same object each time, so
    // methods assigned to sessionApi later in a test are seen by the bloc.
    sessionApi: () => sessionApi as unknown as SessionApi,
    realtime: null,
    errors,
    l10n: appLocalizationsEn,
    clock: new SystemClock(),
    files,
    getPost: { call: async () => Promise.reject(new Error('no post')) },
    appVersion: async () => '1.0.0',
    tracks: { fetchTracks: async () => trackIds.map(record), listArchivedTracks: async () => [] } as unknown as TrackRepository,
    listDeletedTracks: async () => [],
    loadMediaFiles: loadMedia,
    preloadHls: async () => undefined,
    deleteLocalAudioFiles: { call: async () => undefined },
    deleteLocalVideoFiles: { call: async () => undefined },
    unreadMessages: async () => 0,
    disposeVideoControllers: async () => undefined,
    updateSession: { call: async () => undefined },
    updatePrivacy: { call: async () => undefined },
    removeSessionPost: { call: async () => undefined },
    deleteSessionCache: async () => undefined,
    reportError: (error) => reported.push(error),
    log: () => undefined,
  };
});

afterEach(async () => {
  // splice(0) empties the shared list while handing its contents to the loop, so the next test
  // starts with none. Session blocs close before the track manager and player they work with, and
  // the engine is detached last.
  for (const bloc of blocs.splice(0)) await bloc.close();
  await holders.trackManager.close();
  await holders.sessionPlayer.close();
  engine.detach();
  restoreLog();
});

/**
 * Tracks are added to the engine under their id as trackName, so the result compares directly with
 * trackIds, in the order of the calls.
 */
const addedTracks = () => engine.callsOf('addAudio').map((call) => (call.arguments as { trackName: string }).trackName);

describe('opening a session', () => {
  it('reaches SessionReady when the studio sends its reset quit and the load together, even when the quit is slow', async () => {
    let releaseReset: () => void = () => undefined;
    let first = true;
    // Only the first reset is held open; later ones answer null at once. That keeps the quit
    // unfinished while the load queued behind it goes ahead.
    engine.reply('reset', () => {
      if (!first) return null;
      first = false;
      // The quit's engine reset outlasts the whole check.
      return new Promise((resolve) => (releaseReset = () => resolve(null)));
    });
    const { bloc, states } = makeBloc();
    bloc.add(new QuitSession());
    bloc.add(new LoadSessionRequested());
    await settle();
    releaseReset();
    await settle(60);
    expect(bloc.state).toBeInstanceOf(SessionReady);
    // The list holds no SessionEmpty: the quit overtaken by the load must not empty the studio
    // that is being opened, even once its reset is released.
    expect(states.map((state) => state.constructor.name)).toEqual(['SessionLoadInProgress', 'SessionLoadInProgress', 'SessionReady']);
    expect(addedTracks()).toEqual(trackIds);
  });

  it('skips a track whose download fails, reports it and still gets ready with the others', async () => {
    loadMedia.mockImplementation(async (track) => {
      // Fails the middle track, so the check shows both that the tracks after a failure are still
      // loaded and that the order of the rest is kept.
      if (track.id === trackIds[1]) throw new Error('download failed');
      return track.copyWith({ audioPath: `/files/${track.id}.wav` });
    });
    const { bloc } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(60);
    expect(bloc.state).toBeInstanceOf(SessionReady);
    expect(addedTracks()).toEqual([trackIds[0], trackIds[2]]);
    expect(shown).toContain('One track could not be loaded. Try opening the session again.');
    expect(reported).toHaveLength(1);
  });

  it.each([
    ['an archived track', '33333333-3333-4333-8333-00000000000a', ["The track you're looking for has been archived"]],
    ['a track that is gone', '33333333-3333-4333-8333-00000000000b', ["Oops. The track you're looking for seem to be no longer available."]],
    ['a track of the session', trackIds[0], []],
  ])('opened from a notification naming %s, tells the user what became of it and still gets ready', async (_case, trackId, messages) => {
    // Ids ending in 000a are found among the archived tracks only, 000b in neither list, and
    // trackIds[0] among the current ones. The expected messages are compared as a whole, so the
    // last case also proves that no alert at all appears.
    deps = {
      ...deps,
      tracks: {
        fetchTracks: async () => trackIds.map(record),
        listArchivedTracks: async () => [record('33333333-3333-4333-8333-00000000000a')],
      } as unknown as TrackRepository,
    };
    const { bloc } = makeBloc();
    // The first argument says whether the opening comes from an external invite; the second names
    // the track the notification was about.
    bloc.add(new LoadSessionRequested(false, trackId));
    await settle(60);
    expect(bloc.state).toBeInstanceOf(SessionReady);
    expect(shown).toEqual(messages);
  });

  it('tells whoever waits for the session when loading its data fails, and stays loading', async () => {
    // Opening a session sends an event to the metronome, so an add that throws makes the load fail
    // after the session itself has been read.
    holders.metronome.add = () => {
      throw new Error('metronome gone');
    };
    const { bloc } = makeBloc();
    const failures: unknown[] = [];
    bloc.onLoadFailed((error) => failures.push(error));
    bloc.add(new LoadSessionRequested());
    await settle(60);
    expect(bloc.state).toBeInstanceOf(SessionLoadInProgress);
    expect(failures).toHaveLength(1);
  });

  it('takes a read of the session that got no answer for a failure to tell, not for a session that is gone', async () => {
    // Rejects a single read, so the second request below gets the default session and shows that
    // the same bloc can recover. A rejection means no answer; a session that is gone is told by a
    // null result instead.
    fetchSession.mockRejectedValueOnce(new Error('no answer'));
    const { bloc, states } = makeBloc();
    const failures: unknown[] = [];
    bloc.onLoadFailed((error) => failures.push(error));
    bloc.add(new LoadSessionRequested());
    await settle(60);
    expect(states.some((state) => state instanceof SessionNotFound)).toBe(false);
    expect(failures).toHaveLength(1);
    bloc.add(new LoadSessionRequested());
    await settle(60);
    expect(bloc.state).toBeInstanceOf(SessionReady);
  });

  it.each([
    ['a refused read, shown with a retry, is no crash', new SessionFetchException('Failed to load session'), true, 0],
    ['a refused read with nobody to show it to is reported', new SessionFetchException('Failed to load session'), false, 1],
    ['anything else is reported though shown', new TypeError('bug'), true, 1],
  ])('%s', async (_case, failure, shown, reported) => {
    // In this test the parameters shown and reported hide the shared arrays of the same names:
    // shown says whether a failure listener is registered, and reported is the number of errors
    // expected to reach the observer.
    const observer = getBlocObserver();
    const escaped: unknown[] = [];
    // The observer is global, so it is replaced before the bloc is built and put back in the
    // finally block, even when an expectation fails. Otherwise later tests would write their
    // errors into this list.
    setBlocObserver({ ...observer, onHandlerError: (_holder, error) => escaped.push(error) });
    try {
      fetchSession.mockRejectedValueOnce(failure);
      const { bloc } = makeBloc();
      if (shown) bloc.onLoadFailed(() => undefined);
      bloc.add(new LoadSessionRequested());
      await settle(60);
      expect(escaped).toHaveLength(reported);
    } finally {
      setBlocObserver(observer);
    }
  });

  // Overlaps two pairs, first two whole openings and then two reloads of the data. In each pair
  // the second event cancels the first, and that cancellation must not reach the failure
  // listeners.
  it('does not count a load that a newer one cancelled as failed', async () => {
    const { bloc } = makeBloc();
    const failures: unknown[] = [];
    bloc.onLoadFailed((error) => failures.push(error));
    bloc.add(new LoadSessionRequested());
    bloc.add(new LoadSessionRequested());
    await settle(60);
    bloc.add(new LoadSessionData());
    bloc.add(new LoadSessionData());
    await settle(60);
    expect(bloc.state).toBeInstanceOf(SessionReady);
    expect(failures).toEqual([]);
  });

  it('replaces the player media of every track on a reload instead of holding each track twice', async () => {
    const { bloc } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(60);
    bloc.add(new LoadSessionData());
    await settle(60);
    expect(bloc.state).toBeInstanceOf(SessionReady);
    // Three tracks loaded twice must still give three entries. A reload that appended instead of
    // replacing would leave six.
    expect(MediaControl.instance.mediaPlayer.mediaList.map((media) => media.mediaId)).toEqual(trackIds);
  });

  it('lets only the newest opening touch the player when a second OpenSession supersedes the first', async () => {
    let releaseFirst: () => void = () => undefined;
    // Holds just the first download, which belongs to the first opening; later calls fall back to
    // the default and finish. Its distinctive path makes a late arrival on the player
    // recognisable.
    loadMedia.mockImplementationOnce(
      (track) => new Promise((resolve) => (releaseFirst = () => resolve(track.copyWith({ audioPath: '/files/old.wav' })))),
    );
    const { bloc, states } = makeBloc();
    bloc.add(new OpenSession(session({ name: 'First' })));
    await settle();
    bloc.add(new OpenSession(session({ name: 'Second' })));
    await settle(60);
    // Released only after the second opening is ready, so the old download returns at the worst
    // moment: anything it still did would change a finished studio.
    releaseFirst();
    await settle(60);
    expect(bloc.state).toBeInstanceOf(SessionReady);
    expect(bloc.state.session?.name).toBe('Second');
    expect(states.filter((state) => state instanceof SessionReady)).toHaveLength(1);
    expect(MediaControl.instance.mediaPlayer.mediaList.map((media) => media.audioPath)).not.toContain('/files/old.wav');
  });

  it('handles each channel event once when the same session is opened again', async () => {
    // Models the channel's live listeners, so its size is the number of handlers that would run
    // for one event. As unsubscribe does nothing here, an old handler can go away only through
    // unbind_global.
    const handlers = new Set<(eventName: string, data: unknown) => void>();
    const channel = {
      bind_global: (handler: (eventName: string, data: unknown) => void) => handlers.add(handler),
      unbind_global: (handler?: (eventName: string, data: unknown) => void) => (handler ? handlers.delete(handler) : handlers.clear()),
    };
    deps = { ...deps, realtime: { subscribe: () => channel, unsubscribe: () => undefined } };
    const { bloc } = makeBloc();
    bloc.add(new OpenSession(session()));
    await settle(30);
    bloc.add(new OpenSession(session()));
    await settle(30);
    expect(handlers.size).toBe(1);
  });

  it.each([
    ['an id that is not a UUID never reaches the server', 'not-a-uuid', () => undefined, SessionNotFound, 0],
    ['a session the server does not give', sessionId, () => fetchSession.mockResolvedValue(null), SessionNotFound, 1],
    ['a session of which the user is no participant', sessionId, () => fetchSession.mockResolvedValue(session({ participants: [] })), SessionForbidden, 1],
    ['no signed-in user leaves instead of a blank studio', sessionId, () => (holders.loginBloc = new LoginBloc(new Unlogged())), SessionForbidden, 1],
    ['a session the server refuses to read', sessionId, () => fetchSession.mockRejectedValue(new Error('403')), SessionLoadInProgress, 1],
  ])('%s, and leaving asks nothing of its conversation', async (_case, id, arrange, expected, fetches) => {
    // Runs before the bloc is constructed because one case replaces the login holder. The table
    // holds functions since its rows are evaluated before the setup has created the mocks they
    // change.
    arrange();
    const unread = vi.fn(async () => 0);
    deps = { ...deps, unreadMessages: unread };
    // Built directly instead of through makeBloc, as the first case needs an id other than
    // sessionId. It is added to the list by hand so the teardown closes it.
    const bloc = new SessionBloc(id, holders, deps);
    blocs.push(bloc);
    bloc.add(new LoadSessionRequested());
    await settle(30);
    expect(bloc.state).toBeInstanceOf(expected);
    // The malformed id is turned away without a read. The other cases read exactly once, also when
    // nobody is signed in or the server refuses, so a failed read is not repeated by itself.
    expect(fetchSession).toHaveBeenCalledTimes(fetches);
    bloc.add(new QuitSession());
    await settle(30);
    // No session was opened in these cases, so the quit has no conversation to ask about. The next
    // test is the counterpart, where a ready session makes the same call with its id.
    expect(unread).not.toHaveBeenCalled();
  });

  it('registers the views of a session that was opened when the studio leaves it', async () => {
    const unread = vi.fn(async () => 0);
    deps = { ...deps, unreadMessages: unread };
    const { bloc } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(60);
    expect(bloc.state).toBeInstanceOf(SessionReady);
    bloc.add(new QuitSession());
    await settle(30);
    expect(unread).toHaveBeenCalledWith(sessionId);
  });

  it('ends in SessionEmpty with no track of a cancelled load on the player when quit during the load', async () => {
    let release: () => void = () => undefined;
    // Each call overwrites release, so calling it settles the most recent download still waiting.
    loadMedia.mockImplementation((track) => new Promise((resolve) => (release = () => resolve(track.copyWith({ audioPath: '/f.wav' })))));
    const { bloc } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(30);
    expect(bloc.state).toBeInstanceOf(SessionLoadInProgress);
    bloc.add(new QuitSession());
    // Gives the quit time to take effect before the download is released; the late result then
    // meets a load that has already been cancelled.
    await settle(5);
    release();
    await settle(30);
    expect(bloc.state).toBeInstanceOf(SessionEmpty);
    expect(addedTracks()).toEqual([]);
  });
});

describe('the checks before a session opens', () => {
  const closedPost = new CirclePost('p1', 'Open mic', '', new Circle('c1', 'Jazz', '', 0, CirclePrivacy.public), 3, new Date(2026, 0, 1), false, false, MembershipType.member);
  // Has a start date but no finish date: the checks before opening already treat a session as
  // posted from the moment its posting starts.
  const posted = { publish_started_at: '2026-01-02T00:00:00Z' };
  // Each row gives a name, the JSON fields of the session, the circumstances of the opening and
  // the states expected after the first loading state.
  it.each<[string, Record<string, unknown>, { post?: boolean; invite?: boolean; app?: string }, string[]]>([
    ['a closed circle event of an unposted session is told, then the session opens', {}, { post: true }, ['SessionPostIsClosed', 'SessionLoadInProgress', 'SessionReady']],
    ['a closed circle event of a posted session is not told', posted, { post: true }, ['SessionLoadInProgress', 'SessionReady']],
    ['an external invite to an unposted session opens it', {}, { invite: true }, ['SessionLoadInProgress', 'SessionReady']],
    ['an external invite to a session whose posting only started', posted, { invite: true }, ['SessionPublishedUnavailableFromDynamicLink']],
    ['a minimum above the installed version', { app_minimum_required_version: '2.3.1' }, { app: '2.3.0' }, ['SessionAppUpdateRequired']],
    ['an app newer than the minimum', { app_minimum_required_version: '2.3.0' }, { app: '2.3.1' }, ['SessionLoadInProgress', 'SessionReady']],
  ])('%s', async (_case, fields, { post = false, invite = false, app = '1.0.0' }, after) => {
    fetchSession.mockResolvedValue(post ? session(fields).copyWith({ circlePost: Optional.of(closedPost) }) : session(fields));
    // getPost answers with the closed post in every row, but only rows with post set attach one to
    // the session, so the others must open without any word of it.
    deps = { ...deps, appVersion: async () => app, getPost: { call: async () => closedPost } };
    const { bloc, states } = makeBloc();
    bloc.add(new LoadSessionRequested(invite));
    await settle(60);
    const names = states.map((state) => state.constructor.name);
    // Cuts the list after the first loading state, so a second SessionLoadInProgress still counts.
    // In the closed event row, for example, it follows SessionPostIsClosed. Were there no loading
    // state, indexOf would give -1 and the whole list would be compared.
    expect(names.slice(names.indexOf('SessionLoadInProgress') + 1)).toEqual(after);
  });

  it('tells one latency measurement while it is shown, and tells nothing for a track already stored', async () => {
    const { bloc, states } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(60);
    // Two reports arrive back to back, with the state of the first still showing, and must lead to
    // one SessionDetectedLatency.
    engine.emit('latency.detected', {});
    engine.emit('latency.detected', {});
    await settle(10);
    expect(states.filter((state) => state instanceof SessionDetectedLatency)).toHaveLength(1);
    // The count is taken after the latency state, so any state emitted for the already stored
    // track would make the two lengths differ.
    const before = states.length;
    bloc.add(new NewTrackUpdateRequired('Bruno Lima', trackIds[0] ?? ''));
    await settle(10);
    expect(states.length).toBe(before);
  });

  it('quit with no session held still resets the engine and ends empty, touching no track', async () => {
    const { bloc } = makeBloc();
    // Forgets the calls made during setup and construction, so a count above zero afterwards can
    // only come from the quit.
    engine.calls.length = 0;
    bloc.add(new QuitSession());
    await settle(20);
    expect(bloc.state).toBeInstanceOf(SessionEmpty);
    expect(engine.calls.length).toBeGreaterThan(0);
    expect(holders.trackManager.state.tracks.toArray()).toEqual([]);
  });
});

describe('the studio hint due', () => {
  // The use case is registered in the global locator, so it has to be removed again or the next
  // test would register it a second time.
  afterEach(() => locator.reset());
  it.each<[string, number, string]>([
    ['more than three tracks on the server, one of them not loaded here yet', 4, 'showMoreButtonHighlight'],
    ['three tracks on the server', 3, 'showAddTrackHighlight'],
  ])('%s', async (_case, onServer, step) => {
    // Every hint is still due in both rows, so the number of tracks on the server decides between
    // them: four give the button for more, three the one for adding a track. The fork flag is on
    // too, yet chosen in neither.
    const flags = { showForkedSessionBottomSheet: true, showMoreButtonHighlight: true, showAddTrackHighlight: true };
    locator.registerSingleton(GetSessionOnboardingUseCase, { call: async () => flags } as unknown as GetSessionOnboardingUseCase);
    const { bloc } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(60);
    const serverIds = [...trackIds, '33333333-3333-4333-8333-000000000004'].slice(0, onServer);
    // Changes the deps object the bloc already holds, after the load. The studio has three tracks
    // by then, so the row with four shows that the server's count is used and not the local one.
    deps.tracks.fetchTracks = async () => serverIds.map(record);
    bloc.add(new SessionOnboardingLoadRequested());
    await settle(10);
    expect(bloc.state).toEqual(expect.objectContaining({ step }));
  });
});

describe('leaving the studio while its tracks are refreshed with their streams', () => {
  it('drops the refresh: no stream reaches the store and no ready state follows the empty one', async () => {
    const { bloc, states } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(60);
    expect(bloc.state).toBeInstanceOf(SessionReady);
    // Collects one resolver for each download, so release can finish every refresh that was
    // waiting and not just the latest.
    const releases: (() => void)[] = [];
    const release = () => releases.forEach((go) => go());
    // The first load sets no stream address, so finding this one in the store could only mean that
    // the dropped refresh had written to it.
    const streamed = (track: Track) => track.copyWith({ audioPath: '/f.wav', videoStreamUrl: 'https://cdn.test/t.m3u8' });
    loadMedia.mockImplementation((track) => new Promise((resolve) => releases.push(() => resolve(streamed(track)))));
    bloc.add(new UpdateLocalTracksWithStream());
    await settle(30);
    bloc.add(new QuitSession());
    await settle(5);
    release();
    await settle(30);
    expect(states.at(-1)).toBeInstanceOf(SessionEmpty);
    expect(holders.trackManager.state.tracks.toArray().some((track) => track.videoStreamUrl === 'https://cdn.test/t.m3u8')).toBe(false);
  });
});

describe('hiding, unposting, the tempo and the privacy', () => {
  // Sets the answer for all later reads too, not just the opening, and returns only once the
  // session is ready, so the tests below start from a held session.
  const ready = async (fields: Record<string, unknown> = {}) => {
    fetchSession.mockResolvedValue(session(fields));
    const { bloc } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(60);
    expect(bloc.state).toBeInstanceOf(SessionReady);
    return bloc;
  };

  it('hides a session the feed already hid without asking the server', async () => {
    const hide = vi.fn(async () => undefined);
    Object.assign(sessionApi, { hide });
    const bloc = await ready();
    // The argument says that the feed has already hidden the session: the bloc then updates its
    // own copy and leaves the server call out.
    bloc.add(new SessionHidePressed(true));
    await settle(10);
    expect(hide).not.toHaveBeenCalled();
    expect(bloc.state.session?.hidden).toBe(true);
  });

  it.each([
    ['taken', async () => undefined, null, []],
    ['refused', async () => Promise.reject(new Error('Failed to unpublish session')), 'private', ['Unable to unpost this session. Please try again.']],
  ])('unposting %s: the posting dates and privacy cleared only when the server took it', async (_case, unpublish, privacy, messages) => {
    // The privacy column doubles as the expected outcome. Null means the server took the change
    // and the session is no longer published; 'private' means it refused and both privacy and
    // dates remain.
    Object.assign(sessionApi, { unpublish: vi.fn(unpublish) });
    const bloc = await ready({ publish_started_at: '2026-01-02T00:00:00Z', publish_finished_at: '2026-01-02T00:01:00Z' });
    // Gives the session a privacy first, since clearing one that was never set would prove
    // nothing. Alerts from this preparation are emptied before the step under test.
    bloc.add(new SessionUpdatePrivacy('private'));
    await settle(10);
    shown.length = 0;
    bloc.add(new SessionUnpublished());
    await settle(20);
    expect(bloc.state.session?.privacy ?? null).toBe(privacy);
    expect(bloc.state.session?.isPublished).toBe(privacy !== null);
    expect(shown).toEqual(messages);
  });

  it('tells the user a tempo cannot be saved while no session is held', async () => {
    const { bloc } = makeBloc();
    // No load was requested, so the bloc holds no session whose tempo could be saved, and the user
    // gets the general message.
    bloc.add(new UpdateSessionBPM());
    await settle(10);
    expect(shown).toEqual(['Could not perform this action']);
  });

  it('tells the user nothing when a privacy change fails, and keeps the privacy', async () => {
    deps = { ...deps, updatePrivacy: { call: async () => Promise.reject(new Error('Failed to update visibility')) } };
    const bloc = await ready();
    bloc.add(new SessionUpdatePrivacy('private'));
    await settle(10);
    // Failing quietly is the rule here, unlike unposting: the list of alerts stays empty and the
    // session keeps the privacy it had, which is none.
    expect(shown).toEqual([]);
    expect(bloc.state.session?.privacy ?? null).toBeNull();
  });
});

describe('leaving the studio while it opens', () => {
  // Back pressed at each await of the opening: what was under way is dropped, so the studio that was left reads
  // nothing more of its session (its tempo, for the metronome), plays nothing and follows no channel.
  it.each([
    ['while the session is read', 'session'],
    ['while its archived tracks are read', 'archived'],
  ] as const)('%s', async (_case, holdAt) => {
    let release: () => void = () => undefined;
    // Makes a promise that stays pending until release is called, so the opening stands still at
    // exactly the await chosen by the row.
    const held = <T,>(value: T) => new Promise<T>((resolve) => (release = () => resolve(value)));
    if (holdAt === 'session') fetchSession.mockImplementation(() => held(session()));
    else deps = { ...deps, tracks: { ...deps.tracks, listArchivedTracks: () => held([]) } as unknown as TrackRepository };
    const subscribed = vi.fn(() => ({ bind_global: () => undefined, unbind_global: () => undefined }));
    deps = { ...deps, realtime: { subscribe: subscribed, unsubscribe: () => undefined } };
    const { bloc } = makeBloc();
    // The studio's own opening: its reset quit, then the load.
    bloc.add(new QuitSession());
    bloc.add(new LoadSessionRequested());
    await settle(30);
    bloc.add(new QuitSession());
    // Waits for the quit itself instead of a fixed time, so the held answer is sure to arrive
    // after the studio has been left.
    await bloc.whenQuit();
    release();
    await settle(60);
    // Matches only events that carry this session's id, so other events to the metronome do not
    // fail the test.
    expect(holders.metronome.add).not.toHaveBeenCalledWith(expect.objectContaining({ sessionId }));
    expect(bloc.state).toBeInstanceOf(SessionEmpty);
    if (holdAt === 'session') {
      expect(subscribed).not.toHaveBeenCalled();
      expect(addedTracks()).toEqual([]);
    }
  });
});

describe('posting', () => {
  it('keeps a mix the channel told before the first read of the session came back', async () => {
    let answer: (read: Session) => void = () => undefined;
    // Holds the first read open so that the channel's event can be handled while the bloc has no
    // answer from the server yet.
    fetchSession.mockImplementationOnce(() => new Promise<Session>((resolve) => (answer = resolve)));
    const { bloc } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(10);
    const mixer = { id: 'bruno', first_name: 'Bruno' };
    // Hands the event straight to the bloc in place of a channel. The metadata is a JSON string of
    // the complete session, with the mixer added.
    bloc.handleSessionRealtimeUpdate('session.mix_started', {
      user_id: 'bruno',
      metadata: JSON.stringify({ ...session().toJson(), current_mixed_by: mixer }),
    });
    await settle(10);
    // The read comes back without any mixer. Taking it over as it stands would erase what the
    // channel told in the meantime, so the newer news has to be kept over the answer.
    answer(session());
    await settle(60);
    expect(bloc.state).toBeInstanceOf(SessionReady);
    expect(bloc.state.session?.currentMixedBy?.id).toBe('bruno');
  });

  it('keeps a posting the channel told while the session was being read again, which the read predates', async () => {
    const { bloc } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(60);
    let answer: (read: Session) => void = () => undefined;
    // Set up after the first load has finished, so it is the second read that hangs, this time
    // with a session already on screen.
    fetchSession.mockImplementationOnce(() => new Promise<Session>((resolve) => (answer = resolve)));
    bloc.add(new LoadSessionRequested());
    await settle(10);
    // Written with milliseconds because toISOString prints them, and the final check compares the
    // two strings.
    const started = '2026-02-02T10:00:00.000Z';
    const told = (publish_finished_at: string | null) => ({
      user_id: userId,
      metadata: JSON.stringify({ ...session().toJson(), publish_started_at: started, publish_finished_at }),
    });
    bloc.handleSessionRealtimeUpdate('session.publish_started', told(null));
    await settle(10);
    answer(session());
    await settle(60);
    expect(bloc.state).toBeInstanceOf(SessionReady);
    expect(bloc.state.session?.publishStartedAt?.toISOString()).toBe(started);
    expect(bloc.state.session?.publishFinishedAt).toBeNull();
  });

  it('puts back the start of posting and tells the user when the server refuses', async () => {
    // The bloc is given a session that already carries a start date. After the refusal that date
    // must be null again, as it was in the session that was loaded.
    sessionApi.publish.mockRejectedValue(new Error('Failed to publish session'));
    const { bloc } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(60);
    bloc.add(new PublishSession(session({ publish_started_at: '2026-02-02T10:00:00Z' })));
    await settle(10);
    expect(bloc.state).toBeInstanceOf(SessionReady);
    expect(bloc.state.session?.publishStartedAt).toBeNull();
    expect(shown).toContain('Could not post this session. Please try again.');
  });

  it('puts the whole session back when the server refuses the update that comes before posting', async () => {
    deps.updateSession = { call: async () => Promise.reject(new Error('403')) };
    const { bloc } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(60);
    const before = bloc.state.session;
    // Changes three fields at once, so the comparison with the earlier session fails if just the
    // start date is put back. That publish is never called shows the update has to succeed before
    // posting is attempted.
    bloc.add(new PublishSession(session({ publish_started_at: '2026-02-02T10:00:00Z', privacy: 'private', thumbnail_track_id: 'other' })));
    await settle(10);
    expect(bloc.state.session).toEqual(before);
    expect(sessionApi.publish).not.toHaveBeenCalled();
    expect(shown).toContain('Could not post this session. Please try again.');
  });

  it.each([
    ['asked for', null],
    ['refused by the awards service', new UnexpectedAwardsException('awards down')],
    ['failing otherwise', new Error('no user')],
  ])('keeps the start of posting once the server accepts, and asks for a store review: %s', async (_case, failure) => {
    // The default deps have no review request, so it is added here before the bloc is built. It
    // either resolves or rejects with the row's error, and in all three rows the start date must
    // stay and no alert may appear.
    const review = vi.fn(async () => (failure === null ? undefined : Promise.reject(failure)));
    deps.requestCreatorReview = review;
    const { bloc } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(60);
    bloc.add(new PublishSession(session({ publish_started_at: '2026-02-02T10:00:00Z' })));
    await settle(10);
    expect(bloc.state.session?.publishStartedAt).not.toBeNull();
    expect(review).toHaveBeenCalledOnce();
    // The posting stands whatever the review request did.
    expect(shown).toEqual([]);
  });

  it('asks for no store review when the posting was refused', async () => {
    sessionApi.publish.mockRejectedValue(new Error('Failed to publish session'));
    const review = vi.fn(async () => undefined);
    deps.requestCreatorReview = review;
    const { bloc } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(60);
    bloc.add(new PublishSession(session({ publish_started_at: '2026-02-02T10:00:00Z' })));
    await settle(10);
    // The review is asked for only after the server accepts, so a refused posting must end before
    // this call.
    expect(review).not.toHaveBeenCalled();
  });
});

describe('the engine player state', () => {
  it('does not echo the engine report of a play the app asked for, which would play again without end', async () => {
    const { bloc } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(60);
    // The web engine reports each play it is asked for.
    engine.reply('play', () => {
      // Emits the report from within the play call, as an engine that echoes requests would. If
      // the bloc passed it on as a new play, each play would cause the next, and the count below
      // would exceed one.
      engine.emit('update.player.UI', { state: 'play' });
      return null;
    });
    holders.sessionPlayer.add(new SessionPlayed());
    await settle(40);
    expect(engine.callsOf('play')).toHaveLength(1);
  });

  it('follows a pause or a play that comes from the engine itself', async () => {
    const { bloc } = makeBloc();
    bloc.add(new LoadSessionRequested());
    await settle(60);
    // No play was requested by the app, so this report is news and not an echo. The player's state
    // has to follow it, and the pause after it as well.
    engine.emit('update.player.UI', { state: 'play' });
    await settle(20);
    expect(holders.sessionPlayer.state.playing).toBe(true);
    engine.emit('update.player.UI', { state: 'pause' });
    await settle(20);
    expect(holders.sessionPlayer.state.playing).toBe(false);
  });
});

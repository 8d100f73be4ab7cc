/*
 * Tests SessionListBloc against mocked server use cases that it finds through the locator. Before
 * each test the mocks, the error stream and the notification broadcast are built anew, and
 * afterwards the locator is reset. A typical test loads a list with showing, adds events, lets
 * pending work finish and then checks the state, the states emitted on the way or the alerts.
 * Where the order of answers matters, a deferred promise holds one back. Tests that involve the
 * search delay use fake timers and advance them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../auth/domain/entity/user';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { GlobalAppLocalizations, GlobalAppLocalizationsImpl } from '../../../gen_l10n/global_app_localizations';
import { NewPusherNotification, type NotificationsState } from '../../../notifications/presenter/notifications_state';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { Broadcast } from '../../../utils/broadcast';
import { Session } from '../../domain/entity/session';
import { SessionListFilterKind, type SessionListStatusCount } from '../../domain/entity/session_list';
import { TrackList } from '../../domain/entity/track_list';
import { SessionPostedWithOwnTakesException } from '../../domain/error/session_errors';
import { HasActiveTracksUseCase, HasActiveTracksUseCaseImpl } from '../../domain/usecase/mixer_usecases';
import {
  PaginatedFetchSessionsUseCase,
  RemoveBandmateUseCase,
  SearchSessionsUseCase,
  type PaginatedFetchSessionsArgs,
} from '../../domain/usecase/session_usecases';
import { DeleteSessionUseCase } from '../../domain/usecase/track_copy_usecases';
import { DeletedSessions } from '../../domain/repository/deleted_sessions';
import { SessionListBloc } from './session_list_bloc';
import * as events from './session_list_event';
import * as states from './session_list_state';

const me = 'user-me';
/**
 * Only the in-progress number varies, so a test can tell from it which answer the bloc took its
 * counts from.
 */
const counts = (inProgress: number): SessionListStatusCount => ({ inProgress, posted: 2, hidden: 1, private: 0 });

/**
 * Each higher index is a minute older, so index 2 lies two minutes before index 0 and a list runs
 * newest first. The extra fields are spread last and win over the defaults, which make the
 * signed-in user the owner.
 */
function session(index: number, extra: Partial<ConstructorParameters<typeof Session>[0]> = {}): Session {
  const at = new Date(Date.UTC(2026, 0, 1) - index * 60_000);
  return new Session({
    ...Session.empty(`Song ${index}`, at).fields(),
    id: `s${index}`,
    userId: me,
    ...extra,
  });
}
/**
 * The second argument continues the numbering: sessions(5, 20) gives s20 to s24, the page that
 * follows sessions(20).
 */
const sessions = (count: number, from = 0) => Array.from({ length: count }, (_, i) => session(from + i));

/** A server call that answers when the test says so. */
function deferred<T>() {
  // Placeholders that satisfy the compiler. The Promise executor runs synchronously, so both hold
  // the real functions by the time they are returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * chains of mocked answers have finished by then. Under fake timers it would hang, so those tests
 * advance the time by 0 instead.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Assigned again before each test, so an answer queued with a Once method and never used cannot
 * reach the next one.
 */
let fetchPage: ReturnType<typeof vi.fn<(args: PaginatedFetchSessionsArgs) => Promise<[Session[], SessionListStatusCount]>>>;
let search: ReturnType<typeof vi.fn<(text: string, args?: { offset?: number }) => Promise<Session[]>>>;
let deleteSession: ReturnType<typeof vi.fn<(args: { sessionId: string }) => Promise<void>>>;
let removeBandmate: ReturnType<typeof vi.fn<(args: { sessionId: string; userId: string }) => Promise<void>>>;
let errors: ErrorStream;
let notifications: Broadcast<NotificationsState>;

beforeEach(() => {
  // The answer for each fetch that a test does not queue itself: s0 to s2 with an in-progress
  // count of 3.
  fetchPage = vi.fn(async () => [sessions(3), counts(3)]);
  search = vi.fn(async () => []);
  deleteSession = vi.fn(async () => undefined);
  removeBandmate = vi.fn(async () => undefined);
  errors = new ErrorStream();
  notifications = new Broadcast();
  locator.registerSingleton(GlobalAppLocalizations, new GlobalAppLocalizationsImpl('en'));
  locator.registerFactory(PaginatedFetchSessionsUseCase, () => ({ call: fetchPage }));
  locator.registerFactory(SearchSessionsUseCase, () => ({ call: search }));
  locator.registerFactory(DeleteSessionUseCase, () => ({ call: deleteSession }));
  locator.registerFactory(RemoveBandmateUseCase, () => ({ call: removeBandmate }));
  // The real use case, unlike the mocks around it, so whether a deletion asks first follows from
  // the test's own sessions and tracks.
  locator.registerFactory(HasActiveTracksUseCase, () => new HasActiveTracksUseCaseImpl());
  // The signed-in user has the same id that session() gives as owner, so sessions are the user's
  // own unless a test overrides userId.
  locator.registerFactory(GetCurrentUserUsecase, () => ({ call: async () => new User({ id: me }) }));
  locator.registerSingleton(ErrorStream, errors);
});
afterEach(() => {
  // Restored here rather than in the tests, so that one which fails halfway does not leave fake
  // timers on for the next.
  vi.useRealTimers();
  locator.reset();
});

/**
 * The second constructor argument offers only an empty track list, hence the cast. Alerts are
 * reduced to their reason text so that they can be compared as strings.
 */
function makeBloc() {
  const bloc = new SessionListBloc(notifications, { state: { tracks: new TrackList([]) } } as never);
  const seen: states.SessionListState[] = [];
  bloc.listen((state) => seen.push(state));
  const alerts: string[] = [];
  errors.stream.listen((alert) => alerts.push(alert.reason));
  return { bloc, seen, alerts };
}

/** A bloc showing `shown` sessions of the in-progress filter. */
async function showing(shown: Session[]) {
  // Queued for one call only; later fetches fall back to the default of beforeEach.
  fetchPage.mockResolvedValueOnce([shown, counts(shown.length)]);
  const made = makeBloc();
  made.bloc.add(new events.SessionListFetchRequested());
  await settle();
  // Forgets the calls made so far but keeps the mock's answers. Together with emptying the seen
  // list, this lets a test count only what it causes itself.
  fetchPage.mockClear();
  // Emptied in place, because the listener goes on pushing to this same array.
  made.seen.length = 0;
  return made;
}

describe('first pages and reloads', () => {
  // The limit is the number shown, rounded up to whole pages of 20, so that a reload brings back
  // at least as many: 21 asks for 40 and 45 for 60. With nothing shown the limit is null.
  it.each([
    [0, null],
    [20, 20],
    [21, 40],
    [45, 60],
  ])('a reload with %i sessions shown asks for %s', async (shown, limit) => {
    const { bloc } = await showing(sessions(shown));
    bloc.add(new events.SessionListReload());
    await settle();
    expect(fetchPage).toHaveBeenCalledWith({ selectedFilter: SessionListFilterKind.inProgress, limit });
  });

  it('ends a failed first page in a failure state that keeps the list, and the next fetch tries again', async () => {
    const { bloc, seen } = await showing(sessions(2));
    // Fails only once, so the retry at the end of the test gets the default answer.
    fetchPage.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new events.SessionListSelectedFilterChange(SessionListFilterKind.posted));
    await settle();
    expect(bloc.state).toBeInstanceOf(states.SessionListLoadFailure);
    expect(bloc.state.selectedFilter).toBe(SessionListFilterKind.posted);
    // The new filter shows before loading begins, which is why three states are expected rather
    // than two.
    expect(seen.map((state) => state.constructor.name)).toEqual([
      'SessionListSelectedFilterChanged',
      'SessionListLoadInProgress',
      'SessionListLoadFailure',
    ]);
    bloc.add(new events.SessionListFetchRequested());
    await settle();
    expect(bloc.state).toBeInstanceOf(states.SessionListFetchedSuccessfully);
  });

  it('reloads on realtime events about sessions or tracks, but not while a search is set', async () => {
    const { bloc } = await showing(sessions(2));
    // An event about neither sessions nor tracks must not cost a fetch.
    notifications.add(new NewPusherNotification('view.created', {}, new Date()));
    await settle();
    expect(fetchPage).not.toHaveBeenCalled();
    notifications.add(new NewPusherNotification('session.track.created', {}, new Date()));
    await settle();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    // The search goes through its own mock, so the count of 1 left by the previous reload must not
    // change when the next notification arrives.
    bloc.add(new events.SessionListSearchFetchRequested('song'));
    notifications.add(new NewPusherNotification('session.participant_removed', {}, new Date()));
    await settle();
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('keeps in the app-wide memory a session the owner deleted, before the reload asks for anything', async () => {
    // Registered before the bloc is made, so it is in place whenever the bloc looks it up.
    const deleted = locator.registerSingleton(DeletedSessions, new DeletedSessions());
    await showing(sessions(2));
    // Metadata travels as JSON text inside the event's data. A string is passed on as it is, which
    // lets one notice carry text that does not parse.
    const notice = (eventName: string, metadata: unknown) =>
      notifications.add(new NewPusherNotification(eventName, { metadata: typeof metadata === 'string' ? metadata : JSON.stringify(metadata) }, new Date()));
    const knownAtReload: boolean[] = [];
    // Notes what is known at the moment of each fetch, so the test proves the order and not just
    // the final result.
    fetchPage.mockImplementation(async () => {
      knownAtReload.push(deleted.has('s1'));
      return [sessions(1), counts(1)];
    });
    // Only the first notice may mark a session as deleted. The update must leave s0 alone, and the
    // unreadable one must do no harm.
    notice('session.deleted', { session: { id: 's1' } });
    notice('session.updated', { session: { id: 's0' } });
    notice('session.deleted', '{not json');
    await settle();
    expect(knownAtReload[0]).toBe(true);
    expect([deleted.has('s1'), deleted.has('s0')]).toEqual([true, false]);
  });
});

describe('search', () => {
  it('drops an answer for an older text that arrives while a newer one waits', async () => {
    vi.useFakeTimers();
    const { bloc } = makeBloc();
    const older = deferred<Session[]>();
    // The first search gets the answer that is held back, the second gets s7 at once.
    search.mockReturnValueOnce(older.promise).mockResolvedValueOnce([session(7)]);
    bloc.add(new events.SessionListSearchFetchRequested('so'));
    // The search is sent once 300 ms have passed since the text was set, so the older request is
    // now waiting for its answer.
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(new events.SessionListSearchFetchRequested('song'));
    // The older answer lands while the newer text is still in its delay. The state has to stay
    // loading instead of showing s1 and s2.
    older.resolve([session(1), session(2)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(states.SessionListLoadInProgress);
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state).toBeInstanceOf(states.SessionListFilteredSuccessfully);
    expect(bloc.state.sessions.map((s) => s.id)).toEqual(['s7']);
    // Both texts were really searched for, so the older answer was dropped on arrival and not
    // merely never requested.
    expect(search.mock.calls.map(([text]) => text)).toEqual(['so', 'song']);
  });

  it('drops an answer that arrives after the field was cleared', async () => {
    vi.useFakeTimers();
    const { bloc } = makeBloc();
    const answer = deferred<Session[]>();
    search.mockReturnValueOnce(answer.promise);
    bloc.add(new events.SessionListSearchFetchRequested('song'));
    await vi.advanceTimersByTimeAsync(300);
    // Clearing the field loads the normal list at once from the default answer. The search answer
    // that follows must not replace it with s9.
    bloc.add(new events.SessionListFetchRequested(null, true));
    await vi.advanceTimersByTimeAsync(0);
    answer.resolve([session(9)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(states.SessionListFetchedSuccessfully);
    expect(bloc.state.sessions.map((s) => s.id)).toEqual(['s0', 's1', 's2']);
  });
});

describe('next pages', () => {
  it('asks by the last update time shown and stops after an empty page', async () => {
    const shown = sessions(20);
    const { bloc } = await showing(shown);
    // Two pages are queued: five sessions with a count of 25, then an empty one with a count of
    // 24. The differing counts show which answer was used.
    fetchPage.mockResolvedValueOnce([sessions(5, 20), counts(25)]).mockResolvedValueOnce([[], counts(24)]);
    bloc.add(new events.SessionListBatchFetchRequested());
    await settle();
    // The last of the 20 sessions has index 19, and its update time marks where the next page
    // begins.
    expect(fetchPage).toHaveBeenLastCalledWith({ selectedFilter: SessionListFilterKind.inProgress, lastUpdatedAtOffset: shown[19]?.updatedAt });
    expect(bloc.state.sessions).toHaveLength(25);
    // A non-empty page keeps the counts; an empty one takes the server's.
    expect(bloc.state.statusCount.inProgress).toBe(20);
    bloc.add(new events.SessionListBatchFetchRequested());
    await settle();
    expect(bloc.state).toBeInstanceOf(states.SessionListBatchReachedAtMax);
    expect(bloc.state.statusCount.inProgress).toBe(24);
    // The end was reached, so a further request must not fetch; the mock stays at two calls.
    bloc.add(new events.SessionListBatchFetchRequested());
    await settle();
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('keeps a page that arrives while a deletion finished, and the deletion too', async () => {
    const { bloc } = await showing(sessions(20));
    // Held back so that the deletion finishes while the page is still on its way.
    const page = deferred<[Session[], SessionListStatusCount]>();
    fetchPage.mockReturnValueOnce(page.promise);
    bloc.add(new events.SessionListBatchFetchRequested());
    // Without tracks the owner's deletion needs no confirmation.
    bloc.add(new events.SessionListDeleteActionRequested('s3'));
    await settle();
    expect(deleteSession).toHaveBeenCalledWith({ sessionId: 's3' });
    page.resolve([sessions(3, 20), counts(23)]);
    await settle();
    const ids = bloc.state.sessions.map((s) => s.id);
    // Twenty shown, less s3, plus three new ones makes 22. A result of 23 would mean that the page
    // was added to the list as it stood before the deletion.
    expect(ids).toHaveLength(22);
    expect(ids).not.toContain('s3');
    expect(ids.slice(-3)).toEqual(['s20', 's21', 's22']);
  });
});

describe('deleting and leaving', () => {
  it('lowers the filter’s count once the server confirmed, and keeps a deletion that a reload already showed', async () => {
    const { bloc } = await showing(sessions(3));
    // Keeps the server's confirmation open so that a reload can come in between.
    const removal = deferred<void>();
    deleteSession.mockReturnValueOnce(removal.promise);
    bloc.add(new events.SessionListDeleteActionConfirmed('s1'));
    await settle();
    // The count is not lowered in advance: it stays at 3 until there is an answer.
    expect(bloc.state.statusCount.inProgress).toBe(3);
    // The deletion's own realtime event reloads before the answer lands.
    fetchPage.mockResolvedValueOnce([[session(0), session(2)], counts(2)]);
    bloc.add(new events.SessionListReload());
    await settle();
    // The reload has already removed s1 and brought a count of 2. The late confirmation must not
    // subtract again and end at 1.
    removal.resolve();
    await settle();
    expect(bloc.state).toBeInstanceOf(states.SessionListDeletionSuccess);
    expect(bloc.state.sessions.map((s) => s.id)).toEqual(['s0', 's2']);
    expect(bloc.state.statusCount.inProgress).toBe(2);
  });

  it('refuses a member’s delete and the owner’s leave with their messages, changing no state', async () => {
    // Someone else owns s0, so deleting it is refused, and the user owns s1, so leaving it is
    // refused.
    const { bloc, seen, alerts } = await showing([session(0, { userId: 'someone-else' }), session(1)]);
    bloc.add(new events.SessionListDeleteActionRequested('s0'));
    bloc.add(new events.SessionListLeaveActionRequested('s1'));
    await settle();
    // Neither refusal emits a state; both reach the user through the error stream alone.
    expect(seen).toEqual([]);
    expect(alerts).toEqual(['Only the session owner can delete it.', 'You cannot leave a session that has already been posted.']);
  });

  it('asks again for a second delete of a session with tracks, and leaves through the member’s own removal', async () => {
    // The user's own s0 reports two tracks, so deleting it asks first. Another user owns s1, so it
    // can be left.
    const { bloc, seen } = await showing([session(0, { tracksLength: 2 }), session(1, { userId: 'owner' })]);
    bloc.add(new events.SessionListDeleteActionRequested('s0'));
    await settle();
    bloc.add(new events.SessionListDeleteActionRequested('s0'));
    await settle();
    // The second request must emit the disclaimer again. If it were swallowed as no change, a user
    // who had dismissed the first one would see nothing happen.
    expect(seen.filter((state) => state instanceof states.SessionListActiveTracksDisclaimerVisible)).toHaveLength(2);
    bloc.add(new events.SessionListLeaveActionRequested('s1'));
    await settle();
    expect(bloc.state).toBeInstanceOf(states.SessionListLeaveDisclaimerVisible);
    // Held back so that the state in progress can be seen before the removal succeeds.
    const removal = deferred<void>();
    removeBandmate.mockReturnValueOnce(removal.promise);
    bloc.add(new events.SessionListLeaveActionConfirmed('s1'));
    await settle();
    expect(bloc.state).toBeInstanceOf(states.SessionListLeaveInProgress);
    removal.resolve();
    await settle();
    // Leaving uses the same call that removes a bandmate, with the user's own id.
    expect(removeBandmate).toHaveBeenCalledWith({ sessionId: 's1', userId: me });
    expect(bloc.state).toBeInstanceOf(states.SessionListLeaveSuccess);
    // Two sessions were counted at the start, and leaving one takes off one.
    expect(bloc.state.statusCount.inProgress).toBe(1);
  });

  it('asks a member of a posted session, whose takes the list does not hold, and tells why when the server keeps them', async () => {
    // The finish time of publishing is what sets this session apart as posted; its exact value
    // does not matter to the test.
    const posted = session(0, { userId: 'owner', publishFinishedAt: new Date(0) });
    const { bloc, alerts } = await showing([posted, session(1)]);
    bloc.add(new events.SessionListLeaveActionRequested('s0'));
    await settle();
    expect(bloc.state).toBeInstanceOf(states.SessionListLeaveDisclaimerVisible);
    // The refusal comes only after the user has confirmed. The list must keep both sessions, and
    // the alert must give the specific reason.
    removeBandmate.mockRejectedValueOnce(new SessionPostedWithOwnTakesException());
    bloc.add(new events.SessionListLeaveActionConfirmed('s0'));
    await settle();
    expect(bloc.state).toBeInstanceOf(states.SessionListLeaveFailed);
    expect(bloc.state.sessions.map((s) => s.id)).toEqual(['s0', 's1']);
    expect(alerts).toEqual(['You cannot leave a session that has already been posted.']);
  });

  // The last two columns are the expected state and count. Outside a search the count falls from 1
  // to 0, while in a search the removal leaves it at 1.
  it.each([
    ['deleting the only session of the filter', '', 'delete', states.SessionListEmpty, 0],
    ['deleting the last search result', 'song', 'delete', states.SessionListFilteredWithNoResults, 1],
    ['leaving the last search result', 'song', 'leave', states.SessionListFilteredWithNoResults, 1],
  ] as const)('ends %s in its empty state, lowering the count only outside a search', async (_, query, action, empty, inProgress) => {
    vi.useFakeTimers();
    const only = session(0, action === 'leave' ? { userId: 'owner' } : {});
    // Repeats the steps of showing, which cannot be used here because it waits on a real timeout
    // while the timers are fake.
    const { bloc } = await (async () => {
      fetchPage.mockResolvedValueOnce([[only], counts(1)]);
      const made = makeBloc();
      made.bloc.add(new events.SessionListFetchRequested());
      await vi.advanceTimersByTimeAsync(0);
      return made;
    })();
    if (query !== '') {
      search.mockResolvedValueOnce([only]);
      bloc.add(new events.SessionListSearchFetchRequested(query));
      await vi.advanceTimersByTimeAsync(300);
      expect(bloc.state).toBeInstanceOf(states.SessionListFilteredSuccessfully);
    }
    // Adds the confirmed event directly, since the question that comes before it is covered by
    // other tests.
    bloc.add(action === 'delete' ? new events.SessionListDeleteActionConfirmed('s0') : new events.SessionListLeaveActionConfirmed('s0'));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(empty);
    expect(bloc.state.sessions).toEqual([]);
    // The query has to survive the removal, so that an empty search result still belongs to the
    // text that was typed.
    expect(bloc.state.query).toBe(query);
    expect(bloc.state.statusCount.inProgress).toBe(inProgress);
  });

  it('shows a deletion under way until the server refuses it, then ends in its failed state with the list unchanged', async () => {
    const { bloc, alerts } = await showing(sessions(2));
    // Leaves the deletion unanswered, so the state in progress can be checked before the refusal.
    const refusal = deferred<void>();
    deleteSession.mockReturnValueOnce(refusal.promise);
    bloc.add(new events.SessionListDeleteActionConfirmed('s0'));
    await settle();
    expect(bloc.state).toBeInstanceOf(states.SessionListDeletionInProgress);
    expect((bloc.state as states.SessionListDeletionInProgress).sessionId).toBe('s0');
    // Nothing has gone wrong yet, so no alert may appear before the server answers.
    expect(alerts).toEqual([]);
    refusal.reject(new Error('Failed to remove session'));
    await settle();
    expect(bloc.state).toBeInstanceOf(states.SessionListDeletionFailed);
    // Both sessions are still there, because a session leaves the list only after a confirmed
    // deletion.
    expect(bloc.state.sessions).toHaveLength(2);
    expect(alerts).toEqual(['']);
  });
});

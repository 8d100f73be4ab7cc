/*
 * Runs BandmatesCubit against hand-made session and track blocs that record the events they
 * receive, with the two use cases replaced by mocks through the locator. Each test builds its
 * cubit with setUp, acts on it, and then looks at the recorded events, the ids still being removed
 * and the alerts. The session stub never applies a change by itself: the callback of a removal
 * event waits in a list until the test runs it, which lets the time between the server's answer
 * and the stored change be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { GlobalAppLocalizations, GlobalAppLocalizationsImpl } from '../../../gen_l10n/global_app_localizations';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import type { SessionBloc } from '../../bloc/session_bloc';
import { SessionCacheDeleted, SessionMemberRemovedLocally, type SessionEvent } from '../../bloc/session_event';
import { Session } from '../../domain/entity/session';
import { Guest, Participant } from '../../domain/entity/session_members';
import { Track } from '../../domain/entity/track';
import { TrackList } from '../../domain/entity/track_list';
import { User } from '../../domain/entity/user';
import { SessionChangeRefusedException, UnexpectedSessionException } from '../../domain/error/session_errors';
import { CancelInvitationUseCase, RemoveBandmateUseCase } from '../../domain/usecase/session_usecases';
import type { TrackManagerBloc } from '../../track/track_manager_bloc';
import { TrackDeleted } from '../../track/track_manager_event';
import { BandmatesCubit } from './bandmates_cubit';
import { BandmatesFilledState, SelectedBandmateState } from './bandmates_state';

// Vitest hoists this call above the imports, so the cubit gets the spy and the tests can count
// which errors are reported.
vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn(() => true) }));

const member = (id: string) => new Participant('', id, 'First', id, id);
const track = (id: string, sessionId: string, by: string) => new Track(sessionId, { id, createdBy: new User(by) });

let removeBandmate: ReturnType<typeof vi.fn<(args: { userId: string; sessionId: string }) => Promise<void>>>;
let cancelInvitation: ReturnType<typeof vi.fn<(args: { userId: string; sessionId: string }) => Promise<void>>>;
let sent: SessionEvent[];
/**
 * Completion callbacks of SessionMemberRemovedLocally, kept until a test decides that the session
 * has stored the change.
 */
let stored: (() => void)[];
let trackEvents: unknown[];
let errors: ErrorStream;

/**
 * Builds a session with two participants and one guest, and a cubit already filled as the owner's.
 * It reads the error stream and the recording arrays that beforeEach renews, so it has to be
 * called inside a test.
 */
function setUp() {
  const session = new Session({
    ...Session.empty('Song', new Date(0)).fields(),
    id: 's1',
    userId: 'owner',
    participants: [member('owner'), member('bob')],
    guests: [new Guest('', 'gina', 'Gina', 'G', 'gina')],
  });
  const sessionBloc = {
    sessionId: 's1',
    state: { session },
    // Records the event but leaves the session as it was, so bob stays a participant here even
    // after his removal.
    add: (event: SessionEvent) => {
      sent.push(event);
      // The holder stores the change later; the test says when.
      if (event instanceof SessionMemberRemovedLocally) stored.push(() => event.onDone?.());
    },
  };
  // For bob in s1, t1 and t3 match; t2 has another creator and t4 belongs to another session, so
  // both must survive.
  const tracks = new TrackList([track('t1', 's1', 'bob'), track('t2', 's1', 'owner'), track('t3', 's1', 'bob'), track('t4', 's2', 'bob')]);
  const trackManager = { state: { tracks }, add: (event: unknown) => trackEvents.push(event) };
  const cubit = new BandmatesCubit(sessionBloc as unknown as SessionBloc, trackManager as unknown as TrackManagerBloc, errors);
  const seen: unknown[] = [];
  // Listening starts before the fill, so the filled state is the first entry in seen.
  cubit.listen((state) => seen.push(state));
  cubit.fillBandmatesState(true);
  return { cubit, seen };
}

beforeEach(() => {
  // Both requests succeed unless a test makes them reject.
  removeBandmate = vi.fn(async () => undefined);
  cancelInvitation = vi.fn(async () => undefined);
  sent = [];
  stored = [];
  trackEvents = [];
  errors = new ErrorStream();
  locator.registerSingleton(GlobalAppLocalizations, new GlobalAppLocalizationsImpl('en'));
  locator.registerFactory(RemoveBandmateUseCase, () => ({ call: removeBandmate }));
  locator.registerFactory(CancelInvitationUseCase, () => ({ call: cancelInvitation }));
});
// Clears the registrations so that nothing carries over into the next test.
afterEach(() => locator.reset());

describe('removing a participant', () => {
  it("takes only that user's tracks of this session out of the player, locally, once the session holds the change", async () => {
    const { cubit } = setUp();
    cubit.selectUser('First bob', 'bob');
    await cubit.removeBandmate();
    expect(removeBandmate).toHaveBeenCalledWith({ userId: 'bob', sessionId: 's1' });
    // The request has succeeded, yet the row stays marked because the session has not run the
    // callback.
    expect(cubit.isBeeingRemoved('bob')).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toBeInstanceOf(SessionMemberRemovedLocally);
    stored.forEach((done) => done());
    expect(cubit.isBeeingRemoved('bob')).toBe(false);
    expect(trackEvents).toEqual([new TrackDeleted('t1', 's1', true), new TrackDeleted('t3', 's1', true)]);
  });

  // The selected id matters to the first two acts alone; leaveSession takes its user as an
  // argument.
  const acts = [
    ['removal', (cubit: BandmatesCubit) => cubit.removeBandmate(), 'bob'],
    ['cancellation', (cubit: BandmatesCubit) => cubit.cancelInvitation(), 'gina'],
    ['leave', (cubit: BandmatesCubit) => cubit.leaveSession('bob'), 'bob'],
  ] as const;
  // Three acts times two kinds of failure give six cases; the last column says whether
  // errorHandler must see the error.
  it.each(
    acts.flatMap(([name, act, userId]) => [
      [name, 'a failure', act, userId, new UnexpectedSessionException('Something went wrong'), true],
      [name, "the server's refusal", act, userId, new SessionChangeRefusedException(403), false],
    ] as const),
  )('frees the row and says so when the %s meets %s, reporting only a failure', async (_name, _kind, act, userId, failure, reported) => {
    // Both mocks reject because each act calls just one of them.
    removeBandmate.mockRejectedValue(failure);
    cancelInvitation.mockRejectedValue(failure);
    // The spy is created once for the module, so calls from an earlier case would otherwise be
    // counted here.
    vi.mocked(errorHandler).mockClear();
    const alerts: string[] = [];
    errors.stream.listen((alert) => alerts.push(alert.reason));
    const { cubit } = setUp();
    cubit.selectUser('Someone', userId);
    await act(cubit);
    // One more microtask turn leaves room for an alert that is delivered asynchronously.
    await Promise.resolve();
    expect(cubit.isBeeingRemoved(userId)).toBe(false);
    expect(sent).toEqual([]);
    expect(trackEvents).toEqual([]);
    expect(alerts).toEqual(['The bandmates could not be changed. Please try again.']);
    expect(vi.mocked(errorHandler).mock.calls).toEqual(reported ? [[failure]] : []);
  });
});

describe('cancelling and leaving', () => {
  it('keeps the row dimmed until the session holds the cancelled invitation, touching no track', async () => {
    const { cubit } = setUp();
    cubit.selectUser('Gina G', 'gina');
    await cubit.cancelInvitation();
    expect(cancelInvitation).toHaveBeenCalledWith({ userId: 'gina', sessionId: 's1' });
    expect(cubit.isBeeingRemoved('gina')).toBe(true);
    // Running the callback for a guest frees the row and goes no further, unlike a participant's
    // removal, which also looks for tracks.
    stored.forEach((done) => done());
    expect(cubit.isBeeingRemoved('gina')).toBe(false);
    expect(trackEvents).toEqual([]);
  });

  it("drops the leaver's tracks and the session's cache and answers that the user is out", async () => {
    const { cubit } = setUp();
    expect(await cubit.leaveSession('bob')).toBe(true);
    expect(trackEvents).toHaveLength(2);
    // Leaving sends no SessionMemberRemovedLocally, so there is no callback to wait for and the
    // tracks are dropped at once.
    expect(sent.map((event) => event.constructor)).toEqual([SessionCacheDeleted]);
  });

  it('does nothing without a selection, and selecting the same user twice emits once', async () => {
    const { cubit, seen } = setUp();
    await cubit.removeBandmate();
    await cubit.cancelInvitation();
    // Both calls return before marking anyone, so the fill remains the one state seen.
    expect(seen).toEqual([new BandmatesFilledState(true, [])]);
    cubit.selectUser('First bob', 'bob');
    cubit.selectUser('First bob', 'bob');
    // Selected states compare by user id and name, so the second, equal state is not emitted.
    expect(seen.filter((state) => state instanceof SelectedBandmateState)).toHaveLength(1);
  });
});

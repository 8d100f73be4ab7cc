/*
 * Drives the bloc that searches, pages, picks and adds guests, with mocks in the locator for its
 * use cases and a bare object for the session bloc. A test makes a bloc over a delegate, adds
 * events and calls `settle`, which moves the fake clock and lets pending promises finish; then it
 * checks the state, the calls made and the alerts raised. Mocks are made anew before each test and
 * the locator is reset after it, so tests do not depend on one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { GlobalAppLocalizations, GlobalAppLocalizationsImpl } from '../../../gen_l10n/global_app_localizations';
import { DismissibleErrorWithAction } from '../../../shared/ui/alerts/alert_error';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import type { SessionBloc } from '../../bloc/session_bloc';
import { SyncSessionParticipantsWithApi } from '../../bloc/session_event';
import { Session } from '../../domain/entity/session';
import { Guest } from '../../domain/entity/session_members';
import { BlockedGuestException, UnexpectedGuestException } from '../../domain/error/guest_exception';
import { UnexpectedCircleException } from '../../domain/error/session_errors';
import { GetSuggestedCircleGuestsUsecase, SearchGuestWithinCircleUsecase } from '../../domain/usecase/circle_usecases';
import { AddGuestsAsParticipantsUsecase, GetGuestsByNameUsecase, GetSuggestedGuestsUsecase } from '../../domain/usecase/guest_usecases';
import { CreateAndShareInvite } from '../../../external_invite/domain/usecase/create_and_share_invite';
import { UnexpectedExternalInviteException } from '../../../external_invite/domain/error/external_invite_exception';
import { AddBandmatesBloc } from './add_bandmates_bloc';
import { type AddBandmatesDelegate, CirclesAddBandmatesDelegate, RecommendedAddBandmatesDelegate } from './add_bandmates_delegate';
import * as events from './add_bandmates_event';
import * as states from './add_bandmates_state';

// Vitest lifts this call above the imports, so the bloc's own import gets the mock too and the
// tests can see which errors are reported.
vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn(() => true) }));

const guest = (id: string) => new Guest('', id, `First${id}`, `Last${id}`, `user${id}`);
/**
 * `from` shifts the ids, so pages do not overlap: guests(20, 20) gives ids 20 to 39.
 */
const guests = (count: number, from = 0) => Array.from({ length: count }, (_, i) => guest(String(from + i)));

/**
 * With 0 the clock stands still but waiting promise callbacks run, which is enough for events
 * without a delay. Searches need at least 500 ms.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
};

let searchByName: ReturnType<typeof vi.fn<(args: { query: string }) => Promise<Guest[]>>>;
let suggested: ReturnType<typeof vi.fn<(args: { sessionId: string }) => Promise<Guest[]>>>;
let addGuests: ReturnType<typeof vi.fn<(args: { sessionId: string; guests: readonly Guest[] }) => Promise<void>>>;
let circlePage: ReturnType<typeof vi.fn<(args: { circleId: string; offset?: number; query?: string }) => Promise<Guest[]>>>;
let errors: ErrorStream;
let sessionBloc: { state: { session: Session | null }; add: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Has to come before a bloc is made, so that the search delay runs on the fake clock.
  vi.useFakeTimers();
  // The module mock outlives a single test, so calls recorded by earlier ones are dropped here.
  vi.mocked(errorHandler).mockClear();
  searchByName = vi.fn(async ({ query }) => [guest(`found-${query}`)]);
  suggested = vi.fn(async () => guests(2));
  addGuests = vi.fn(async () => undefined);
  circlePage = vi.fn(async () => []);
  errors = new ErrorStream();
  locator.registerSingleton(GlobalAppLocalizations, new GlobalAppLocalizationsImpl('en'));
  locator.registerFactory(GetGuestsByNameUsecase, () => ({ call: searchByName }));
  locator.registerFactory(GetSuggestedGuestsUsecase, () => ({ call: suggested }));
  locator.registerFactory(AddGuestsAsParticipantsUsecase, () => ({ call: addGuests }));
  // Both circle use cases share one mock, so a circle's pages are recorded in one list whether
  // they are suggestions or search results.
  locator.registerFactory(GetSuggestedCircleGuestsUsecase, () => ({ call: circlePage }));
  locator.registerFactory(SearchGuestWithinCircleUsecase, () => ({ call: circlePage }));
  // The session is a plain mutable field, so a test can set it to null midway. Its id matches the
  // one given to the default delegate.
  sessionBloc = {
    state: { session: new Session({ ...Session.empty('Song', new Date(0)).fields(), id: 'session-1', userId: 'me' }) },
    add: vi.fn(),
  };
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

/**
 * Listens before any event is added, so no alert is missed. `alerts` keeps filling after the
 * return and holds only the reasons, not the kinds of alert.
 */
function makeBloc(delegate: AddBandmatesDelegate = new RecommendedAddBandmatesDelegate('session-1')) {
  const bloc = new AddBandmatesBloc(delegate, sessionBloc as unknown as SessionBloc, errors);
  const alerts: string[] = [];
  errors.stream.listen((alert) => alerts.push(alert.reason));
  return { bloc, alerts };
}

describe('searching', () => {
  it('asks once, 500 ms after the last keystroke, and never shows an older answer', async () => {
    const { bloc } = makeBloc();
    bloc.add(new events.SearchGuestWithWord('ab'));
    await settle(200);
    bloc.add(new events.SearchGuestWithWord('abc'));
    // The second word came at 200 ms and restarted the wait, so this stops at 699 ms, 1 ms before
    // the request is due. Without the restart, 'ab' would have been asked at 500 ms.
    await settle(499);
    expect(searchByName).not.toHaveBeenCalled();
    expect(bloc.state).toBeInstanceOf(states.AddBandmatesLoadInProgress);
    await settle(1);
    expect(searchByName.mock.calls).toEqual([[{ query: 'abc' }]]);
    expect(bloc.state).toEqual(new states.AddBandmatesLoadSuccess([], false, [guest('found-abc')], 'abc'));
  });

  it('keeps a pick made while the search runs', async () => {
    const { bloc } = makeBloc();
    bloc.add(new events.SearchGuestWithWord('ana'));
    await settle(100);
    // The pick lands 100 ms into the wait. The state made for the answer must therefore take the
    // picks as they are then, not as they were when the search began.
    bloc.add(new events.SelectGuest(guest('picked')));
    await settle(600);
    expect(bloc.state.selectedGuests).toEqual([guest('picked')]);
    expect(bloc.state.profiles).toEqual([guest('found-ana')]);
  });

  it('lists the suggestions again, reloaded, when the search is cancelled', async () => {
    const { bloc } = makeBloc();
    bloc.add(new events.SearchGuestWithWord('x'));
    await settle(600);
    bloc.add(new events.SearchGuestWithWord(''));
    // No time passes here, so the return to the suggestions must not wait out the search delay.
    await settle();
    expect(suggested).toHaveBeenCalledTimes(1);
    expect(bloc.state).toEqual(new states.SuggestedBandmates([], guests(2)));
  });

  it.each([
    ['the suggestions', (bloc: AddBandmatesBloc) => bloc.add(new events.LoadSuggestedGuests())],
    ['a first search page', (bloc: AddBandmatesBloc) => bloc.add(new events.SearchGuestWithWord('ana'))],
  ])('ends a failed load of %s in an empty list with the generic error, not a spinner', async (_name, start) => {
    // Both sources fail in either row, so one body serves both; the 600 ms below cover the search
    // delay and do no harm to the suggestions.
    suggested.mockRejectedValue(UnexpectedGuestException.instance);
    searchByName.mockRejectedValue(UnexpectedGuestException.instance);
    const { bloc, alerts } = makeBloc();
    bloc.add(new events.SelectGuest(guest('kept')));
    start(bloc);
    await settle(600);
    expect(bloc.state).toEqual(new states.EmptyResult([guest('kept')], false));
    // Exactly one alert is expected, so a failure must not be announced twice.
    expect(alerts).toEqual(['']);
    expect(errorHandler).toHaveBeenCalledWith(UnexpectedGuestException.instance);
  });
});

describe('picking', () => {
  it('ignores a second pick of the same person', async () => {
    const { bloc } = makeBloc();
    bloc.add(new events.LoadSuggestedGuests());
    await settle();
    bloc.add(new events.SelectGuest(guest('0')));
    bloc.add(new events.SelectGuest(guest('0')));
    await settle();
    expect(bloc.state.selectedGuests).toEqual([guest('0')]);
    // Unselecting takes the id alone. The state that follows must still list both suggestions:
    // only the pick goes.
    bloc.add(new events.UnselectGuest('0'));
    await settle();
    expect(bloc.state).toEqual(new states.SuggestedBandmates([], guests(2)));
  });
});

describe('paging', () => {
  it('asks a circle for offsets 0, 20, 40 until a page comes back empty', async () => {
    // Two full pages of 20, then nothing: the end is known only from the empty page at offset 40.
    circlePage.mockImplementation(async ({ offset = 0 }) => (offset < 40 ? guests(20, offset) : []));
    const { bloc } = makeBloc(new CirclesAddBandmatesDelegate('circle-1'));
    bloc.add(new events.LoadSuggestedGuests());
    await settle();
    // The load took offset 0, so the first two rounds ask for 20 and 40. The third finds the end
    // already reached and asks for nothing.
    for (let page = 0; page < 3; page += 1) {
      bloc.add(new events.AddBandmatesNextBatchRequested());
      await settle();
    }
    expect(circlePage.mock.calls.map(([args]) => args.offset)).toEqual([0, 20, 40]);
    expect(bloc.state).toBeInstanceOf(states.AddBandmatesReachedAtMax);
    expect(bloc.state.profiles).toHaveLength(40);
    bloc.add(new events.AddBandmatesNextBatchRequested());
    await settle();
    expect(circlePage).toHaveBeenCalledTimes(3);
    // A pick at the end of the list opens it again: the next request asks once more, and ends it again.
    bloc.add(new events.SelectGuest(guest('5')));
    await settle();
    // Compares the exact class, since an instance check would also accept a subclass.
    expect(bloc.state.constructor).toBe(states.AddBandmatesLoadSuccess);
    bloc.add(new events.AddBandmatesNextBatchRequested());
    await settle();
    // The offset is 40 again because that many profiles are held; the pick changes neither the
    // list nor the count.
    expect(circlePage.mock.calls.map(([args]) => args.offset)).toEqual([0, 20, 40, 40]);
    expect(bloc.state).toBeInstanceOf(states.AddBandmatesReachedAtMax);
    expect(bloc.state.selectedGuests).toEqual([guest('5')]);
  });

  it('leaves a failed further page to be asked again', async () => {
    // The answers are used up in order: a full first page, then a failure for the second.
    circlePage.mockResolvedValueOnce(guests(20)).mockRejectedValueOnce(new UnexpectedCircleException('down'));
    const { bloc } = makeBloc(new CirclesAddBandmatesDelegate('circle-1'));
    bloc.add(new events.LoadSuggestedGuests());
    await settle();
    bloc.add(new events.AddBandmatesNextBatchRequested());
    await settle();
    expect(bloc.state).toBeInstanceOf(states.AddBandmatesLoadingNextBatch);
    circlePage.mockResolvedValueOnce(guests(5, 20));
    // The state still says that a batch is loading, yet this request has to be taken. A guard that
    // refuses requests in that state would leave the list stuck after one failure. The retry adds
    // 5 guests to the 20 held.
    bloc.add(new events.AddBandmatesNextBatchRequested());
    await settle();
    expect(bloc.state.profiles).toHaveLength(25);
  });

  it('has a single page of recommendations, asked once', async () => {
    // A full page of 20, which for a circle would lead to another request. Here the end must
    // follow from the delegate, not from a short or empty answer.
    suggested.mockResolvedValue(guests(20));
    const { bloc } = makeBloc();
    bloc.add(new events.LoadSuggestedGuests());
    await settle();
    bloc.add(new events.AddBandmatesNextBatchRequested());
    await settle();
    expect(suggested).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBeInstanceOf(states.AddBandmatesReachedAtMax);
  });
});

describe('adding', () => {
  // Gives a bloc that lists two suggestions with both picked, the state from which an add can
  // start. Mocks for the add have to be set before the press, not before this call.
  async function withPicks() {
    const made = makeBloc();
    made.bloc.add(new events.LoadSuggestedGuests());
    await settle();
    made.bloc.add(new events.SelectGuest(guest('0')));
    made.bloc.add(new events.SelectGuest(guest('1')));
    await settle();
    return made;
  }

  it('sends one request for two quick presses, then has the session refetch its participants', async () => {
    let finish: () => void = () => undefined;
    // Keeps the request open until `finish` is called, so the second press arrives while the first
    // is still being handled.
    addGuests.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { bloc } = await withPicks();
    bloc.add(new events.AddGuest());
    bloc.add(new events.AddGuest());
    await settle();
    expect(bloc.state).toEqual(new states.HandleAddBandmate('', [guest('0'), guest('1')], true));
    finish();
    await settle();
    // A press after the first request has ended must go through, so the guard against double
    // presses has to be lifted again.
    bloc.add(new events.AddGuest());
    await settle();
    // Three presses make two calls: the second press is dropped. The last request is never
    // finished, so the refetch checked below stems from the first.
    expect(addGuests.mock.calls).toHaveLength(2);
    expect(addGuests.mock.calls[0]?.[0]).toEqual({ sessionId: 'session-1', guests: [guest('0'), guest('1')] });
    expect(sessionBloc.add.mock.calls[0]?.[0]).toBeInstanceOf(SyncSessionParticipantsWithApi);
  });

  // The last column tells whether the error handler hears of the failure. Being blocked is an
  // expected refusal: it has its own message and is not reported.
  it.each([
    ['fails', UnexpectedGuestException.instance, '', true],
    ['is refused because someone picked blocked the user', new BlockedGuestException(), "You can't add someone who has blocked you.", false],
  ])('keeps the list and the picks after an add that %s and says so', async (_how, failure, said, reported) => {
    addGuests.mockRejectedValue(failure);
    const { bloc, alerts } = await withPicks();
    bloc.add(new events.AddGuest());
    await settle();
    expect(bloc.state).toEqual(new states.SuggestedBandmates([guest('0'), guest('1')], guests(2)));
    // Needed beside the line above because toEqual compares fields and ignores the class, so it
    // alone would not prove that the adding state was left.
    expect(bloc.state).not.toBeInstanceOf(states.HandleAddBandmate);
    expect(alerts).toEqual([said]);
    expect(vi.mocked(errorHandler).mock.calls).toEqual(reported ? [[failure]] : []);
    expect(sessionBloc.add).not.toHaveBeenCalled();
  });

  it.each([
    ['with the session', 'session-1'],
    ['before the session is held', ''],
  ])('shares the invite link %s, and tells a failed link with Got it', async (_when, contentTypeId) => {
    // Cleared before the bloc is made; the link is then still requested, with an empty content id
    // in place of the session's.
    if (contentTypeId === '') sessionBloc.state.session = null;
    // The rejected promise is made inside the call, so it exists only once the bloc is there to
    // handle it. The use case answers with a handle at once; the failure arrives through `done`.
    const share = vi.fn(() => ({ done: Promise.reject(new UnexpectedExternalInviteException('no link')), cancel: () => undefined }));
    locator.registerFactory(CreateAndShareInvite, () => ({ call: share }) as unknown as CreateAndShareInvite);
    const { bloc } = makeBloc();
    const kinds: string[] = [];
    // A second listener, because the one in `makeBloc` drops the alert's class, and here the class
    // decides which button is shown.
    errors.stream.listen((alert) => kinds.push(`${alert instanceof DismissibleErrorWithAction ? 'with Got it' : 'plain'}: ${alert.reason}`));
    bloc.add(new events.AddBandmatesShareInviteRequested('Join my session'));
    await settle();
    expect(share).toHaveBeenCalledExactlyOnceWith('Join my session', { contentTypeId });
    expect(kinds).toEqual(["with Got it: Couldn't display this invite link. Please try again later"]);
  });

  it('does nothing while loading or without a session', async () => {
    const { bloc } = makeBloc();
    // Nothing has been loaded or picked yet, so this press must be ignored although a session is
    // there.
    bloc.add(new events.AddGuest());
    await settle();
    sessionBloc.state.session = null;
    // Without a session even loading the suggestions is skipped, although the delegate was given a
    // session id of its own.
    bloc.add(new events.LoadSuggestedGuests());
    await settle();
    bloc.add(new events.AddGuest());
    await settle();
    expect(addGuests).not.toHaveBeenCalled();
    expect(suggested).not.toHaveBeenCalled();
  });
});

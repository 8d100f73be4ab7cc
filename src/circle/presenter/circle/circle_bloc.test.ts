/*
 * Drives the real CircleBloc by events against fake use cases registered in the locator, and
 * checks the states it emits, the alerts it raises and the errors it reports. Each test starts
 * from fresh fakes that all succeed, then makes one of them answer differently. Most begin with
 * the loaded helper, which records only the states that follow the first load. Events are handled
 * asynchronously, so tests wait for a state or a call before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { lookupAppLocalizations } from '../../../gen_l10n/localizations';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import { MembershipType } from '../../domain/entity/circle_enums';
import { CircleResponse, Membership } from '../../domain/entity/circle_response';
import { CircleNotFoundException, UnexpectedCircleException } from '../../domain/error/circle_exceptions';
import { DeleteCircleUsecase, GetCircleUsecase, SubscribeCircleUsecase, UnsubscribeCircleUsecase } from '../../domain/usecase/circle_usecases';
import { aCircle, aMember } from '../../testing_fixtures';
import { CircleBloc } from './circle_bloc';
import { CircleDeleted, CircleRefreshed, CircleRequested, CircleSubscribed, CircleUnsubscribed } from './circle_event';
import { CircleDeletedSuccess, CircleFailure, CircleLoaded, CircleLoadFailure, CircleNotThere, type CircleState } from './circle_state';

const en = lookupAppLocalizations('en');
/**
 * One founder and a count of 1, shared by every answer, so that differences between answers lie in
 * the circle's fields.
 */
const founders = [new Membership(MembershipType.founder, [aMember('u1', MembershipType.founder)], 1)];
const answer = (fields: Parameters<typeof aCircle>[0] = {}) => new CircleResponse(aCircle(fields), founders);
/**
 * A zero timeout runs after the pending promise callbacks, giving a late state the chance to
 * appear before a test claims there was none.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

let fakes: {
  getCircle: ReturnType<typeof vi.fn>;
  subscribe: ReturnType<typeof vi.fn>;
  unsubscribe: ReturnType<typeof vi.fn>;
  deleteCircle: ReturnType<typeof vi.fn>;
  runTranslated: ReturnType<typeof vi.fn>;
  report: ReturnType<typeof vi.fn>;
  newError: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  // Everything succeeds by default. runTranslated hands back the very promise it is given, so a
  // load's result or failure passes through while the arguments can still be checked.
  fakes = {
    getCircle: vi.fn(async () => answer()),
    subscribe: vi.fn(async () => undefined),
    unsubscribe: vi.fn(async () => undefined),
    deleteCircle: vi.fn(async () => undefined),
    runTranslated: vi.fn((operation: Promise<unknown>) => operation),
    report: vi.fn(),
    newError: vi.fn(),
  };
  // The key may be any class and the value any object; the cast lets a fake with a single method
  // stand in for the whole class. Registration must come before a CircleBloc is built or used.
  const provide = <T,>(key: abstract new (...args: never[]) => T, value: object) => locator.registerSingleton(key, value as T);
  provide(GetCircleUsecase, { call: fakes.getCircle });
  provide(SubscribeCircleUsecase, { call: fakes.subscribe });
  provide(UnsubscribeCircleUsecase, { call: fakes.unsubscribe });
  provide(DeleteCircleUsecase, { call: fakes.deleteCircle });
  provide(TranslationsManagerCubit, { runTranslated: fakes.runTranslated });
  provide(FirebaseCrashlyticsLogger, { error: fakes.report });
  provide(ErrorStream, { newError: fakes.newError });
  // Alerts are compared with the English texts, so the current language is fixed to English.
  provide(GlobalAppLocalizations, { current: en });
});
// Empties the locator so the next beforeEach can register the same classes again.
afterEach(() => locator.reset());

/**
 * Loads with translation asked for, waits for the circle and only then listens, so seen holds
 * nothing from the first load.
 */
async function loaded() {
  const bloc = new CircleBloc();
  bloc.add(new CircleRequested('c1', undefined, true));
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CircleLoaded));
  const seen: CircleState[] = [];
  bloc.listen((state) => seen.push(state));
  return { bloc, seen };
}

describe('the circle holder', () => {
  it('loads the circle of the given circle when no id is given, asking for it translated as the event says', async () => {
    const bloc = new CircleBloc();
    bloc.add(new CircleRequested(undefined, aCircle({ id: 'c2' }), true));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CircleLoaded));
    // The id comes from the circle in the event, and the missing invitation arrives as an empty
    // string.
    expect(fakes.getCircle).toHaveBeenCalledWith('c2', '');
    expect(fakes.runTranslated).toHaveBeenCalledWith(expect.any(Promise), true);
  });

  it.each([
    ['an original circle shown translated', true, true],
    ['a circle the server already translated', false, false],
  ])('refreshes %s translated only when its texts are original, and emits nothing for the same circle', async (_what, original, translatedRequest) => {
    // The same response object answers both the load and the refresh, which is what makes the
    // refreshed circle equal to the shown one.
    fakes.getCircle.mockResolvedValue(answer({ original }));
    const { bloc, seen } = await loaded();
    // The first load already called this with true. Without clearing, the wait below would end at
    // once and the original case would pass on the old call.
    fakes.runTranslated.mockClear();
    bloc.add(new CircleRefreshed());
    await vi.waitFor(() => expect(fakes.runTranslated).toHaveBeenCalled());
    // An empty list proves something only after the refresh has had time to finish.
    await settled();
    expect(fakes.runTranslated).toHaveBeenCalledWith(expect.any(Promise), translatedRequest);
    expect(seen).toEqual([]);
  });

  it('joins, then shows the circle as the refresh after the join brings it', async () => {
    const { bloc } = await loaded();
    // Set after the first load, so only the read following the join sees 3 members; reaching 3
    // proves that a second read took place.
    fakes.getCircle.mockResolvedValue(answer({ subscribed: true, totalMembers: 3 }));
    bloc.add(new CircleSubscribed());
    await vi.waitFor(() => expect((bloc.state as CircleLoaded).circle.totalMembers).toBe(3));
    expect(fakes.subscribe).toHaveBeenCalledWith(aCircle().id, '');
  });

  it("opens, joins and, once left, reads again an invite-only circle with its shared link's admission", async () => {
    // Each step changes the answer before its event, and each wait looks for the value just
    // changed, so no wait can pass on the state before it.
    fakes.getCircle.mockResolvedValue(answer({ subscribed: false, invitation: 'adm' }));
    const bloc = new CircleBloc();
    bloc.add(new CircleRequested('c1', undefined, false, 'adm'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CircleLoaded));
    fakes.getCircle.mockResolvedValue(answer({ subscribed: true, invitation: 'adm' }));
    bloc.add(new CircleSubscribed());
    await vi.waitFor(() => expect((bloc.state as CircleLoaded).circle.subscribed).toBe(true));
    fakes.getCircle.mockResolvedValue(answer({ subscribed: false, invitation: 'adm' }));
    bloc.add(new CircleUnsubscribed());
    await vi.waitFor(() => expect((bloc.state as CircleLoaded).circle.subscribed).toBe(false));
    // Three reads are expected: on opening, after joining and after leaving. The first uses the
    // event's id and invitation, the later ones those of the loaded circle, so the admission must
    // survive in the circle itself.
    expect([fakes.getCircle.mock.calls, fakes.subscribe.mock.calls]).toEqual([
      [
        ['c1', 'adm'],
        [aCircle().id, 'adm'],
        [aCircle().id, 'adm'],
      ],
      [[aCircle().id, 'adm']],
    ]);
  });

  // The status picks the text: 403 on a join, 409 on a leave, and 0 for a request that found no
  // connection.
  it.each([
    ['join', () => new CircleSubscribed(), 'subscribe', 403, en.circleJoinRefused],
    ['leave', () => new CircleUnsubscribed(), 'unsubscribe', 409, en.circleFounderCannotLeave],
    ['join offline', () => new CircleSubscribed(), 'subscribe', 0, en.noInternetConnection],
  ] as const)('keeps the circle and tells why when a %s fails', async (_what, event, call, status, text) => {
    const failure = new UnexpectedCircleException(`refused ${status}`, undefined, status);
    // Only the join or leave fails, so the load that follows still succeeds.
    fakes[call].mockRejectedValue(failure);
    const { bloc, seen } = await loaded();
    const before = bloc.state as CircleLoaded;
    bloc.add(event());
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    expect(seen[0]).toBeInstanceOf(CircleFailure);
    // The failure state carries the circle and groups shown before, which lets the page keep
    // drawing them.
    expect([(seen[0] as CircleFailure).circle, (seen[0] as CircleFailure).groups]).toEqual([before.circle, before.groups]);
    expect(fakes.newError).toHaveBeenCalledWith(text);
    expect(fakes.report).toHaveBeenCalledWith(failure, expect.anything(), undefined);
  });

  // A join the server refuses for who the user is leaves no join button that could only fail again; a leave
  // refused because the user is out already (removed, or the circle gone for them) has nothing left to do.
  const removed = new UnexpectedCircleException('refused 403', undefined, 403, 'REMOVED_FROM_CIRCLE');
  // The removed case is marked by a code beside its 403, while this one has only the 404 status.
  const closed = new UnexpectedCircleException('refused 404', undefined, 404);
  it.each([
    ['a join', 'removed by its leaders', removed, answer({ subscribed: false, removed: true }), en.circleRemovedNoJoin],
    ['a join', 'no longer open to them', closed, CircleNotFoundException.instance, en.circleNotThereTitle],
    ['a leave', 'removed by its leaders', removed, answer({ subscribed: false, removed: true }), null],
    ['a leave', 'no longer open to them', closed, CircleNotFoundException.instance, null],
  ] as const)('reads the circle again after %s refused to one %s, telling why only of the join', async (what, _who, refusal, reread, text) => {
    const join = what === 'a join';
    // A join starts from a circle the user is not in, a leave from one they are in. The once-only
    // answer is used up by the first load, leaving the next one for the reread.
    fakes.getCircle.mockResolvedValueOnce(answer({ subscribed: !join }));
    const { bloc, seen } = await loaded();
    fakes[join ? 'subscribe' : 'unsubscribe'].mockRejectedValue(refusal);
    // A reread either brings a circle marked as removed or fails with the not-found exception, and
    // the mock must resolve or reject to match.
    if (reread instanceof CircleResponse) fakes.getCircle.mockResolvedValueOnce(reread);
    else fakes.getCircle.mockRejectedValueOnce(reread);
    bloc.add(join ? new CircleSubscribed() : new CircleUnsubscribed());
    // A refused join emits two states and a refused leave one; the last is the outcome of the
    // reread.
    await vi.waitFor(() => expect(seen).toHaveLength(join ? 2 : 1));
    const last = seen.at(-1);
    // Comparing the constructor asks for exactly CircleLoaded, where instanceof would also accept
    // a subclass.
    if (reread instanceof CircleResponse) expect([last?.constructor, (last as CircleLoaded).circle.removed]).toEqual([CircleLoaded, true]);
    else expect(last).toBeInstanceOf(CircleNotThere);
    // The whole call list is compared, so a join must alert exactly once and a leave not at all.
    expect(fakes.newError.mock.calls).toEqual(text === null ? [] : [[text]]);
    if (!join) expect(fakes.report).not.toHaveBeenCalled();
  });

  // A circle deleted, or invite-only and not open to the user, is answered as none: that is said, not reported.
  it.each([
    ['a first load told the circle is not found', CircleNotFoundException.instance, CircleNotThere, false],
    ['a first load that fails otherwise', new UnexpectedCircleException('down', undefined, 503), CircleLoadFailure, true],
  ])('shows %s as such', async (_what, failure, shown, reported) => {
    // The two failures differ only in kind, and that decides both the state shown and whether an
    // error is reported.
    fakes.getCircle.mockRejectedValueOnce(failure);
    const bloc = new CircleBloc();
    bloc.add(new CircleRequested('c1'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(shown));
    expect(fakes.report.mock.calls.length > 0).toBe(reported);
  });

  it('shows its progress again on a retry after a failed load, so a second failure is seen to come again', async () => {
    // Rejects on every call, so the first load and the retry both fail.
    fakes.getCircle.mockRejectedValue(new UnexpectedCircleException('x', undefined, 500));
    const bloc = new CircleBloc();
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state.constructor.name));
    bloc.add(new CircleRequested('c1', undefined, false));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CircleLoadFailure));
    bloc.add(new CircleRequested('c1', undefined, false));
    // The first request emits only its failure, because the bloc is already in its initial state.
    // The retry goes back to CircleInitial in between; without that step there would be no visible
    // change between two equal failures.
    await vi.waitFor(() => expect(seen).toEqual(['CircleLoadFailure', 'CircleInitial', 'CircleLoadFailure']));
  });

  it('shows the circle as no longer there when a refresh finds it gone for the user, without reporting it', async () => {
    fakes.getCircle.mockResolvedValueOnce(answer({ subscribed: true }));
    const { bloc } = await loaded();
    // Queued after the load has finished, so it is the refresh that meets it.
    fakes.getCircle.mockRejectedValueOnce(CircleNotFoundException.instance);
    bloc.add(new CircleRefreshed());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CircleNotThere));
    expect(fakes.report).not.toHaveBeenCalled();
  });

  it('deletes from any state, with the generic alert when that fails', async () => {
    const bloc = new CircleBloc();
    // Sent to a bloc that never loaded anything: the id in the event is enough to delete.
    bloc.add(new CircleDeleted('c1'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CircleDeletedSuccess));
    // Changed only after the first deletion succeeded, and tried on a second, loaded bloc to cover
    // another starting state.
    fakes.deleteCircle.mockRejectedValue(new UnexpectedCircleException('x', undefined, 403));
    const { bloc: failing } = await loaded();
    failing.add(new CircleDeleted('c1'));
    // Expects a call with no arguments, which stands for the generic alert; a call with a specific
    // text would not match.
    await vi.waitFor(() => expect(fakes.newError).toHaveBeenCalledWith());
  });
});

import { describe, expect, it, vi } from 'vitest';
import { circleFromJson } from '../../data/model/circle_model';
import { MembershipType } from '../../domain/entity/circle_enums';
import { CircleMember, CircleResponse, Membership } from '../../domain/entity/circle_response';
import { UnexpectedCircleException } from '../../domain/error/circle_exceptions';
import { CircleBloc, type CircleBlocDeps } from './circle_bloc';
import { CircleDeleted, CircleRefreshed, CircleRequested, CircleSubscribed, CircleUnsubscribed } from './circle_event';
import { CircleDeletedFailure, CircleDeletedSuccess, CircleFailure, CircleInitial, CircleLoaded, type CircleState } from './circle_state';

const circleJson = { id: 'c1', video_url: '', user_id: 'u1', user_first_name: 'Ana', user_photo: '', user_username: 'ana', channel_id: 'c1', name: 'Jazz', description: '', photo: '' };
const founders = [new Membership(MembershipType.founder, [new CircleMember('u1', MembershipType.founder, 'Ana', '', 'ana', null)], 1)];
const answer = (fields: Record<string, unknown> = {}) => new CircleResponse(circleFromJson({ ...circleJson, ...fields }), founders);

function holder(overrides: Record<string, unknown> = {}) {
  const fakes = {
    getCircle: vi.fn(async (_id: string) => answer()),
    subscribe: vi.fn(async () => undefined),
    unsubscribe: vi.fn(async () => undefined),
    deleteCircle: vi.fn(async () => undefined),
    runTranslated: vi.fn((operation: Promise<unknown>, _translated: boolean) => operation),
    report: vi.fn(),
    showError: vi.fn(),
    failureText: vi.fn((_error: unknown, action: string) => `could not ${action}`),
  };
  const deps = { ...fakes, ...overrides } as typeof fakes;
  const bloc = new CircleBloc(deps as unknown as CircleBlocDeps);
  const seen: CircleState[] = [];
  bloc.listen((state) => seen.push(state));
  return { bloc, deps, seen };
}

async function loaded(overrides: Record<string, unknown> = {}) {
  const made = holder(overrides);
  made.bloc.add(new CircleRequested({ circleId: 'c1', translated: true }));
  await vi.waitFor(() => expect(made.bloc.state).toBeInstanceOf(CircleLoaded));
  made.seen.length = 0;
  return made;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the circle holder', () => {
  it('loads the circle of the given circle, asking for it translated as the event says', async () => {
    const { bloc, deps } = holder();
    bloc.add(new CircleRequested({ circle: answer().circle, translated: true }));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CircleLoaded));
    expect(deps.getCircle).toHaveBeenCalledWith('c1');
    expect(deps.runTranslated).toHaveBeenCalledWith(expect.any(Promise), true);
    expect((bloc.state as CircleLoaded).translated).toBe(true);
  });

  it('stays initial, reporting it, when the first load fails, and does nothing without an id', async () => {
    const failure = new UnexpectedCircleException('could not load circle due http error 500', undefined, 500);
    const { bloc, deps } = holder({ getCircle: vi.fn(async () => Promise.reject(failure)) });
    bloc.add(new CircleRequested({ translated: false }));
    bloc.add(new CircleRequested({ circleId: 'c1', translated: false }));
    await vi.waitFor(() => expect(deps.report).toHaveBeenCalledWith(failure));
    expect(deps.getCircle).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBeInstanceOf(CircleInitial);
  });

  it.each([
    ['an original circle shown translated', true, true],
    ['a circle the server already translated', false, false],
  ])('refreshes %s translated only when its texts are original', async (_what, original, translatedRequest) => {
    const { bloc, deps, seen } = await loaded({ getCircle: vi.fn(async () => answer({ is_original: original })) });
    deps.runTranslated.mockClear();
    bloc.add(new CircleRefreshed());
    await vi.waitFor(() => expect(deps.runTranslated).toHaveBeenCalled());
    await settled();
    expect(deps.runTranslated).toHaveBeenCalledWith(expect.any(Promise), translatedRequest);
    // The same circle and groups again: nothing new to show.
    expect(seen).toEqual([]);
  });

  it('joins, then shows the circle as the refresh after the join brings it', async () => {
    const { bloc, deps } = await loaded();
    deps.getCircle.mockResolvedValue(answer({ subscribed: true }));
    bloc.add(new CircleSubscribed());
    await vi.waitFor(() => expect((bloc.state as CircleLoaded).circle.subscribed).toBe(true));
    expect(deps.subscribe).toHaveBeenCalledWith('c1');
  });

  it.each([
    ['join', () => new CircleSubscribed(), 'subscribe', 403],
    ['leave', () => new CircleUnsubscribed(), 'unsubscribe', 409],
  ] as const)('keeps the circle and tells why when a %s fails, again on a second failure', async (action, event, call, status) => {
    const failure = new UnexpectedCircleException(`refused ${status}`, undefined, status);
    const { bloc, deps, seen } = await loaded({ [call]: vi.fn(async () => Promise.reject(failure)) });
    const before = bloc.state as CircleLoaded;
    bloc.add(event());
    bloc.add(event());
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen.every((state) => state instanceof CircleFailure && state.circle === before.circle && state.members === before.members)).toBe(true);
    expect(deps.failureText).toHaveBeenCalledWith(failure, action);
    expect(deps.showError).toHaveBeenCalledWith(`could not ${action}`);
    expect(deps.report).toHaveBeenCalledTimes(2);
  });

  it('deletes from any state, and shows the generic error when that fails', async () => {
    const { bloc } = holder();
    bloc.add(new CircleDeleted('c1'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CircleDeletedSuccess));
    const failing = holder({ deleteCircle: vi.fn(async () => Promise.reject(new UnexpectedCircleException('x', undefined, 403))) });
    failing.bloc.add(new CircleDeleted('c1'));
    await vi.waitFor(() => expect(failing.bloc.state).toBeInstanceOf(CircleDeletedFailure));
    expect(failing.deps.showError).toHaveBeenCalledWith('');
  });
});

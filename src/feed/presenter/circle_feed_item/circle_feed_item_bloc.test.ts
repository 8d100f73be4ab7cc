import { describe, expect, it, vi } from 'vitest';
import { circleFromJson, postFromJson } from '../../../circle/data/model/circle_model';
import { CircleResponse } from '../../../circle/domain/entity/circle_response';
import { UnexpectedCircleException } from '../../../circle/domain/error/circle_exceptions';
import { CircleFeedItemBloc, showsSneakPeek, type CircleFeedItemDeps } from './circle_feed_item_bloc';
import {
  CircleFeedItemEmpty,
  CircleFeedItemInitial,
  CircleFeedItemJoinRequested,
  CircleFeedItemLoaded,
  CircleFeedItemLoadSuccess,
  CircleFeedItemSubscribeFailed,
  CircleFeedItemSubscribeSuccess,
  type CircleFeedItemState,
} from './circle_feed_item_state';

const circleId = '11111111-1111-4111-8111-111111111111';
const postId = '22222222-2222-4222-8222-222222222222';
const circleJson = {
  id: circleId,
  video_url: '',
  user_id: 'u1',
  user_first_name: 'Ana',
  user_photo: '',
  user_username: 'ana',
  channel_id: 'ch',
  name: 'Jazz',
  description: 'Late sets',
  photo: '',
};
const response = (fields: Record<string, unknown> = {}) => new CircleResponse(circleFromJson({ ...circleJson, ...fields }), []);
const post = (fields: Record<string, unknown> = {}) =>
  postFromJson({ id: postId, title: 'Jam', description: '', circle_id: circleId, channel_id: postId, required_membership_type: 'invited', ...fields });

function bloc(overrides: Partial<CircleFeedItemDeps> = {}, ids: [string | null, string | null] = [circleId, postId]) {
  const deps = {
    getPost: vi.fn(async () => post()),
    getCircle: vi.fn(async () => response()),
    subscribe: vi.fn(async () => undefined),
    translatedReads: 0,
    ...overrides,
  };
  const runTranslated = <T,>(operation: () => Promise<T>): Promise<T> => {
    deps.translatedReads += 1;
    return operation();
  };
  return { bloc: new CircleFeedItemBloc(ids[0], ids[1], { ...deps, runTranslated }), deps };
}

const states = (holder: CircleFeedItemBloc) => {
  const seen: CircleFeedItemState[] = [];
  holder.listen((state) => seen.push(state));
  return seen;
};

describe('loading the circle event of a feed item', () => {
  it.each([
    ['without an event id', [circleId, null]],
    ['without a circle id', [null, postId]],
    ['with an event id that is no UUID', [circleId, '../admin']],
    ['with a circle id that is no UUID', ['x?y=1', postId]],
  ] as const)('gives an empty state without a request %s', async (_name, ids) => {
    const { bloc: holder, deps } = bloc({}, [ids[0], ids[1]]);
    holder.add(new CircleFeedItemLoaded());
    await vi.waitFor(() => expect(holder.state).toBeInstanceOf(CircleFeedItemEmpty));
    expect(deps.getPost).not.toHaveBeenCalled();
    expect(deps.getCircle).not.toHaveBeenCalled();
  });

  it('reads the event and the translated circle at the same time', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { bloc: holder, deps } = bloc({ getPost: vi.fn(async () => (await gate, post())) });
    holder.add(new CircleFeedItemLoaded());
    await vi.waitFor(() => expect(deps.getCircle).toHaveBeenCalled());
    expect(deps.translatedReads).toBe(1);
    release();
    await vi.waitFor(() => expect(holder.state).toBeInstanceOf(CircleFeedItemLoadSuccess));
  });

  it('keeps the state it had when a read fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { bloc: holder, deps } = bloc({ getCircle: vi.fn(async () => Promise.reject(new UnexpectedCircleException('500'))) });
    holder.add(new CircleFeedItemLoaded());
    await vi.waitFor(() => expect(deps.getCircle).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.state).toBeInstanceOf(CircleFeedItemInitial);
  });

});

describe('joining the circle from the sneak peek', () => {
  const loaded = async (overrides: Partial<CircleFeedItemDeps> = {}) => {
    const made = bloc(overrides);
    made.bloc.add(new CircleFeedItemLoaded());
    await vi.waitFor(() => expect(made.bloc.state).toBeInstanceOf(CircleFeedItemLoadSuccess));
    return made;
  };

  it('marks the circle subscribed once joined', async () => {
    const { bloc: holder, deps } = await loaded();
    holder.add(new CircleFeedItemJoinRequested());
    await vi.waitFor(() => expect(holder.state).toBeInstanceOf(CircleFeedItemSubscribeSuccess));
    expect(deps.subscribe).toHaveBeenCalledWith(circleId);
    expect(showsSneakPeek(holder.state, false)).toBe(false);
  });

  it('reports each failure as a new state carrying why, and drops taps while a join is under way', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let fail: () => void = () => undefined;
    const subscribe = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = () => reject(new UnexpectedCircleException('403')))));
    const { bloc: holder } = await loaded({ subscribe });
    const seen = states(holder);
    holder.add(new CircleFeedItemJoinRequested());
    holder.add(new CircleFeedItemJoinRequested());
    await vi.waitFor(() => expect(subscribe).toHaveBeenCalledTimes(1));
    fail();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    holder.add(new CircleFeedItemJoinRequested());
    await vi.waitFor(() => expect(subscribe).toHaveBeenCalledTimes(2));
    fail();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen.every((state) => state instanceof CircleFeedItemSubscribeFailed && state.error instanceof UnexpectedCircleException)).toBe(true);
    expect(subscribe).toHaveBeenCalledTimes(2);
  });
});

describe('when an item is only a sneak peek', () => {
  it.each([
    ['an open invited-only event of a circle the user is not in', {}, {}, false, true],
    ['the user founded the circle', { is_founder: true }, {}, false, false],
    ['the user is in the circle', { subscribed: true }, {}, false, false],
    ['the event is closed', {}, { closed_at: '2026-01-01T00:00:00Z' }, false, false],
    ['the item is promotional', {}, {}, true, false],
    ['the event asks for members only', {}, { required_membership_type: 'member' }, false, false],
  ])('%s', (_name, circleFields, postFields, promotional, shown) => {
    expect(showsSneakPeek(new CircleFeedItemLoadSuccess(response(circleFields), post(postFields)), promotional)).toBe(shown);
  });
});

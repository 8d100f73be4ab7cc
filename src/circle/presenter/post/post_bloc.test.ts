import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { SubscribePostUsecase } from '../../domain/usecase/post_usecases';
import { aCircle, aPost } from '../../testing_fixtures';
import { CircleBloc } from '../circle/circle_bloc';
import { PostsBloc } from '../posts/posts_bloc';
import { PostsUpdatePostRequested } from '../posts/posts_event';
import { PostBloc } from './post_bloc';
import { PostCanJoinPost, PostJoinRequested } from './post_state';

const circle = aCircle({ subscribed: true });
let subscribe: ReturnType<typeof vi.fn>;
let listUpdates: ReturnType<typeof vi.fn>;

/** The circle's list holds `listed`: what another holder of the same event made of it meanwhile. */
function listing(listed: ReturnType<typeof aPost>) {
  listUpdates = vi.fn();
  locator.registerSingleton(PostsBloc, { isClosed: false, state: { lists: { all: [listed] } }, add: listUpdates } as unknown as PostsBloc, { instanceName: circle.id });
}

beforeEach(() => {
  subscribe = vi.fn(async () => undefined);
  locator.registerSingleton(SubscribePostUsecase, { call: subscribe } as unknown as SubscribePostUsecase);
  locator.registerSingleton(CircleBloc, { isClosed: false, add: vi.fn() } as unknown as CircleBloc, { instanceName: circle.id });
  locator.registerSingleton(FirebaseCrashlyticsLogger, { error: vi.fn() } as unknown as FirebaseCrashlyticsLogger);
  locator.registerSingleton(ErrorStream, { newError: vi.fn() } as unknown as ErrorStream);
});

afterEach(() => locator.reset());

describe("an event card's join", () => {
  it.each([
    ['joins again once the event was left from its More sheet', aPost({ subscribed: true }), aPost({ subscribed: false }), 1],
    ['asks nothing once the event was joined elsewhere', aPost({ subscribed: false }), aPost({ subscribed: true }), 0],
  ])('%s, going by the list rather than by the event it was made with', async (_case, madeWith, listed, requests) => {
    listing(listed);
    const bloc = new PostBloc(circle, madeWith);
    const join = new PostJoinRequested();
    bloc.add(join);
    expect(await join.outcome).toBe(requests === 1);
    expect(subscribe).toHaveBeenCalledTimes(requests);
    if (requests === 1) {
      expect(bloc.state).toBeInstanceOf(PostCanJoinPost);
      expect(listUpdates).toHaveBeenCalledWith(new PostsUpdatePostRequested(listed.copyWith({ subscribed: true })));
    }
    await bloc.close();
  });
});

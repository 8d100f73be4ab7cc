/*
 * Runs the circle, events and members holders against fake use cases from the service locator,
 * mostly to check what each one keeps when a request fails. A test registers its fakes, builds the
 * holder, drives it and then reads its state. The two blocs take events, so their tests wait with
 * `settle`, while the members cubit has methods that can be awaited. Emptying the locator after
 * each test keeps one test's fakes out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { MembershipType, PostsTabs } from '../domain/entity/circle_enums';
import { CircleResponse, Membership } from '../domain/entity/circle_response';
import { PostTabsCounter } from '../domain/entity/post_data';
import {
  GetCircleUsecase,
  GetPostsTabsCounterUsecase,
  ListCircleMembersUsecase,
  RemoveCircleMemberUsecase,
  SubscribeCircleUsecase,
} from '../domain/usecase/circle_usecases';
import { ListPostsUsecase } from '../domain/usecase/post_usecases';
import { aCircle, aMember, aPost } from '../testing_fixtures';
import { CircleBloc } from './circle/circle_bloc';
import { CircleRequested, CircleSubscribed } from './circle/circle_event';
import { CircleFailure, CircleLoaded, CircleLoadFailure } from './circle/circle_state';
import { MembersCubit, MembersLoaded } from './members/members_cubit';
import { PostsBloc } from './posts/posts_bloc';
import { PostsTabsPageRequested, PostsTabsRequested } from './posts/posts_event';
import { PostsLoaded, PostsPageFailure } from './posts/posts_state';

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of settled fakes has
 * run through before the state is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function provide<T>(key: abstract new (...args: never[]) => T, call: (...args: never[]) => unknown): void {
  locator.registerSingleton(key, { call } as unknown as T);
}

afterEach(() => locator.reset());

describe('the circle holder', () => {
  it('offers a retry after a failed first load instead of waiting for ever', async () => {
    provide(GetCircleUsecase, () => Promise.reject(new Error('offline')));
    const bloc = new CircleBloc();
    bloc.add(new CircleRequested('c1'));
    await settle();
    expect(bloc.state).toBeInstanceOf(CircleLoadFailure);
  });

  it('keeps the circle on screen when a join is refused', async () => {
    const circle = aCircle({ subscribed: false });
    provide(GetCircleUsecase, () => Promise.resolve(new CircleResponse(circle, [])));
    provide(SubscribeCircleUsecase, () => Promise.reject(new Error('403')));
    const bloc = new CircleBloc();
    bloc.add(new CircleRequested(circle.id));
    // Added without a wait in between, so the join arrives while the circle is still being
    // fetched.
    bloc.add(new CircleSubscribed());
    await settle();
    expect(bloc.state).toBeInstanceOf(CircleFailure);
    // `toBe` asks for the very object that was loaded, so the failure may not carry a changed
    // copy.
    expect((bloc.state as CircleLoaded).circle).toBe(circle);
  });
});

describe('the events holder', () => {
  it('keeps every tab when a further page fails, and stops paging that tab', async () => {
    const page = Array.from({ length: 20 }, (_, index) => aPost({ id: `p${index}` }));
    // Answers are used up in call order: the first load takes three, 20 posts for `all` and two
    // empty lists, and the fourth call, the further page, is refused.
    const list = vi.fn().mockResolvedValueOnce(page).mockResolvedValueOnce([]).mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('503'));
    provide(ListPostsUsecase, list);
    provide(GetPostsTabsCounterUsecase, () => Promise.resolve(new PostTabsCounter(20, 0, 0)));
    const bloc = new PostsBloc('c1', false);
    bloc.add(new PostsTabsRequested());
    // The first load must be over before the page is asked for, or the page request could take one
    // of the answers meant for the tabs.
    await settle();
    expect(bloc.state).toBeInstanceOf(PostsLoaded);
    bloc.add(new PostsTabsPageRequested(PostsTabs.all));
    await settle();
    expect(bloc.state).toBeInstanceOf(PostsPageFailure);
    expect(bloc.state.lists.all).toHaveLength(20);
    expect(bloc.state.mayHaveMore.all).toBe(false);
  });
});

describe('the members holder', () => {
  // `m0` comes with the circle and also heads the first fetched page, so a holder that simply
  // added the two together would list it twice.
  const groups = [
    new Membership(MembershipType.founder, [aMember('founder', MembershipType.founder)], 1),
    new Membership(MembershipType.member, [aMember('m0')], 25),
  ];

  // Each request takes the next page off the list for its membership type, which empties the
  // arrays passed in. A type without pages, or with none left, gets an empty page, and an `Error`
  // becomes a refused request.
  function members(pages: Record<string, (string[] | Error)[]>, removal: Promise<void> = Promise.resolve()): MembersCubit {
    provide(ListCircleMembersUsecase, ({ membershipType }: { membershipType: MembershipType }) => {
      const next = pages[membershipType]?.shift() ?? [];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next.map((id) => aMember(id, membershipType)));
    });
    provide(RemoveCircleMemberUsecase, () => removal);
    return new MembersCubit(aCircle(), groups);
  }

  // The cast is unchecked, so this is only for use once `load` has finished.
  const ids = (cubit: MembersCubit) => (cubit.state as MembersLoaded).members.map((member) => member.id);
  const twenty = Array.from({ length: 20 }, (_, index) => `m${index}`);

  it('lists founders, moderators, invited and plain members, each once, and pages on without duplicates', async () => {
    // `founder` and `m19` are repeated on purpose. The first load gives 3 + 20 people; the second
    // page has six, one of them known already, which makes 3 + 25.
    const cubit = members({ moderator: [['mod', 'founder']], invited: [['guest']], member: [twenty, ['m19', 'm20', 'm21', 'm22', 'm23', 'm24']] });
    await cubit.load();
    expect(ids(cubit).slice(0, 4)).toEqual(['founder', 'mod', 'guest', 'm0']);
    expect((cubit.state as MembersLoaded).mayHaveMore).toBe(true);
    await cubit.nextPage();
    expect(ids(cubit)).toHaveLength(3 + 25);
    expect(new Set(ids(cubit)).size).toBe(ids(cubit).length);
    expect((cubit.state as MembersLoaded).mayHaveMore).toBe(false);
  });

  it('falls back to the people that came with the circle when the first load fails', async () => {
    // Only the moderators' request fails, yet the whole list falls back.
    const cubit = members({ moderator: [new Error('503')] });
    await cubit.load();
    expect(ids(cubit)).toEqual(['founder', 'm0']);
    expect((cubit.state as MembersLoaded).mayHaveMore).toBe(false);
  });

  it('tells the caller of a refused removal and keeps the member listed', async () => {
    const refused = Promise.reject(new Error('403'));
    // The promise is refused long before `removeMember` awaits it. This handler keeps the test run
    // from reporting an unhandled rejection meanwhile, and the holder still sees the refusal.
    refused.catch(() => undefined);
    const cubit = members({ member: [['m0', 'm1']] }, refused);
    await cubit.load();
    expect(await cubit.removeMember(aMember('m1'))).toBe(false);
    expect(ids(cubit)).toContain('m1');
  });
});

/*
 * Renders three people, the signed-in user "me", the not followed "ana" and the followed "bo", and
 * reads each one's state as text such as "shown not fetched". The real batch cubit and follow
 * button bloc run over fake use cases, so a tap travels the full path: `didTap` changes the batch
 * at once, the bloc makes the call, and its success or error state confirms or restores the look.
 * Tests change the fakes' answers midway through `followFails` and `followed`.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { UnexpectedFollowException } from '../../../follow/domain/error/follow_exceptions';
import { FollowState, FollowUsecase, IsFollowingUsecase, UnfollowUsecase } from '../../../follow/domain/usecase/follow';
import { BatchFollowersCubit } from '../../../follow/presenter/batch_followers/batch_followers_cubit';
import {
  FollowButtonBloc,
  FollowRequested,
  UnfollowRequested,
} from '../../../follow/presenter/widgets/follow_button/follow_button_bloc';
import { Route } from '../../../navigation/navigator';
import { RouteContext } from '../../../navigation/route_context';
import { routeObserver } from '../../../navigation/route_observer';
import { FollowStateBuilder } from './follow_state_builder';

/**
 * A zero timer fires after the promise callbacks already queued, so the fakes' replies have
 * arrived, and `act` applies the renders they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('follow state of the people on a feed item', () => {
  // Both variables are read inside the fakes at call time, which lets a test change the server's
  // answer after mounting.
  let followFails: boolean;
  let followed: string[];
  beforeEach(() => {
    followFails = false;
    followed = ['bo'];
    locator.registerSingleton(GetCurrentUserUsecase, {
      call: async () => ({ id: 'me' }),
    } as unknown as GetCurrentUserUsecase);
    locator.registerSingleton(IsFollowingUsecase, {
      call: async (ids: readonly string[]) => new Map(ids.map((id) => [id, followed.includes(id)])),
    } as unknown as IsFollowingUsecase);
    locator.registerSingleton(FollowUsecase, {
      call: async () => {
        if (followFails) throw new UnexpectedFollowException('refused');
      },
    } as unknown as FollowUsecase);
    locator.registerSingleton(UnfollowUsecase, { call: async () => undefined } as unknown as UnfollowUsecase);
    locator.registerSingleton(ErrorStream, { newError: () => undefined } as unknown as ErrorStream);
  });
  afterEach(() => locator.reset());

  // One route object is shared by the context and the observer call below, because the observer
  // has to recognise the page that was returned to.
  const page = new Route({ name: '/feed' }, { kind: 'page', build: () => null });

  // Each call makes its own batch, as separate feed items would have. Passing the same `follows`
  // to two mounts links them, and `item` prefixes the test ids to keep the two apart.
  function mount(follows = new FollowButtonBloc(), item = '') {
    const batch = new BatchFollowersCubit(['me', 'ana', 'bo']);
    const taps: Record<string, (state: FollowState) => void> = {};
    render(
      <RouteContext.Provider value={page}>
        <BlocProvider token={FollowButtonBloc} value={follows}>
          <BlocProvider token={BatchFollowersCubit} value={batch}>
            {['me', 'ana', 'bo'].map((id) => (
              <FollowStateBuilder
                key={id}
                userId={id}
                builder={({ isFollowing, isFollowVisible, didFetch, didTap }) => {
                  // Overwritten on each render, so a test taps with the callback from the latest
                  // one.
                  taps[id] = didTap;
                  return (
                    <span
                      data-testid={`${item}${id}`}
                    >{`${isFollowVisible ? 'shown' : 'hidden'} ${isFollowing ? 'following' : 'not'} ${didFetch ? 'fetched' : 'waiting'}`}</span>
                  );
                }}
              />
            ))}
          </BlocProvider>
        </BlocProvider>
      </RouteContext.Provider>,
    );
    return { follows, taps };
  }
  const look = (id: string) => screen.getByTestId(id).textContent;

  // The second mount never gets a tap of its own. It can learn of the follow only from the success
  // state of the shared bloc, which each builder passes on to its batch.
  it('shows a follow tapped on one item on the next item of the same person, also after a quick second and third tap', async () => {
    const { follows, taps } = mount();
    mount(follows, 'next-');
    await flush();
    // Does both halves of a button press: the immediate look through `didTap`, and the request to
    // the bloc.
    const tap = (state: FollowState) => {
      taps.ana?.(state);
      follows.add(state === FollowState.following ? new FollowRequested('ana') : new UnfollowRequested('ana'));
    };
    act(() => tap(FollowState.following));
    await flush();
    expect([look('ana'), look('next-ana')]).toEqual(['shown following fetched', 'shown following fetched']);

    // Unfollow and follow go out together before either is answered, so the reply to the earlier
    // one must not undo the later one. The last tap decides: both items end as following.
    act(() => {
      tap(FollowState.unFollowing);
      tap(FollowState.following);
    });
    await flush();
    expect([look('ana'), look('next-ana')]).toEqual(['shown following fetched', 'shown following fetched']);
  });

  // Nobody is shown before the first fetch. Then only a status of `false` reveals the button, so
  // ana gets one, while bo, already followed, and me do not. After the tap ana's status is `true`,
  // yet the button stays, because a change in the batch can only reveal it.
  it('offers a button only to people not followed, never to the signed-in user, and keeps it after a tap', async () => {
    const { taps } = mount();
    expect(look('ana')).toBe('hidden not waiting');
    await flush();
    expect([look('me'), look('ana'), look('bo')]).toEqual([
      'hidden not fetched',
      'shown not fetched',
      'hidden following fetched',
    ]);
    act(() => taps.ana?.(FollowState.following));
    expect(look('ana')).toBe('shown following fetched');
  });

  // The followed look appears before the reply and is taken back when the error state arrives. The
  // button itself stays shown.
  it('turns the followed look back when the follow is refused', async () => {
    const { follows, taps } = mount();
    await flush();
    followFails = true;
    act(() => {
      taps.ana?.(FollowState.following);
      follows.add(new FollowRequested('ana'));
    });
    expect(look('ana')).toBe('shown following fetched');
    await flush();
    expect(look('ana')).toBe('shown not fetched');
  });

  it('shows a follow made on a sheet above the item once the sheet closes', async () => {
    mount();
    await flush();
    // Changes only what the next fetch will answer; the batch on screen still holds ana as not
    // followed.
    followed.push('ana');
    // Reports the sheet as popped with `page` beneath it, which makes the builder fetch the batch
    // again. No tap or follow event is involved.
    act(() =>
      routeObserver().didPop(new Route({ name: '/likers' }, { kind: 'sheet', build: () => null }), page),
    );
    await flush();
    expect(look('ana')).toBe('shown following fetched');
  });
});

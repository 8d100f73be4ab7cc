/*
 * Renders circle and event screens side by side and checks who shares a holder and who closes it.
 * Stub screens record the circle holder they are given, and the tests compare those with what the
 * locator has under the circle's id. Unmounting the screens in a chosen order then shows that a
 * holder goes with the screen that registered it, not with the last one to use it.
 */
import { useBloc } from '@zuvonia/bloc';
import { ChannelModel, ChatCubit } from '@zuvonia/chat';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getOrNull, locator } from '../../core/locator';
import { circleFromJson } from '../data/model/circle_model';
import { CircleResponse } from '../domain/entity/circle_response';
import { GetCircleUsecase } from '../domain/usecase/circle_usecases';
import { CircleBloc } from './circle/circle_bloc';
import { CircleLoaded } from './circle/circle_state';
import { CircleHolders } from './circle_holders';
import { circleHolders } from './circle/shared_holders';
import { EventHolders } from './post/event_holders';
import { PostBloc } from './post/post_bloc';
import { PostScreenArgs } from './post/post_screen_args';
import { PostCounters } from '../domain/entity/post_data';
import { aPost } from '../testing_fixtures';
import { PostsBloc } from './posts/posts_bloc';

const circle = circleFromJson({ id: 'c1', video_url: '', user_id: 'u1', user_first_name: 'Ana', user_photo: '', user_username: 'ana', channel_id: 'c1', name: 'Jazz', description: '', photo: '' });
/**
 * Waiting inside `act` lets React apply the updates that the finished requests cause before
 * anything is asserted.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

let getCircle: ReturnType<typeof vi.fn>;
beforeEach(() => {
  locator.reset();
  getCircle = vi.fn(async () => new CircleResponse(circle, []));
  // A factory gives a new wrapper at each lookup, but all of them call the same mock, so its count
  // covers every holder of the test.
  locator.registerFactory(GetCircleUsecase, () => ({ call: getCircle }) as unknown as GetCircleUsecase);
});
afterEach(cleanup);

/**
 * Never emptied: the first test can check every entry because nothing was recorded before it,
 * while the later ones look at the last entry alone.
 */
const seen: CircleBloc[] = [];
function Screen() {
  seen.push(useBloc(CircleBloc));
  return null;
}

describe("a circle's shared holders", () => {
  it('are one for every open screen of the circle, loaded once, and go with the screen that made them', async () => {
    const circleScreen = render(
      <CircleHolders circleId="c1" posts={{ autoTranslate: false }}>
        <Screen />
      </CircleHolders>,
    );
    const eventScreen = render(
      <CircleHolders circleId="c1" circle={circle}>
        <Screen />
      </CircleHolders>,
    );
    await settle();
    const shared = getOrNull(CircleBloc, 'c1');
    expect(seen.every((bloc) => bloc === shared)).toBe(true);
    expect(shared?.state).toBeInstanceOf(CircleLoaded);
    // The second screen brings its own `circle`, but a registered holder is taken as it is, so no
    // second load starts.
    expect(getCircle).toHaveBeenCalledTimes(1);
    const posts = getOrNull(PostsBloc, 'c1');
    expect(posts?.circleId).toBe('c1');

    eventScreen.unmount();
    await settle();
    // The event screen found the holder already there, so its unmounting must leave it open and
    // registered.
    expect([shared?.isClosed, getOrNull(CircleBloc, 'c1')]).toEqual([false, shared]);
    circleScreen.unmount();
    await settle();
    // The circle screen registered both holders, so both are closed and their ids are free again.
    expect([shared?.isClosed, posts?.isClosed, getOrNull(CircleBloc, 'c1'), getOrNull(PostsBloc, 'c1')]).toEqual([true, true, null, null]);
  });
});

describe("an event screen's holders", () => {
  const channel = new ChannelModel({ id: 'p1', name: 'Jam night' });
  const eventOf = new PostScreenArgs(aPost({ circleId: 'c1', subscribed: true }), circle, channel, new PostCounters(0, 0, 0, 0));
  function EventScreen() {
    // Reads the circle's holder through the event's own, which shows that the event works on the
    // shared one.
    seen.push(useBloc(PostBloc).circleBloc);
    return null;
  }

  it('go with an event screen opened alone, so a circle screen opened later loads the circle afresh', async () => {
    const eventScreen = render(
      <EventHolders data={eventOf} channel={channel} translated={false}>
        <EventScreen />
      </EventHolders>,
    );
    await settle();
    const ownCircle = getOrNull(CircleBloc, 'c1');
    expect(seen.at(-1)).toBe(ownCircle);
    // The chat holder is registered under the channel's id, `p1`.
    expect(getOrNull(ChatCubit, 'p1')).not.toBeNull();

    eventScreen.unmount();
    await settle();
    expect([ownCircle?.isClosed, getOrNull(CircleBloc, 'c1'), getOrNull(ChatCubit, 'p1')]).toEqual([true, null, null]);
    const later = circleHolders('c1');
    // A leftover registration would be handed out again here, with `registeredHere` false.
    expect(later.circle.bloc).not.toBe(ownCircle);
    expect(later.circle.registeredHere).toBe(true);
  });

  it('leave the circle screen its own holder when opened from it', async () => {
    const circleScreen = render(
      <CircleHolders circleId="c1" posts={{ autoTranslate: false }}>
        <Screen />
      </CircleHolders>,
    );
    // Can be read without waiting, as the holders are registered during the first render.
    const shared = getOrNull(CircleBloc, 'c1');
    const eventScreen = render(
      <EventHolders data={eventOf} channel={channel} translated={false}>
        <EventScreen />
      </EventHolders>,
    );
    await settle();
    expect(seen.at(-1)).toBe(shared);
    eventScreen.unmount();
    await settle();
    expect([shared?.isClosed, getOrNull(CircleBloc, 'c1')]).toEqual([false, shared]);
    circleScreen.unmount();
  });
});

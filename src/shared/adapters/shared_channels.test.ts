/*
 * Checks that separate holders on one connection share a count per channel name, so the connection
 * unsubscribes only when the last of them leaves. The holders are never introduced to each other;
 * what they have in common is the fake connection passed to both, and the tests watch its
 * unsubscribe spy.
 */
import type Pusher from 'pusher-js';
import { describe, expect, it, vi } from 'vitest';
import { SigninAwareRealtime } from '../../chat/data/chat_realtime';
import { PusherUserChannelClient } from '../../notifications/data/pusher_user_channel_client';

/** pusher-js's client as the adapters use it: one channel object per subscribed name, requests recorded. */
function fakePusher() {
  const channels = new Map<string, object>();
  const unsubscribe = vi.fn((name: string) => void channels.delete(name));
  const pusher = {
    user: { signinDonePromise: null },
    subscribe: vi.fn((name: string) => {
      // Subscribing again to a name returns the object already there until an unsubscribe removes
      // it, so both holders get the same channel.
      const channel = channels.get(name) ?? { name, bind: vi.fn(), bind_global: vi.fn(), unbind_global: vi.fn() };
      channels.set(name, channel);
      return channel;
    }),
    unsubscribe,
    channel: (name: string) => channels.get(name),
  };
  return { pusher: pusher as unknown as Pusher, unsubscribe };
}

describe('one user channel held by the notifications holder and the chat connection', () => {
  it.each([
    ['notifications leaves first', ['notifications', 'chat']],
    ['chat leaves first', ['chat', 'notifications']],
  ])('stays subscribed until the last holder lets go (%s)', (_case, order) => {
    const { pusher, unsubscribe } = fakePusher();
    const notifications = new PusherUserChannelClient(pusher);
    const chat = new SigninAwareRealtime(pusher);
    notifications.subscribe('user.u1');
    chat.subscribe('user.u1');
    const leave = { notifications: () => notifications.unsubscribe('user.u1'), chat: () => chat.release('user.u1') };
    leave[order[0] as keyof typeof leave]();
    expect(unsubscribe).not.toHaveBeenCalled();
    leave[order[1] as keyof typeof leave]();
    expect(unsubscribe).toHaveBeenCalledExactlyOnceWith('user.u1');
  });

  it('ignores a release nobody holds, so a stray leave takes no other holder’s channel', () => {
    const { pusher, unsubscribe } = fakePusher();
    const notifications = new PusherUserChannelClient(pusher);
    notifications.unsubscribe('user.u1');
    new SigninAwareRealtime(pusher).subscribe('user.u1');
    // The early release must not push the count below zero: the subscribe makes it 1, this release
    // takes it to 0 and unsubscribes, and the next one finds no holder, so one call in total.
    notifications.unsubscribe('user.u1');
    notifications.unsubscribe('user.u1');
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('counts per connection and per channel name', () => {
    const first = fakePusher();
    const second = fakePusher();
    new PusherUserChannelClient(first.pusher).subscribe('user.u1');
    new PusherUserChannelClient(first.pusher).subscribe('user.u2');
    new PusherUserChannelClient(second.pusher).subscribe('user.u1');
    // A fresh client can release what another one acquired, because the count belongs to the
    // connection. The second connection's hold on the same name is untouched.
    new PusherUserChannelClient(first.pusher).unsubscribe('user.u1');
    expect(first.unsubscribe).toHaveBeenCalledExactlyOnceWith('user.u1');
    expect(second.unsubscribe).not.toHaveBeenCalled();
  });
});

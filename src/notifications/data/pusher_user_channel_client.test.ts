/*
 * Plays pusher-js with a hand-made channel and client to test refusals, sign-in and confirmed
 * subscriptions without a socket. A test subscribes through PusherUserChannelClient, lets the fake
 * server send events or finish the sign-in, and then looks at the calls and names recorded.
 */
import type Pusher from 'pusher-js';
import { describe, expect, it, vi } from 'vitest';
import { PusherUserChannelClient } from './pusher_user_channel_client';

/** A channel and client shaped as pusher-js's, with the server's answers played by the test. */
function fakePusher() {
  const handlers = new Map<string, ((data: unknown) => void)[]>();
  const globals: ((event: string, data: unknown) => void)[] = [];
  const channel = {
    name: 'user.u1',
    subscriptionPending: true,
    subscribe: vi.fn(),
    // Appends to the handlers already there, so several may listen to one event as on a real
    // channel.
    bind: (event: string, handler: (data: unknown) => void) => handlers.set(event, [...(handlers.get(event) ?? []), handler]),
    bind_global: (handler: (event: string, data: unknown) => void) => globals.push(handler),
    unbind_global: vi.fn(),
  };
  // The promise's executor runs at once and swaps this placeholder for resolve, so a test decides
  // when the sign-in is done.
  let signedIn: () => void = () => undefined;
  const pusher = {
    user: { signinDonePromise: new Promise<void>((resolve) => (signedIn = resolve)) },
    subscribe: vi.fn(() => channel),
    unsubscribe: vi.fn(),
  };
  // Reaches the handlers bound to this event first and then the global ones, which get the event's
  // name as well.
  const serverSends = (event: string, data: unknown) => {
    for (const handler of handlers.get(event) ?? []) handler(data);
    for (const handler of globals) handler(event, data);
  };
  return { pusher: pusher as unknown as Pusher, channel, serverSends, signedIn: () => signedIn() };
}

describe('the user channel over pusher-js', () => {
  // The refusal comes before the sign-in, so nothing is retried at first. Signing in then triggers
  // exactly one new subscribe, and the callback bound at the start still hears events afterwards.
  it('asks again once the socket is signed in when the channel was refused before', async () => {
    const { pusher, channel, serverSends, signedIn } = fakePusher();
    const client = new PusherUserChannelClient(pusher);
    const events: string[] = [];
    client.subscribe('user.u1').bind('cubit', (name) => events.push(name));
    serverSends('pusher:subscription_error', { status: 403 });
    expect(channel.subscribe).not.toHaveBeenCalled();
    signedIn();
    // Gives the callback waiting on the sign-in promise a turn to run before the checks.
    await Promise.resolve();
    // The fake starts with this flag set, so the retry itself must have cleared it.
    expect(channel.subscriptionPending).toBe(false);
    expect(channel.subscribe).toHaveBeenCalledTimes(1);
    // A second refusal for the same sign-in is a real one.
    serverSends('pusher:subscription_error', { status: 403 });
    await Promise.resolve();
    expect(channel.subscribe).toHaveBeenCalledTimes(1);
    serverSends('session.track.created', { metadata: '{}' });
    expect(events).toEqual(['session.track.created']);
  });

  // The release happens between the refusal and the sign-in. The retry must look at whether the
  // channel is held when the sign-in completes, not when the refusal arrived.
  it('does not ask again for a channel left meanwhile', async () => {
    const { pusher, channel, serverSends, signedIn } = fakePusher();
    const client = new PusherUserChannelClient(pusher);
    client.subscribe('user.u1');
    serverSends('pusher:subscription_error', { status: 403 });
    client.unsubscribe('user.u1');
    signedIn();
    await Promise.resolve();
    expect(channel.subscribe).not.toHaveBeenCalled();
  });

  // The confirmation reaches the second callback alone and never shows up as an event name. It is
  // heard twice here, so a subscriber must expect onSubscribed more than once.
  it('tells the subscriber each confirmed subscription apart from the channel’s events', () => {
    const { pusher, serverSends } = fakePusher();
    const client = new PusherUserChannelClient(pusher);
    const heard: string[] = [];
    client.subscribe('user.u1').bind('cubit', (name) => heard.push(name), () => heard.push('(subscribed)'));
    serverSends('pusher:subscription_succeeded', {});
    serverSends('updatecenter.created', { metadata: '{}' });
    // A reconnection subscribes again.
    serverSends('pusher:subscription_succeeded', {});
    expect(heard).toEqual(['(subscribed)', 'updatecenter.created', '(subscribed)']);
  });
});

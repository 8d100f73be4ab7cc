import type Pusher from 'pusher-js';
import { describe, expect, it, vi } from 'vitest';
import { SigninAwareRealtime } from './chat_realtime';

/** pusher-js's client and one channel, as far as the adapter uses them; the test plays the server. */
function fakePusher() {
  const refusals: (() => void)[] = [];
  const channel = {
    name: 'channel.s1',
    subscriptionPending: true,
    subscriptionCancelled: false,
    subscribe: vi.fn(),
    bind: (event: string, handler: () => void) => {
      if (event === 'pusher:subscription_error') refusals.push(handler);
    },
  };
  let signedIn: () => void = () => undefined;
  const channels = new Map<string, typeof channel>();
  const pusher = {
    user: { signinDonePromise: new Promise<void>((resolve) => (signedIn = resolve)) },
    subscribe: vi.fn((name: string) => {
      channels.set(name, channel);
      return channel;
    }),
    channel: (name: string) => channels.get(name),
  };
  const refuse = () => refusals.forEach((handler) => handler());
  return { pusher: pusher as unknown as Pusher, channel, refuse, signedIn: () => signedIn(), channels };
}

describe('the chat over the realtime connection', () => {
  it('asks once more for a conversation refused before the socket was signed in, however often it was subscribed', async () => {
    const { pusher, channel, refuse, signedIn } = fakePusher();
    const realtime = new SigninAwareRealtime(pusher);
    expect(realtime.subscribe('channel.s1')).toBe(channel);
    realtime.subscribe('channel.s1');
    refuse();
    signedIn();
    await Promise.resolve();
    expect(channel.subscriptionPending).toBe(false);
    expect(channel.subscribe).toHaveBeenCalledTimes(1);
  });

  it('leaves a conversation the client gave up meanwhile', async () => {
    const { pusher, channel, refuse, signedIn, channels } = fakePusher();
    new SigninAwareRealtime(pusher).subscribe('channel.s1');
    refuse();
    channels.clear();
    signedIn();
    await Promise.resolve();
    expect(channel.subscribe).not.toHaveBeenCalled();
  });
});

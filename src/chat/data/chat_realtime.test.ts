/*
 * Drives `SigninAwareRealtime` with a fake pusher client on which the test itself triggers
 * refusals and the end of sign-in. Covered are two ways of asking again after a refusal, one on
 * request and one after sign-in, and the counting of holds that decides when a channel is left. In
 * the fake, `channels` is what the client currently holds, while `made` remembers a name's last
 * channel even after it was dropped, so its calls can still be checked.
 */
import type Pusher from 'pusher-js';
import { describe, expect, it, vi } from 'vitest';
import { sharedChannels } from '../../shared/adapters/shared_channels';
import { SigninAwareRealtime } from './chat_realtime';

/** pusher-js's client and its channels, as far as the adapter uses them; the test plays the server. */
function fakePusher() {
  const refusals = new Map<string, (() => void)[]>();
  const made = new Map<string, { name: string; subscriptionPending: boolean; subscriptionCancelled: boolean; subscribe: ReturnType<typeof vi.fn> }>();
  let signedIn: () => void = () => undefined;
  const channels = new Map<string, ReturnType<typeof channelNamed>>();
  function channelNamed(name: string) {
    const channel = {
      name,
      subscriptionPending: true,
      subscriptionCancelled: false,
      subscribe: vi.fn(),
      bind: (event: string, handler: () => void) => {
        if (event === 'pusher:subscription_error') refusals.set(name, [...(refusals.get(name) ?? []), handler]);
      },
    };
    made.set(name, channel);
    return channel;
  }
  const pusher = {
    user: { signinDonePromise: new Promise<void>((resolve) => (signedIn = resolve)) },
    subscribe: vi.fn((name: string) => {
      // A held name gives back the same channel object, as pusher-js does; after an unsubscribe a
      // new one is made.
      const channel = channels.get(name) ?? channelNamed(name);
      channels.set(name, channel);
      return channel;
    }),
    unsubscribe: vi.fn((name: string) => void channels.delete(name)),
    channel: (name: string) => channels.get(name),
  };
  const refuse = (name: string) => refusals.get(name)?.forEach((handler) => handler());
  return { pusher, asPusher: pusher as unknown as Pusher, refuse, signedIn: () => signedIn(), channels, made };
}

describe('the chat over the realtime connection', () => {
  it('asks again for a private channel refused to a visitor once they are let in, and only for a channel it holds', () => {
    const { asPusher, refuse, made } = fakePusher();
    const realtime = new SigninAwareRealtime(asPusher);
    realtime.subscribe('private-channel.event1');
    refuse('private-channel.event1');
    realtime.resubscribe('private-channel.event1');
    // No channel of this name was subscribed, so asking again must not create one.
    realtime.resubscribe('private-channel.other');
    // The fake starts this flag as true and does not clear it on refusal, so `false` shows that
    // the adapter did.
    expect(made.get('private-channel.event1')?.subscriptionPending).toBe(false);
    expect(made.get('private-channel.event1')?.subscribe).toHaveBeenCalledTimes(1);
    expect(made.has('private-channel.other')).toBe(false);
  });

  it('asks once more for the user channel refused before the socket was signed in, however often it was subscribed', async () => {
    const { asPusher, refuse, signedIn, made } = fakePusher();
    const realtime = new SigninAwareRealtime(asPusher);
    const channel = realtime.subscribe('user.u1');
    expect(realtime.subscribe('user.u1')).toBe(channel);
    refuse('user.u1');
    signedIn();
    // Handlers of the sign-in promise run as microtasks; this await lets them run before the
    // checks.
    await Promise.resolve();
    expect(made.get('user.u1')?.subscriptionPending).toBe(false);
    expect(made.get('user.u1')?.subscribe).toHaveBeenCalledTimes(1);
  });

  it('leaves a refused channel the client gave up meanwhile, and takes a private channel’s refusal as final', async () => {
    const { asPusher, refuse, signedIn, channels, made } = fakePusher();
    const realtime = new SigninAwareRealtime(asPusher);
    realtime.subscribe('user.u1');
    realtime.subscribe('private-channel.s1');
    refuse('user.u1');
    refuse('private-channel.s1');
    channels.delete('user.u1');
    signedIn();
    await Promise.resolve();
    expect(made.get('user.u1')?.subscribe).not.toHaveBeenCalled();
    // Sign-in does not retry a private channel; that takes a call to `resubscribe`.
    expect(made.get('private-channel.s1')?.subscribe).not.toHaveBeenCalled();
  });

  it('subscribes each channel once for all its holders and leaves it at the last release', () => {
    const { pusher, asPusher } = fakePusher();
    const realtime = new SigninAwareRealtime(asPusher);
    realtime.subscribe('private-channel.s1');
    realtime.subscribe('private-channel.s1');
    // Two holds drop to one here, so the channel stays; the next release reaches zero and leaves
    // it, and the third finds no hold and does nothing.
    realtime.release('private-channel.s1');
    expect(pusher.unsubscribe).not.toHaveBeenCalled();
    realtime.release('private-channel.s1');
    realtime.release('private-channel.s1');
    expect(pusher.subscribe).toHaveBeenCalledOnce();
    expect(pusher.unsubscribe).toHaveBeenCalledExactlyOnceWith('private-channel.s1');
  });

  it('releasing everything leaves every chat channel but keeps another feature’s hold on the user channel', () => {
    const { pusher, asPusher } = fakePusher();
    const realtime = new SigninAwareRealtime(asPusher);
    // This hold and the two taken below make three on the user channel; `releaseAll` gives back
    // its own two, and the one left keeps the channel subscribed.
    sharedChannels(asPusher).acquire('user.u1');
    for (const name of ['user.u1', 'user.u1', 'private-channel.s1', 'private-channel.messages.s2']) realtime.subscribe(name);
    realtime.releaseAll();
    expect(realtime.held).toEqual([]);
    expect(pusher.unsubscribe.mock.calls.map(([name]) => name).sort()).toEqual(['private-channel.messages.s2', 'private-channel.s1']);
    // A holder closing after the sign-out takes nothing from the next user's holds.
    realtime.release('private-channel.s1');
    realtime.release('user.u1');
    // Still two: had the late release of `user.u1` been counted, the other feature's hold would
    // have gone and made a third.
    expect(pusher.unsubscribe).toHaveBeenCalledTimes(2);
  });
});

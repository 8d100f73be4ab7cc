/*
 * Drives a deferred realtime connection against a real but offline client, queueing requests
 * before that client is handed over and checking afterwards what it holds and delivers. The
 * deferred helper withholds the client until arrive is called, so each test splits into a part
 * before arrival and a part after it. Deliveries are emitted straight on the real channel, which
 * lets callback arguments and call counts be checked without a network. The last test builds its
 * own loader instead, because it needs a first load that fails.
 */
import Pusher from 'pusher-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SigninAwareRealtime } from '../../chat/data/chat_realtime';
import { PusherUserChannelClient } from '../../notifications/data/pusher_user_channel_client';
import { DeferredRealtime, type RealtimeConnection } from './deferred_realtime';
import { RealtimeIdentity } from './realtime_identity';

/** The real client, never connected: its channels, bindings and sign-in flag behave as in the app. */
function offlineClient(): Pusher {
  return new Pusher('key', { cluster: 'local', wsHost: '127.0.0.1', wsPort: 1, enabledTransports: ['ws'], forceTLS: false });
}

/** Delivers an event on the real client's channel as the socket would. */
function deliver(real: Pusher, channelName: string, eventName: string, data: unknown): void {
  real.channel(channelName).emit(eventName, data);
}

/**
 * Start has to run before arrive: it calls the loader at once, and the promise executor then puts
 * the real resolve in place of the no-op release. Awaiting the started promise after release means
 * the queued steps have been replayed by the time a test looks at the client.
 */
function deferred(real: Pusher): { realtime: DeferredRealtime; arrive: () => Promise<void> } {
  let release: (client: RealtimeConnection) => void = () => undefined;
  const realtime = new DeferredRealtime(() => new Promise((resolve) => (release = resolve)));
  const started = realtime.start();
  return {
    realtime,
    arrive: async () => {
      release(real);
      await started;
    },
  };
}

afterEach(() => vi.useRealTimers());

describe('the realtime connection before its code has arrived', () => {
  it('replays subscriptions, bindings and unbindings in order, so what was kept or let go stays so', async () => {
    const real = offlineClient();
    const { realtime, arrive } = deferred(real);
    const kept = vi.fn();
    const dropped = vi.fn();
    const named = vi.fn();
    const session = realtime.subscribe('session.s1');
    session.bind_global(kept);
    session.bind_global(dropped);
    session.unbind_global(dropped);
    session.bind('track_added', named);
    // This channel is both taken and left before arrival, so the replay subscribes and then
    // unsubscribes it on the real client. That is why session.s1 alone remains in the channel list
    // below.
    realtime.subscribe('session.gone').bind_global(dropped);
    realtime.unsubscribe('session.gone');
    expect(realtime.arrived).toBe(false);

    await arrive();
    deliver(real, 'session.s1', 'track_added', { id: 't1' });
    // A global binding receives the event name before the data, while a named one receives the
    // data alone.
    expect(kept).toHaveBeenCalledExactlyOnceWith('track_added', { id: 't1' });
    expect(named).toHaveBeenCalledExactlyOnceWith({ id: 't1' });
    expect(dropped).not.toHaveBeenCalled();
    expect(real.allChannels().map((channel) => channel.name)).toEqual(['session.s1']);
  });

  it('hands out one channel object per channel before and after arrival, and a new one after leaving', async () => {
    const real = offlineClient();
    const { realtime, arrive } = deferred(real);
    const first = realtime.subscribe('user.u1');
    expect(realtime.subscribe('user.u1')).toBe(first);
    expect(realtime.channel('user.u1')).toBe(first);
    // Leaving removes the name from the pending map, so the next subscribe builds a new object.
    // The replay then attaches each object to the real channel of its own subscribe step, which
    // leaves the second one as the holder of the current channel.
    realtime.unsubscribe('user.u1');
    const again = realtime.subscribe('user.u1');
    expect(again).not.toBe(first);

    await arrive();
    expect(realtime.channel('user.u1')).toBe(again);
    expect(realtime.subscribe('user.u1')).toBe(again);
    // After arrival the wrapper is created on first use and remembered per real channel, so a
    // later lookup finds the same object.
    const later = realtime.subscribe('user.u2');
    expect(realtime.channel('user.u2')).toBe(later);
    expect(realtime.channel('nobody')).toBeUndefined();
  });

  it('keeps the sign-in and sign-out asked meanwhile, and its state answers as the real one would', async () => {
    const real = offlineClient();
    const { realtime, arrive } = deferred(real);
    const identity = new RealtimeIdentity(realtime);
    identity.signIn('u1');
    expect(realtime.user.signin_requested).toBe(true);
    identity.signOut();
    expect(realtime.connection.state).toBe('disconnected');
    expect(realtime.user.signin_requested).toBe(false);

    await arrive();
    expect(real.user.signin_requested).toBe(false);
    expect(real.connection.state).not.toBe('connected');
    expect(realtime.user).toBe(real.user);
  });

  it('lets the holders share a channel taken before arrival and deliver to each once', async () => {
    const real = offlineClient();
    const { realtime, arrive } = deferred(real);
    const notifications = new PusherUserChannelClient(realtime);
    const chat = new SigninAwareRealtime(realtime);
    const notified = vi.fn();
    const chatted = vi.fn();
    notifications.subscribe('user.u1').bind('notifications', notified);
    chat.subscribe('user.u1').bind('message', chatted);
    // Chat still holds the channel here, so it must survive this and keep both callbacks. The real
    // client drops it when chat releases it too, at the end of the test.
    notifications.unsubscribe('user.u1');

    await arrive();
    deliver(real, 'user.u1', 'message', { text: 'hi' });
    expect(chatted).toHaveBeenCalledExactlyOnceWith({ text: 'hi' });
    expect(notified).toHaveBeenCalledExactlyOnceWith('message', { text: 'hi' });
    chat.release('user.u1');
    expect(real.channel('user.u1')).toBeUndefined();
  });

  it('tries a failed load again later without losing what was asked', async () => {
    vi.useFakeTimers();
    const real = offlineClient();
    const load = vi.fn<() => Promise<RealtimeConnection>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const realtime = new DeferredRealtime(load, { retryMs: 1_000 });
    const heard = vi.fn();
    realtime.subscribe('activity.u1').bind_global(heard);
    // A failed load does not reject start: the failure is absorbed and a timer is set, so this
    // await returns with the connection still not arrived and the binding still queued.
    await realtime.start();
    expect(realtime.arrived).toBe(false);

    // The async form also lets promise callbacks run, which the second load and the replay need
    // after the timer has fired.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(realtime.arrived).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    deliver(real, 'activity.u1', 'new_activity', 1);
    expect(heard).toHaveBeenCalledExactlyOnceWith('new_activity', 1);
  });
});

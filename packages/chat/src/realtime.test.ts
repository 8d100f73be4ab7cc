import Pusher from 'pusher-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bindNamedGlobal,
  conversationTopic,
  RealtimeBindings,
  unbindNamedGlobal,
  type RealtimeChannel,
  type RealtimeClient,
} from './realtime';

// A real client that never reaches a server: its channels dispatch events handed to `emit` as they would
// dispatch the socket's.
const clients: Pusher[] = [];
function pusherChannel(name: string) {
  const pusher = new Pusher('key', { cluster: 'local', wsHost: '127.0.0.1', wsPort: 9, forceTLS: false, enabledTransports: ['ws'] });
  pusher.disconnect();
  clients.push(pusher);
  const client: Pick<RealtimeClient, 'subscribe'> = pusher;
  const channel = pusher.subscribe(name);
  const asInterface: RealtimeChannel = client.subscribe(name);
  return { channel, asInterface };
}

afterEach(() => {
  for (const client of clients.splice(0)) client.disconnect();
});

describe('RealtimeBindings over a pusher-js channel', () => {
  it('binding an event again replaces only this holder’s earlier callback', () => {
    const { channel, asInterface } = pusherChannel('channel.a');
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    const mine = new RealtimeBindings(asInterface);
    new RealtimeBindings(asInterface).bind('message.new', other);
    mine.bind('message.new', first);
    mine.bind('message.new', second);

    channel.emit('message.new', { metadata: '{}' });

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ metadata: '{}' });
    expect(other).toHaveBeenCalledOnce();
  });

  it('unbindAll leaves the callbacks other holders bound on the same channel', () => {
    const { channel, asInterface } = pusherChannel('channel.b');
    const mine = new RealtimeBindings(asInterface);
    const theirs = vi.fn();
    const own = vi.fn();
    asInterface.bind('channel.start_typing', theirs);
    mine.bind('channel.start_typing', own);
    mine.bind('message.new', own);

    mine.unbindAll();
    channel.emit('channel.start_typing', {});
    channel.emit('message.new', {});

    expect(own).not.toHaveBeenCalled();
    expect(theirs).toHaveBeenCalledOnce();
  });
});

describe('named catch-all callbacks', () => {
  it('a name bound again replaces its earlier callback, and other names stay', () => {
    const { channel, asInterface } = pusherChannel('user.a');
    const replaced = vi.fn();
    const current = vi.fn();
    const other = vi.fn();
    bindNamedGlobal(asInterface, 'list', replaced);
    bindNamedGlobal(asInterface, 'connection', other);
    bindNamedGlobal(asInterface, 'list', current);

    channel.emit('message.new', { id: 1 });

    expect(replaced).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledWith('message.new', { id: 1 });
    expect(other).toHaveBeenCalledWith('message.new', { id: 1 });
  });

  it('unbinding a name stops only that callback', () => {
    const { channel, asInterface } = pusherChannel('user.b');
    const gone = vi.fn();
    const kept = vi.fn();
    bindNamedGlobal(asInterface, 'gone', gone);
    bindNamedGlobal(asInterface, 'kept', kept);

    unbindNamedGlobal(asInterface, 'gone');
    unbindNamedGlobal(asInterface, 'never bound');
    channel.emit('channel.read', {});

    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledOnce();
  });

  it('the client’s own subscription events never reach a catch-all callback', () => {
    const { channel, asInterface } = pusherChannel('user.c');
    const callback = vi.fn();
    bindNamedGlobal(asInterface, 'cb', callback);

    channel.emit('pusher:subscription_succeeded', {});
    channel.emit('pusher_internal:subscription_count', {});
    channel.emit('message.deleted', {});

    expect(callback.mock.calls).toEqual([['message.deleted', {}]]);
  });
});

describe('conversationTopic', () => {
  it.each([
    ['abc', 'private-channel.abc'],
    ['!members-abc', 'private-channel.members-abc'],
    ['a!b!c', 'private-channel.abc'],
  ])('names the private channel of %s without its exclamation marks', (id, topic) => {
    expect(conversationTopic(id)).toBe(topic);
  });
});

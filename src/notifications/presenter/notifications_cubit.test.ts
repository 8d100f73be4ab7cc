import { MemoryPersistedStorage, setPersistedStorage } from '@zuvonia/bloc';
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../auth/domain/entity/user';
import { Logged, Unlogged, type LoginState } from '../../auth/presenter/login/login_state';
import { Broadcast } from '../../utils/broadcast';
import type { ChannelEventCallback, RealtimeChannelHandle, UserChannelClient } from '../data/user_channel_client';
import { NotificationsCubit } from './notifications_cubit';
import { InitialNotification, NewPusherNotification } from './notifications_state';

class FakeChannels implements UserChannelClient {
  readonly log: string[] = [];
  readonly callbacks = new Map<string, ChannelEventCallback>();

  subscribe(channelName: string): RealtimeChannelHandle {
    this.log.push(`subscribe ${channelName}`);
    return {
      bind: (name, callback) => this.callbacks.set(`${channelName}/${name}`, callback),
      unbind: (name) => this.callbacks.delete(`${channelName}/${name}`),
    };
  }

  unsubscribe(channelName: string): void {
    this.log.push(`unsubscribe ${channelName}`);
  }

  deliver(channelName: string, eventName: string, data: unknown): void {
    this.callbacks.get(`${channelName}/notification-cubit-callback`)?.(eventName, data);
  }
}

class LoginStates {
  private readonly changes = new Broadcast<LoginState>();
  constructor(public state: LoginState) {}
  listen(listener: (state: LoginState) => void) {
    return this.changes.listen(listener);
  }
  set(state: LoginState) {
    this.state = state;
    this.changes.add(state);
  }
}

const logged = (id: string) => new Logged(new User({ id }));
const at = new Date('2026-05-01T12:00:00Z');

function setup(initial: LoginState) {
  const channels = new FakeChannels();
  const login = new LoginStates(initial);
  const cubit = new NotificationsCubit(login, { realtime: channels, clock: { now: () => at } });
  return { channels, login, cubit };
}

beforeEach(() => setPersistedStorage(new MemoryPersistedStorage()));

describe('following the signed-in user’s channel', () => {
  it('joins at sign-in, stays for the same user, moves on a change of user and leaves at sign-out', () => {
    const { channels, login, cubit } = setup(new Unlogged());
    cubit.startListeningNotifications('en');
    expect(channels.log).toEqual([]);
    login.set(logged('u1'));
    login.set(logged('u1'));
    login.set(logged('u2'));
    login.set(new Unlogged());
    expect(channels.log).toEqual(['subscribe user.u1', 'unsubscribe user.u1', 'subscribe user.u2', 'unsubscribe user.u2']);
    expect(channels.callbacks.size).toBe(0);
  });

  it('republishes each event with its name, a copy of its data and the time it arrived', () => {
    const { channels, cubit } = setup(logged('u1'));
    cubit.startListeningNotifications('es');
    const data = { metadata: '{"session":{"id":"s1"}}' };
    channels.deliver('user.u1', 'session.track.created', data);
    const state = cubit.state;
    expect(state).toBeInstanceOf(NewPusherNotification);
    expect(state).toMatchObject({ eventName: 'session.track.created', data, receivedAt: at });
    expect((state as NewPusherNotification).data).not.toBe(data);
    // Data that is no object carries nothing a reader could use.
    channels.deliver('user.u1', 'view.created', 'text');
    expect(cubit.state).toBe(state);
  });

  it('restores the last push message id and carries it into realtime states', () => {
    const storage = new MemoryPersistedStorage();
    void storage.write('NotificationsCubit', { firebaseMessageId: 'm7' });
    setPersistedStorage(storage);
    const { channels, cubit } = setup(logged('u1'));
    expect(cubit.state).toEqual(new InitialNotification('m7'));
    cubit.startListeningNotifications('pt');
    channels.deliver('user.u1', 'track.mixed', {});
    expect(cubit.state.firebaseMessageId).toBe('m7');
  });
});

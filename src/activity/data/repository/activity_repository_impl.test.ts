import { describe, expect, it } from 'vitest';
import { BaseHttpClient, type HttpCall } from '../../../api/base';
import { Response } from '../../../api/response';
import type { ChannelEventCallback, RealtimeChannelHandle, UserChannelClient } from '../../../notifications/data/user_channel_client';
import type { Activity } from '../../domain/entity/activity';
import { RegisterSessionWatching, RegisterWatchActivity } from '../../domain/entity/register_watch_activity';
import { ActivityException, UnexpectedActivityException } from '../../domain/error/activity_exceptions';
import { ActivityRepositoryImpl, activityOfEvent } from './activity_repository_impl';

const event = (data: { locale: string; message: string }[], path?: string) => ({
  metadata: JSON.stringify({
    user: { user_id: 'u', username: 'ana', image_url: '' },
    action: { data, ...(path === undefined ? {} : { path }) },
    icon: { code_point: '0xe405', font_family: 'MaterialIcons', font_package: null },
  }),
});
const en = { locale: 'en', message: 'hello' };
const pt = { locale: 'pt', message: 'olá' };
const es = { locale: 'es', message: 'hola' };

describe('activity channel events', () => {
  it.each([
    ['activity.created', event([en, pt]), 'pt', 'olá'],
    ['activity.created', event([es, en]), 'pt', 'hello'],
    ['activity.created', event([es]), 'pt', 'hola'],
    ['activity', event([en]), 'en', 'hello'],
    ['new.activity', event([en]), 'en', null],
    ['activity.created', { metadata: 'not json' }, 'en', null],
    ['activity.created', {}, 'en', null],
    ['activity.created', event([]), 'en', null],
  ])('%s with %j in %s gives %s', (name, data, language, message) => {
    expect(activityOfEvent(name, data, language)?.message ?? null).toBe(message);
  });

  it('has a route only when the action names a path', () => {
    expect(activityOfEvent('activity.created', event([en]), 'en')?.action).toBeNull();
    expect(activityOfEvent('activity.created', event([en], '/view/s1'), 'en')?.action?.path).toBe('/view/s1');
  });
});

/** One realtime connection: what is subscribed, and the callbacks bound on each channel. */
class FakeChannels implements UserChannelClient {
  readonly subscribed = new Set<string>();
  readonly callbacks = new Map<string, Map<string, ChannelEventCallback>>();
  subscribe(channelName: string): RealtimeChannelHandle {
    this.subscribed.add(channelName);
    const bound = new Map<string, ChannelEventCallback>();
    this.callbacks.set(channelName, bound);
    return { bind: (name, callback) => bound.set(name, callback), unbind: (name) => bound.delete(name) };
  }
  unsubscribe(channelName: string): void {
    this.subscribed.delete(channelName);
  }
  send(channelName: string, eventName: string, data: unknown): void {
    if (!this.subscribed.has(channelName)) return;
    for (const callback of this.callbacks.get(channelName)?.values() ?? []) callback(eventName, data);
  }
}

class ScriptedClient extends BaseHttpClient {
  readonly calls: HttpCall[] = [];
  constructor(private readonly status: number) {
    super('http://api.test', { read: async () => null, refresh: async () => Promise.reject(new Error('no refresh')) });
  }
  protected async perform(call: HttpCall): Promise<Response> {
    this.calls.push(call);
    return new Response(this.status, 'body text');
  }
}

describe('the activity stream of the signed-in user', () => {
  it('ends the stream at a stop and delivers the events of a new subscription, none in between', () => {
    const channels = new FakeChannels();
    const repository = new ActivityRepositoryImpl(new ScriptedClient(201), () => channels);
    const received: string[] = [];
    const first = repository.listenNewActivities('u1', 'en');
    first.listen((activity: Activity) => received.push(activity.message));
    channels.send('activity.u1', 'activity.created', event([{ locale: 'en', message: 'first' }]));
    repository.stopListenActivities('u1');
    expect(first.hasListeners).toBe(false);
    expect(channels.subscribed.has('activity.u1')).toBe(false);
    channels.send('activity.u1', 'activity.created', event([{ locale: 'en', message: 'lost' }]));
    repository.listenNewActivities('u1', 'pt').listen((activity: Activity) => received.push(activity.message));
    channels.send('activity.u1', 'activity.created', event([en, pt]));
    expect(received).toEqual(['first', 'olá']);
  });
});

describe('registering what the user watches', () => {
  it('sends no instrument when none is dimmed', async () => {
    const http = new ScriptedClient(201);
    await new ActivityRepositoryImpl(http).registerWatching(new RegisterWatchActivity(null, false, new RegisterSessionWatching('s1', 'Song')));
    expect(http.calls.map((call) => [call.address, JSON.parse(call.body ?? '')])).toEqual([
      ['http://api.test/activity/watching', { dimmed: false, session: { id: 's1', name: 'Song' } }],
    ]);
  });

  it.each([200, 404, 500])('takes a %s answer as a failure of the feature', async (status) => {
    const failure = new ActivityRepositoryImpl(new ScriptedClient(status)).registerWatching(
      new RegisterWatchActivity('Guitar', true, new RegisterSessionWatching('s1', 'Song')),
    );
    await expect(failure).rejects.toBeInstanceOf(UnexpectedActivityException);
    await expect(failure).rejects.toBeInstanceOf(ActivityException);
    await expect(failure).rejects.toThrow(`code: ${status}\n${' '.repeat(13)}body text`);
  });
});

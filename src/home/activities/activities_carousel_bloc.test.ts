import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Activity } from '../../activity/domain/entity/activity';
import { CouldNotLoadUserError } from '../../auth/domain/error/auth_errors';
import { Broadcast } from '../../utils/broadcast';
import {
  ACTIVITIES_FLUSH_MS,
  ActivitiesCarouselBloc,
  ActivitiesCarouselBufferPaused,
  ActivitiesCarouselBufferResumed,
  ActivitiesCarouselReloaded,
  ActivitiesCarouselVisible,
} from './activities_carousel_bloc';

const activity = (userId: string, n: number) =>
  new Activity(userId, userId, '', `message ${n}`, { codePoint: 0, fontFamily: '', fontPackage: null });

let stream: Broadcast<Activity>;
let stopped: string[];

async function carousel() {
  stream = new Broadcast<Activity>();
  stopped = [];
  const bloc = new ActivitiesCarouselBloc({
    currentUserId: () => Promise.resolve('me'),
    languageCode: () => 'en',
    listen: () => stream,
    stop: (userId) => stopped.push(userId),
  });
  await vi.advanceTimersByTimeAsync(0);
  const shown = () => (bloc.state instanceof ActivitiesCarouselVisible ? bloc.state.activities.map((a) => a.message) : null);
  return { bloc, shown };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ActivitiesCarouselBloc', () => {
  it('shows nothing before a tick, then the newest activity of each of at most ten users', async () => {
    const { bloc, shown } = await carousel();
    for (let n = 0; n < 12; n++) stream.add(activity(`user-${n}`, n));
    stream.add(activity('user-3', 12));
    stream.add(activity('user-3', 13));
    await vi.advanceTimersByTimeAsync(ACTIVITIES_FLUSH_MS - 1);
    expect(shown()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // Newest first; user-3 once with its newest; the two oldest users fall off.
    expect(shown()).toEqual(['message 13', 'message 11', 'message 10', 'message 9', 'message 8', 'message 7', 'message 6', 'message 5', 'message 4', 'message 2']);
    await vi.advanceTimersByTimeAsync(ACTIVITIES_FLUSH_MS);
    expect(shown()).toHaveLength(10);
    await bloc.close();
    expect(stopped).toEqual(['me']);
  });

  it('hides on pause, keeps collecting, and shows the buffer at once on resume', async () => {
    const { bloc, shown } = await carousel();
    stream.add(activity('a', 1));
    await vi.advanceTimersByTimeAsync(ACTIVITIES_FLUSH_MS);
    expect(shown()).toEqual(['message 1']);
    bloc.add(new ActivitiesCarouselBufferPaused());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.hidden).toBe(true);
    stream.add(activity('b', 2));
    await vi.advanceTimersByTimeAsync(ACTIVITIES_FLUSH_MS * 2);
    expect(bloc.state.hidden).toBe(true);
    bloc.add(new ActivitiesCarouselBufferResumed());
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['message 2']);
    await bloc.close();
  });

  it('a reload with an empty buffer hides the row; with activities it shows them and keeps them for the tick', async () => {
    const { bloc, shown } = await carousel();
    stream.add(activity('a', 1));
    await vi.advanceTimersByTimeAsync(ACTIVITIES_FLUSH_MS);
    bloc.add(new ActivitiesCarouselReloaded());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.hidden).toBe(true);
    stream.add(activity('b', 2));
    bloc.add(new ActivitiesCarouselReloaded());
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['message 2']);
    stream.add(activity('c', 3));
    await vi.advanceTimersByTimeAsync(ACTIVITIES_FLUSH_MS);
    expect(shown()).toEqual(['message 3', 'message 2']);
    await bloc.close();
  });

  it('a reload while paused changes nothing', async () => {
    const { bloc } = await carousel();
    bloc.add(new ActivitiesCarouselBufferPaused());
    stream.add(activity('a', 1));
    bloc.add(new ActivitiesCarouselReloaded());
    await vi.advanceTimersByTimeAsync(ACTIVITIES_FLUSH_MS);
    expect(bloc.state.hidden).toBe(true);
    await bloc.close();
  });

  it('closing after sign-out emptied the user store stops the stream it opened without reading the user again', async () => {
    let signedIn = true;
    const reads = vi.fn(() => (signedIn ? Promise.resolve('me') : Promise.reject(new Error('no user is stored'))));
    stream = new Broadcast<Activity>();
    stopped = [];
    const bloc = new ActivitiesCarouselBloc({
      currentUserId: reads,
      languageCode: () => 'en',
      listen: () => stream,
      stop: (userId) => stopped.push(userId),
    });
    await vi.advanceTimersByTimeAsync(0);
    signedIn = false;
    await expect(bloc.close()).resolves.toBeUndefined();
    expect(stopped).toEqual(['me']);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('made while a sign-out empties the user store, opens no stream and raises nothing', async () => {
    const listen = vi.fn(() => new Broadcast<Activity>());
    const raised = vi.fn();
    process.on('unhandledRejection', raised);
    stopped = [];
    const bloc = new ActivitiesCarouselBloc({
      currentUserId: () => Promise.reject(new CouldNotLoadUserError()),
      languageCode: () => 'en',
      listen,
      stop: (userId) => stopped.push(userId),
    });
    await vi.advanceTimersByTimeAsync(0);
    await bloc.close();
    process.off('unhandledRejection', raised);
    expect(raised).not.toHaveBeenCalled();
    expect(listen).not.toHaveBeenCalled();
    expect(stopped).toEqual([]);
  });

  it('closing before the user was read opens no stream and stops none', async () => {
    let resolveUser: (id: string) => void = () => undefined;
    const listen = vi.fn(() => new Broadcast<Activity>());
    stopped = [];
    const bloc = new ActivitiesCarouselBloc({
      currentUserId: () => new Promise((resolve) => (resolveUser = resolve)),
      languageCode: () => 'en',
      listen,
      stop: (userId) => stopped.push(userId),
    });
    await bloc.close();
    resolveUser('me');
    await vi.advanceTimersByTimeAsync(0);
    expect(listen).not.toHaveBeenCalled();
    expect(stopped).toEqual([]);
  });
});

/*
 * Drives ViewsCubit with fake use cases and a real Broadcast as its notification source, so
 * registering, loading and realtime messages run without a server. Each case builds its own cubit
 * through setup, acts on it, then checks the outcome in the state, the fakes or the broadcast.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../utils/broadcast';
import { View } from '../domain/entity/view';
import type { GetViews, RegisterViews } from '../domain/usecase/view_usecases';
import { ViewsCubit } from './views_cubit';
import { EmptyViews, LoadedViews, LoadingViews } from './views_state';

const at = (iso: string) => new Date(iso);
const view = (id: string, iso = '2024-01-01T10:00:00Z', type = 'session') => new View(type, id, at(iso));

/**
 * The fakes carry only call, which is all the cubit uses, and the casts add the mock type so a
 * case can inspect the calls. By default a load finds nothing.
 */
function setup(getViews: (ids: string) => Promise<View[]> = async () => []) {
  const register = { call: vi.fn(async () => undefined) } as unknown as RegisterViews & { call: ReturnType<typeof vi.fn> };
  const get = { call: vi.fn(getViews) } as unknown as GetViews & { call: ReturnType<typeof vi.fn> };
  const notifications = new Broadcast<unknown>();
  const onRealtimeError = vi.fn();
  const cubit = new ViewsCubit(register, get, notifications, onRealtimeError);
  return { cubit, register, get, notifications, onRealtimeError };
}

describe('ViewsCubit', () => {
  it('replaces the earlier view of the same content and sends only non-empty lists', async () => {
    const { cubit, register } = setup();
    await cubit.registerViews([view('s1', '2024-01-01T10:00:00Z')]);
    // This one wins because it is merged last under the same key; the cubit does not compare
    // dates.
    await cubit.registerViews([view('s1', '2024-02-01T10:00:00Z')]);
    await cubit.registerViews([]);
    expect(cubit.state).toBeInstanceOf(LoadedViews);
    expect(cubit.state.views.get('s1')?.viewedAt).toEqual(at('2024-02-01T10:00:00Z'));
    expect(register.call).toHaveBeenCalledTimes(2);
  });

  it('keeps the known views when the server knows none of the ids', async () => {
    const { cubit, get } = setup(async () => []);
    await cubit.registerViews([view('s1')]);
    await cubit.loadViews(['s2', 's3']);
    expect(get.call).toHaveBeenCalledWith('s2,s3');
    expect(cubit.state).toBeInstanceOf(LoadedViews);
    expect([...cubit.state.views.keys()]).toEqual(['s1']);
  });

  it('does not leave the loading state behind when a load fails', async () => {
    const { cubit } = setup(() => Promise.reject(new Error('Failed to get views')));
    await cubit.registerViews([view('s1')]);
    // The rejection reaches the caller after the cubit's finally block has emitted LoadedViews, so
    // the state can be checked straight away.
    await expect(cubit.loadViews(['s2'])).rejects.toThrow('Failed to get views');
    expect(cubit.state).toBeInstanceOf(LoadedViews);
    expect(cubit.state.views.has('s1')).toBe(true);
  });

  it('stays loading while another load still runs', async () => {
    // The promise executor runs while loadViews(['slow']) is being called, before it first waits,
    // so finishSlow already holds the real resolve when it is used below.
    let finishSlow: (views: View[]) => void = () => undefined;
    const { cubit } = setup((ids) => (ids === 'slow' ? new Promise((resolve) => (finishSlow = resolve)) : Promise.resolve([view('fast')])));
    const slow = cubit.loadViews(['slow']);
    await cubit.loadViews(['fast']);
    // Two loads started and one ended, so the running count went from 2 to 1. The slow one brings
    // it to 0 and merges into the state as it is then, which keeps "fast".
    expect(cubit.state).toBeInstanceOf(LoadingViews);
    finishSlow([view('slow')]);
    await slow;
    expect(cubit.state).toBeInstanceOf(LoadedViews);
    expect([...cubit.state.views.keys()].sort()).toEqual(['fast', 'slow']);
  });

  it('asks nothing for an empty id list', async () => {
    const { cubit, get } = setup();
    await cubit.loadViews([]);
    expect(get.call).not.toHaveBeenCalled();
  });

  it('merges a realtime view into an empty state and ignores other or broken notifications', () => {
    const { cubit, notifications, onRealtimeError } = setup();
    expect(cubit.state).toBeInstanceOf(EmptyViews);
    // Metadata that is not text is dropped silently; text that cannot be parsed goes to
    // onRealtimeError instead.
    notifications.add({ eventName: 'view.created', data: { metadata: null } });
    notifications.add({ eventName: 'comment.created', data: { metadata: '{}' } });
    expect(cubit.state).toBeInstanceOf(EmptyViews);
    notifications.add({ eventName: 'view.created', data: { metadata: 'not json' } });
    expect(onRealtimeError).toHaveBeenCalled();
    const metadata = JSON.stringify({ content_type: 'track', content_type_id: 't1', viewed_at: '2024-03-01T12:00:00+02:00' });
    notifications.add({ eventName: 'view.created', data: { metadata } });
    expect(cubit.state).toBeInstanceOf(LoadedViews);
    // 12:00 at +02:00 is 10:00 in UTC.
    expect(cubit.state.views.get('t1')?.viewedAt).toEqual(at('2024-03-01T10:00:00Z'));
  });

  it('stops listening to notifications once closed', async () => {
    const { cubit, notifications } = setup();
    await cubit.close();
    expect(notifications.hasListeners).toBe(false);
  });
});

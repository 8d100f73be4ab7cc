/*
 * Drives the cubit against a server whose answers are given by hand, with fake timers, so a test
 * decides both when a request settles and how much time passes. The usual course is to load,
 * answer, start polling, move the clock, and then count requests or calls of the callback. The
 * error handler is replaced by a mock, which lets a failure be checked as reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorHandler } from '../../../firebase/error_handler';
import { MixingSetting } from '../../domain/entity/mixing_setting';
import { User } from '../../domain/entity/user';
import { TrackHistoryCubit } from './track_history_cubit';
import { TrackHistoryLoadFailed, TrackHistoryLoaded } from './track_history_state';

vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn(() => true) }));

/**
 * The cubit compares versions by id alone, so the other fields are fixed. Two calls with the same
 * id give equal but separate objects, which is what a second answer from a server looks like.
 */
const version = (id: string) =>
  new MixingSetting({ id, trackId: 't', sessionId: 's', volume: 0.5, balance: 0, startPosition: 0, mixedBy: new User('u'), createdAt: new Date(0) });

/** A server whose answers the test hands out one by one; each request waits for its answer. */
function server() {
  const waiting: { resolve: (list: MixingSetting[]) => void; reject: (error: Error) => void }[] = [];
  const fetch = vi.fn(() => new Promise<MixingSetting[]>((resolve, reject) => waiting.push({ resolve, reject })));
  // Settles the request that has waited longest: an Error rejects it, a list resolves it. With
  // nothing waiting it throws, so a test that expected a request fails here and not at a later
  // check.
  const answer = async (list: MixingSetting[] | Error) => {
    const next = waiting.shift();
    if (!next) throw new Error('no request is waiting');
    if (list instanceof Error) next.reject(list);
    else next.resolve(list);
    // Moving the clock by 0 ms lets the promise callbacks run without reaching the next poll, so
    // the cubit has handled the answer when this returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { fetch, answer, waiting };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the track history’s versions', () => {
  it('shows a failed first load as such, and a retry loads the list', async () => {
    const { fetch, answer } = server();
    const cubit = new TrackHistoryCubit(fetch, () => undefined);
    void cubit.load();
    const offline = new Error('offline');
    await answer(offline);
    expect(cubit.state).toBeInstanceOf(TrackHistoryLoadFailed);
    expect(errorHandler).toHaveBeenCalledWith(offline);
    void cubit.load();
    await answer([version('a')]);
    expect(cubit.state).toEqual(new TrackHistoryLoaded([version('a')]));
  });

  it('asks again only 2 s after the previous answer, so a slow server never has two polls', async () => {
    const { fetch, answer, waiting } = server();
    const cubit = new TrackHistoryCubit(fetch, () => undefined);
    void cubit.load();
    await answer([version('a')]);
    cubit.startPolling();
    await vi.advanceTimersByTimeAsync(10_000);
    // The poll goes out at 2 s and stays unanswered for the other 8 s. That makes two calls, the
    // load and one poll, with one still waiting.
    expect([fetch.mock.calls.length, waiting.length]).toEqual([2, 1]);
    const failed = new Error('slow and failed');
    await answer(failed);
    expect(errorHandler).toHaveBeenCalledWith(failed);
    // The wait counts from the failed answer: 1999 ms later there is still no request, and 1 ms
    // more brings the third.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(3);
    await cubit.close();
  });

  it('polls only 2 s after the first load has answered, however slow it is', async () => {
    const { fetch, answer } = server();
    const cubit = new TrackHistoryCubit(fetch, () => undefined);
    void cubit.load();
    // The load is still out here, so polling waits for its promise and sets no timer yet.
    cubit.startPolling();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    await answer([version('a')]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    await cubit.close();
  });

  it.each([
    ['a newer first version', [version('a')], [version('b'), version('a')], true],
    ['the same first version', [version('a')], [version('a')], false],
    ['a first version of a track that had none', [], [version('a')], true],
    ['still no version', [], [], false],
  ])('tells once of %s and stops polling then', async (_case, loaded, polled, tells) => {
    const { fetch, answer } = server();
    const told = vi.fn();
    const cubit = new TrackHistoryCubit(fetch, told);
    void cubit.load();
    await answer(loaded);
    cubit.startPolling();
    await vi.advanceTimersByTimeAsync(2000);
    await answer(polled);
    expect(told).toHaveBeenCalledTimes(tells ? 1 : 0);
    await vi.advanceTimersByTimeAsync(2000);
    // Telling stops polling, which leaves the load and one poll. Without news a third request
    // follows after another 2 s.
    expect(fetch).toHaveBeenCalledTimes(tells ? 2 : 3);
    await cubit.close();
  });

  it('drops the answer of a poll that was running when polling restarted', async () => {
    const { fetch, answer } = server();
    const told = vi.fn();
    const cubit = new TrackHistoryCubit(fetch, told);
    void cubit.load();
    await answer([version('a')]);
    cubit.startPolling();
    await vi.advanceTimersByTimeAsync(2000);
    // The poll is already out. Its answer 'b' differs from the shown 'a' and would be told, but
    // restarting has moved the generation on.
    cubit.startPolling();
    await answer([version('b')]);
    expect(told).not.toHaveBeenCalled();
    await cubit.close();
  });
});

/*
 * These tests run the cubit against a stubbed question whose promises stay open until a test
 * resolves them, so answers can arrive late, out of order or not at all. A test constructs the
 * cubit, flushes so that its first question goes out, then mixes taps, further questions and
 * answers and compares the resulting statuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { IsFollowingUsecase } from '../../domain/usecase/follow';
import { errorHandler } from '../../../firebase/error_handler';
import { BatchFollowersCubit } from './batch_followers_cubit';

// Vitest hoists this call above the imports, so the cubit receives the mocked handler and the last
// test can read what was reported.
vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn(() => true) }));

describe('batch following status', () => {
  // Resolvers in the order the questions were asked: index 0 belongs to the question from
  // construction, and later indexes to fetch or include calls.
  let answers: ((map: Map<string, boolean>) => void)[];

  beforeEach(() => {
    answers = [];
    locator.registerSingleton(GetCurrentUserUsecase, { call: async () => ({ id: 'me' }) } as unknown as GetCurrentUserUsecase);
    locator.registerSingleton(IsFollowingUsecase, {
      call: () => new Promise<Map<string, boolean>>((resolve) => answers.push(resolve)),
    } as unknown as IsFollowingUsecase);
  });
  afterEach(() => locator.reset());

  // A timer fires after the pending promise callbacks, so the user lookup and the question that
  // follows it have both run by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('emits nothing when closed before its answer arrives', async () => {
    const cubit = new BatchFollowersCubit(['a']);
    const emitted: unknown[] = [];
    cubit.listen((state) => emitted.push(state));
    await flush();
    await cubit.close();
    answers[0]?.(new Map([['a', true]]));
    await flush();
    expect(emitted).toEqual([]);
  });

  it('keeps a tap made while an answer was on its way, and adds ids it was not created with', async () => {
    const cubit = new BatchFollowersCubit(['a', 'b']);
    await flush();
    expect(cubit.currentUserId).toBe('me');
    cubit.update(true, 'a');
    cubit.update(true, 'c');
    // The tap on "a" is newer than this question, so false is dropped for "a" while "b" is filled
    // in.
    answers[0]?.(new Map([['a', false], ['b', true]]));
    await flush();
    expect([...cubit.state.statuses]).toEqual([['a', true], ['b', true], ['c', true]]);
    // The question is asked before fetch first waits, so answers[1] exists without a flush.
    void cubit.fetch();
    answers[1]?.(new Map([['a', false], ['b', true]]));
    await flush();
    // A fresh answer replaces what it was asked; the tapped one it was not asked keeps its tap.
    expect([...cubit.state.statuses]).toEqual([['a', false], ['b', true], ['c', true]]);
    await cubit.close();
  });

  it('learns the users of later pages, asking only theirs, and no answer of either request undoes the other', async () => {
    const cubit = new BatchFollowersCubit(['a']);
    await flush();
    void cubit.include(['a', 'b', 'c']);
    cubit.update(true, 'c');
    // The later page's answer comes first; the first page's, asked before, does not touch it.
    answers[1]?.(new Map([['b', true], ['c', false]]));
    await flush();
    // The later page stamped "b" and "c" but not "a", so this older answer still counts for "a".
    answers[0]?.(new Map([['a', false]]));
    await flush();
    expect([cubit.state.userIds, [...cubit.state.statuses]]).toEqual([
      ['a', 'b', 'c'],
      [['a', false], ['b', true], ['c', true]],
    ]);
    await cubit.close();
  });

  it('keeps the newer answer when a later page was asked about again before its own answer came', async () => {
    const cubit = new BatchFollowersCubit(['a']);
    await flush();
    answers[0]?.(new Map([['a', false]]));
    void cubit.include(['b']);
    // Back from a profile where "b" was followed: the refresh asks everyone, "b" included, and answers first.
    void cubit.fetch();
    answers[2]?.(new Map([['a', false], ['b', true]]));
    await flush();
    // The refresh has stamped "b" anew, which leaves this answer no user to apply to.
    answers[1]?.(new Map([['b', false]]));
    await flush();
    expect([...cubit.state.statuses]).toEqual([['a', false], ['b', true]]);
    await cubit.close();
  });

  it('keeps the statuses it had when a fetch fails, and reports the failure', async () => {
    const failure = new Error('offline');
    locator.unregister(IsFollowingUsecase);
    locator.registerSingleton(IsFollowingUsecase, { call: () => Promise.reject(failure) } as unknown as IsFollowingUsecase);
    const cubit = new BatchFollowersCubit(['a']);
    // This tap lands before the question is asked, so the question is the newer of the two, yet
    // its failure writes nothing.
    cubit.update(true, 'a');
    await flush();
    expect([[...cubit.state.statuses], vi.mocked(errorHandler).mock.calls.at(-1)?.[0]]).toEqual([[['a', true]], failure]);
    await cubit.close();
  });
});

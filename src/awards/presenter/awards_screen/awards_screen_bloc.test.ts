import { afterEach, describe, expect, it, vi } from 'vitest';
import { Awards } from '../../domain/entity/awards';
import { UnexpectedAwardsException } from '../../domain/error/awards_exceptions';
import {
  AwardsScreenBloc,
  AwardsScreenCountdownFinishRequested,
  AwardsScreenLoadException,
  AwardsScreenLoadInProgress,
  AwardsScreenLoadRequested,
  AwardsScreenProfileOwner,
  AwardsScreenProfileVisitor,
  AwardsScreenShownAgain,
  type AwardsScreenState,
} from './awards_screen_bloc';

const settle = () => vi.advanceTimersByTimeAsync(0);

function setUp(signedIn: string, answer: () => Promise<Awards> = () => Promise.resolve(Awards.empty)) {
  const calls: { updateCache: boolean; userId: string }[] = [];
  const bloc = new AwardsScreenBloc('ana', {
    getAwards: (options) => {
      calls.push({ updateCache: options.updateCache, userId: options.userId });
      return answer();
    },
    currentUserId: () => Promise.resolve(signedIn),
  });
  const states: AwardsScreenState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, calls, states };
}

afterEach(() => vi.useRealTimers());

describe('AwardsScreenBloc', () => {
  it.each([
    ['the owner', 'ana', AwardsScreenProfileOwner, true],
    ['a visitor', 'bea', AwardsScreenProfileVisitor, false],
  ])('loads for %s, keeping the copy only for the owner', async (_name, signedIn, kind, updateCache) => {
    vi.useFakeTimers();
    const { bloc, calls, states } = setUp(signedIn);
    bloc.add(new AwardsScreenLoadRequested());
    await settle();
    expect(states.map((state) => state.constructor)).toEqual([AwardsScreenLoadInProgress, kind]);
    expect(calls).toEqual([{ updateCache, userId: 'ana' }]);
  });

  it('turns any failure into the load exception', async () => {
    vi.useFakeTimers();
    const { bloc, states } = setUp('ana', () => Promise.reject(new TypeError('"next_streak_at" is missing')));
    bloc.add(new AwardsScreenLoadRequested());
    await settle();
    const last = states.at(-1);
    expect(last).toBeInstanceOf(AwardsScreenLoadException);
    expect((last as AwardsScreenLoadException).exception).toBeInstanceOf(UnexpectedAwardsException);
  });

  it('reloads once for countdowns ending together, without a loading state', async () => {
    vi.useFakeTimers();
    const { bloc, calls, states } = setUp('ana');
    bloc.add(new AwardsScreenLoadRequested());
    await settle();
    states.length = 0;
    for (let card = 0; card < 3; card++) {
      bloc.add(new AwardsScreenCountdownFinishRequested());
      await vi.advanceTimersByTimeAsync(60);
    }
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toHaveLength(2);
    expect(states.some((state) => state instanceof AwardsScreenLoadInProgress)).toBe(false);
  });

  it.each([
    ['the owner sees what a mission page above did', 'ana', 2, AwardsScreenProfileOwner],
    ['a visitor, who did nothing to these awards, asks nothing', 'bea', 1, AwardsScreenProfileVisitor],
  ])('coming back to the screen: %s', async (_name, signedIn, fetches, kind) => {
    vi.useFakeTimers();
    const { bloc, calls, states } = setUp(signedIn);
    bloc.add(new AwardsScreenLoadRequested());
    await settle();
    bloc.add(new AwardsScreenShownAgain());
    await settle();
    expect(calls).toHaveLength(fetches);
    expect(states.at(-1)).toBeInstanceOf(kind);
    expect(states.some((state, index) => index > 1 && state instanceof AwardsScreenLoadInProgress)).toBe(false);
  });

  it('keeps the shown awards when the refresh on coming back fails, instead of closing the screen', async () => {
    vi.useFakeTimers();
    let fail = false;
    const { bloc, states } = setUp('ana', () => (fail ? Promise.reject(new UnexpectedAwardsException('offline')) : Promise.resolve(Awards.empty)));
    bloc.add(new AwardsScreenLoadRequested());
    await settle();
    fail = true;
    bloc.add(new AwardsScreenShownAgain());
    await settle();
    expect(states.some((state) => state instanceof AwardsScreenLoadException)).toBe(false);
    expect(bloc.state).toBeInstanceOf(AwardsScreenProfileOwner);
  });
});

/*
 * Drives FeedOptionsCubit through fake use cases whose stored answer is released by hand, so a
 * change can be placed before or after it arrives. The `cubit()` helper builds a cubit with its
 * own fakes and keeps it in `open`; the hook after a test closes it, which also takes it out of
 * the module-wide set that setDisclaimerAsSeen walks. States are mostly checked twice, by fields
 * and by constructor, because the state classes carry the same three flags and toEqual ignores an
 * object's type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FeedOptionsCubit,
  FeedOptionsFullyDeactivated,
  FeedOptionsInitialState,
  type FeedOptionsState,
  FeedOptionsSawDisclaimer,
  FeedOptionsUpdate,
} from './feed_options_cubit';
import { SawFeedOptionsDisclaimerUsecase, SetFeedOptionsDisclaimerAsSeenUsecase } from './item_settings/feed_options_repository';

class StoredFlag extends SawFeedOptionsDisclaimerUsecase {
  /**
   * One promise made up front, so it does not matter whether the test settles it before or after
   * the cubit asks.
   */
  readonly answer: Promise<boolean>;
  calls = 0;
  private settle: { resolve: (seen: boolean) => void; reject: (error: Error) => void } = { resolve: () => {}, reject: () => {} };

  constructor() {
    super();
    this.answer = new Promise<boolean>((resolve, reject) => (this.settle = { resolve, reject }));
    // Without a handler of its own, a rejection nobody awaits would surface as unhandled. The
    // cubit still meets the failure through its own await.
    this.answer.catch(() => {});
  }

  call(): Promise<boolean> {
    this.calls += 1;
    return this.answer;
  }

  async answerWith(seen: boolean | Error): Promise<void> {
    if (seen instanceof Error) this.settle.reject(seen);
    else this.settle.resolve(seen);
    // The cubit began awaiting this same promise in its constructor, so its continuation is queued
    // ahead of this one. The extra turn after it leaves some slack before the test looks at the
    // state.
    await this.answer.catch(() => {});
    await Promise.resolve();
  }
}

class StoreSeen extends SetFeedOptionsDisclaimerAsSeenUsecase {
  calls = 0;
  constructor(private readonly failure: Error | null = null) {
    super();
  }
  async call(): Promise<void> {
    this.calls += 1;
    // The call is counted before it fails, and since the method is async the throw reaches the
    // cubit as a rejection.
    if (this.failure) throw this.failure;
  }
}

const open: FeedOptionsCubit[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its cubits, so none is closed a second time
  // after the next test.
  await Promise.all(open.splice(0).map((cubit) => cubit.close()));
  vi.restoreAllMocks();
});

/**
 * The default is evaluated per call, giving each cubit its own counter. Both use cases are passed
 * explicitly because the constructor turns to the locator when they are undefined.
 */
function cubit(fullyDeactivated = false, setAsSeen = new StoreSeen()) {
  const saw = new StoredFlag();
  const report = vi.fn();
  const made = new FeedOptionsCubit({ fullyDeactivated, sawDisclaimer: saw, setDisclaimerAsSeen: setAsSeen, report });
  open.push(made);
  return { cubit: made, saw, setAsSeen, report };
}

const state = (kind: new (shuffle: boolean, hideViewed: boolean, sawDisclaimer: boolean) => FeedOptionsState, shuffle: boolean, hideViewed: boolean, saw: boolean) =>
  new kind(shuffle, hideViewed, saw);

describe('the watch options of one feed screen', () => {
  it('starts with both flags off and the introduction counted as seen until the store answers', () => {
    const { cubit: options, saw } = cubit();
    expect(options.state).toEqual(new FeedOptionsInitialState());
    expect(options.state.sawDisclaimer).toBe(true);
    // The store is asked synchronously during construction, so no waiting is needed before
    // counting.
    expect(saw.calls).toBe(1);
  });

  const nothing = () => {};
  // Columns: name, stored answer, change before it, change after it, expected state. In the third
  // row updateOptions gives (true, false, true) first; the answer false then yields (true, false,
  // false), because the check reads the flags when the answer arrives.
  it.each<[string, boolean | Error, (options: FeedOptionsCubit) => void, (options: FeedOptionsCubit) => void, FeedOptionsState]>([
    ['the store says seen', true, nothing, nothing, state(FeedOptionsSawDisclaimer, false, false, true)],
    ['the store says not seen', false, nothing, nothing, state(FeedOptionsSawDisclaimer, false, false, false)],
    ['a flag switched on before the answer survives it', false, (options) => options.updateOptions(true, false), nothing, state(FeedOptionsSawDisclaimer, true, false, false)],
    ['an unreadable store leaves the introduction as seen', new Error('broken'), nothing, nothing, new FeedOptionsInitialState()],
    ['a toggle after the answer keeps what it said', false, nothing, (options) => options.toggleShuffle(), state(FeedOptionsUpdate, true, false, false)],
  ])('holds the stored introduction flag when %s', async (_, stored, before, after, expected) => {
    const { cubit: options, saw, report } = cubit();
    before(options);
    await saw.answerWith(stored);
    after(options);
    expect(options.state).toEqual(expected);
    expect(options.state.constructor).toBe(expected.constructor);
    // A store that fails reaches the error reporting rather than a console line.
    expect(report.mock.calls).toEqual(stored instanceof Error ? [[stored]] : []);
  });

  it.each<[string, (options: FeedOptionsCubit) => void, FeedOptionsState]>([
    ['shuffle toggled on', (options) => options.toggleShuffle(), state(FeedOptionsUpdate, true, false, false)],
    ['shuffle toggled on and off', (options) => (options.toggleShuffle(), options.toggleShuffle()), state(FeedOptionsUpdate, false, false, false)],
    ['hide-viewed switched on over shuffle', (options) => (options.toggleShuffle(), options.updateOptions(true, true)), state(FeedOptionsUpdate, true, true, false)],
    ['both switched off again', (options) => (options.updateOptions(true, true), options.updateOptions(false, false)), state(FeedOptionsUpdate, false, false, false)],
  ])('emits the new flags and keeps the introduction flag: %s', async (_, change, expected) => {
    const { cubit: options, saw } = cubit();
    // The introduction flag starts as true, so answering false first exposes a change that would
    // fall back to the default instead of carrying the flag over.
    await saw.answerWith(false);
    change(options);
    expect(options.state).toEqual(expected);
    expect(options.state.constructor).toBe(FeedOptionsUpdate);
  });

  it('ignores every change and never asks the store when fully deactivated', async () => {
    const { cubit: options, saw, setAsSeen } = cubit(true);
    options.toggleShuffle();
    options.updateOptions(true, true);
    await options.setDisclaimerAsSeen();
    expect(options.state).toEqual(new FeedOptionsFullyDeactivated());
    expect(options.state.constructor).toBe(FeedOptionsFullyDeactivated);
    expect(saw.calls).toBe(0);
    // Being deactivated stops the emit, not the write: setDisclaimerAsSeen calls the store before
    // markDisclaimerSeen checks the state.
    expect(setAsSeen.calls).toBe(1);
  });

  it('stores the introduction as seen and tells the other open feed screens', async () => {
    const shown = cubit();
    const under = cubit();
    await shown.saw.answerWith(false);
    await under.saw.answerWith(false);
    // The two screens get opposite flags, so the expected (false, true, true) and (true, false,
    // true) show that only the introduction flag crosses over.
    shown.cubit.updateOptions(false, true);
    under.cubit.toggleShuffle();
    await shown.cubit.setDisclaimerAsSeen();
    expect(shown.setAsSeen.calls).toBe(1);
    expect(shown.cubit.state).toEqual(state(FeedOptionsSawDisclaimer, false, true, true));
    expect(under.cubit.state).toEqual(state(FeedOptionsSawDisclaimer, true, false, true));
  });

  it('counts the introduction as seen on this screen when the store cannot keep it', async () => {
    const full = new Error('full');
    const { cubit: options, saw, report } = cubit(false, new StoreSeen(full));
    await saw.answerWith(false);
    // The failure is caught and reported inside the cubit, then marking goes on, so the caller
    // sees a normal completion.
    await expect(options.setDisclaimerAsSeen()).resolves.toBeUndefined();
    expect(options.state).toEqual(state(FeedOptionsSawDisclaimer, false, false, true));
    expect(report).toHaveBeenCalledWith(full);
  });
});

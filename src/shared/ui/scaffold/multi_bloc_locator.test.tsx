/*
 * Checks who closes a shared state holder and when. registerBloc either registers a holder or
 * hands back the one already there, and MultiBlocLocator, on unmounting, disposes of just the
 * entries its own screen registered. The tests mount and unmount these screens, wait for the
 * asynchronous disposal, then look at both the holder and the locator.
 */
import { Cubit } from '@zuvonia/bloc';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getOrNull, locator } from '../../../core/locator';
import { MultiBlocLocator } from './multi_bloc_locator';
import { registerBloc, select } from './register_bloc';

class CounterCubit extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
}
class FailingCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  override async close(): Promise<void> {
    throw new Error('close failed');
  }
}

/**
 * Unmounting does not wait for disposal; a zero timeout lets its pending promises finish before
 * anything is asserted.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// The locator is shared by all tests, so a holder left under the same name would be handed back
// instead of the new one.
beforeEach(() => locator.reset());
afterEach(cleanup);

describe('registerBloc and MultiBlocLocator', () => {
  it('hands a second screen the registered instance, and that screen leaving does not close or unregister it', async () => {
    const first = registerBloc(CounterCubit, new CounterCubit(1), 'session-1');
    const discarded = new CounterCubit(2);
    const second = registerBloc(CounterCubit, discarded, 'session-1');
    expect(second.bloc).toBe(first.bloc);
    expect(select(CounterCubit, (c) => c.state, 'session-1')).toBe(1);
    // The surplus holder was never shared, so nothing else would ever close it.
    expect(discarded.isClosed).toBe(true);

    const owner = render(<MultiBlocLocator locatables={[first]} />);
    const borrower = render(<MultiBlocLocator locatables={[second]} />);
    // Its entry has registeredHere false, so disposal skips it.
    borrower.unmount();
    await settle();
    expect(first.bloc.isClosed).toBe(false);
    expect(getOrNull(CounterCubit, 'session-1')).toBe(first.bloc);

    owner.unmount();
    await settle();
    expect(first.bloc.isClosed).toBe(true);
    expect(getOrNull(CounterCubit, 'session-1')).toBeNull();
  });

  it('goes on with the others when one fails to close, logging which', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = registerBloc(FailingCubit, new FailingCubit(), 'x');
    const counter = registerBloc(CounterCubit, new CounterCubit(), 'x');
    // The failing one comes first, so the counter closes only if the loop survives the error.
    render(<MultiBlocLocator locatables={[failing, counter]} />).unmount();
    await settle();
    expect(warn).toHaveBeenCalledWith("Couldn't properly dispose of FailingCubit", expect.any(Error));
    expect(counter.bloc.isClosed).toBe(true);
    // Unregistering comes before close, so even a holder that fails to close leaves the locator.
    expect(getOrNull(FailingCubit, 'x')).toBeNull();
    expect(getOrNull(CounterCubit, 'x')).toBeNull();
  });
});

/*
 * Covers lazy loading from two sides: the cubit alone, through its state and the states it emits,
 * and the rendered screen, through what a user sees in a given language. Some data builders settle
 * on their own, others hand out promises that a test settles itself, so that a stage can be looked
 * at before the next one begins. Loads that end in the failure state log through console.debug,
 * which those tests silence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { LazyCubit } from './lazy_cubit';
import { LazyScreen } from './lazy_screen';
import { LazyLoadFailure, LazyLoadInProgress, LazyLoadSuccess, type LazyState } from './lazy_state';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; the `!` tells the compiler as much.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The array fills as states are emitted after this call, so call it once the loads that do not
 * matter are done.
 */
function recordStates<T>(cubit: LazyCubit<T>): LazyState<T>[] {
  const states: LazyState<T>[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

describe('LazyCubit', () => {
  it('keeps the shown data through a reload that brings equal data, without a new state', async () => {
    // Builds a new object on every load, so the reload is found equal by value, not by reference.
    const cubit = new LazyCubit(async () => ({ id: 7, name: 'Setlist' }));
    await cubit.load();
    const states = recordStates(cubit);
    await cubit.load();
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(new LazyLoadSuccess({ id: 7, name: 'Setlist' }));
  });

  it('replaces the shown data with the failure when a reload fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let fail = false;
    const cubit = new LazyCubit(async () => {
      if (fail) throw new Error('offline');
      return 1;
    });
    await cubit.load();
    fail = true;
    const states = recordStates(cubit);
    await cubit.load();
    // No in-progress state comes first, because the load started from a success.
    expect(states).toEqual([new LazyLoadFailure()]);
  });

  it('passes programming errors on instead of showing a retry screen', async () => {
    const cubit = new LazyCubit<number>(async () => {
      throw new ReferenceError('oops');
    });
    await expect(cubit.load()).rejects.toThrow(ReferenceError);
    // The error is rethrown before a failure is emitted, so the initial state stands.
    expect(cubit.state).toBeInstanceOf(LazyLoadInProgress);
  });
});

describe('LazyScreen', () => {
  it('shows the spinner, the error view, then the spinner again on retry and finally the screen', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const first = deferred<string>();
    const second = deferred<string>();
    const dataBuilder = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(
      <LocalizationsProvider language="es">
        <LazyScreen dataBuilder={dataBuilder} builder={(data: string) => <p data-testid="Loaded">{data}</p>} />
      </LocalizationsProvider>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Unlike the ReferenceError above, a TypeError ends in the failure state.
    await act(async () => first.reject(new TypeError('Failed to fetch')));
    expect(screen.getByText('Error de carga. Por favor, inténtalo de nuevo.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('LazyScreenRetryButton'));
    // Starting from a failure, load emits the in-progress state before it awaits, so the spinner
    // is back while the second promise is still pending.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => second.resolve('ready'));
    expect(screen.getByTestId('Loaded').textContent).toBe('ready');
    expect(dataBuilder).toHaveBeenCalledTimes(2);
  });

  it('shows the retry label upper-cased', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(
      <LocalizationsProvider language="pt">
        <LazyScreen dataBuilder={() => Promise.reject(new Error('no'))} builder={() => null} />
      </LocalizationsProvider>,
    );
    expect((await screen.findByTestId('LazyScreenRetryButton')).textContent).toBe('TENTAR NOVAMENTE');
  });
});

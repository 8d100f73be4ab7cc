import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../cubit';
import { BlocProvider } from './bloc_provider';
import { useBloc, useBlocState } from './hooks';
import { LateBlocProviders } from './late_bloc_providers';
import { MultiBlocProvider } from './multi_bloc_provider';
import type { Read } from './provider_scope';

class CountCubit extends Cubit<number> {
  increment() {
    this.emit(this.state + 1);
  }
}

/** An abstract class used as the lookup token of an implementation. */
abstract class Greeter extends Cubit<string> {}
class LoudGreeter extends Greeter {}

class TotalCubit extends Cubit<number> {
  constructor(readonly count: CountCubit) {
    super(count.state * 10);
  }
}

function ShowCount() {
  return <span data-testid="count">{useBlocState(CountCubit)}</span>;
}

function Boundary({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

function flushMicrotasks() {
  return act(async () => {
    await Promise.resolve();
  });
}

afterEach(cleanup);

describe('BlocProvider', () => {
  it('creates its holder once at first lookup under StrictMode, not before', async () => {
    const create = vi.fn(() => new CountCubit(3));
    const view = render(
      <StrictMode>
        <BlocProvider token={CountCubit} create={create}>
          <Boundary>nothing reads it</Boundary>
        </BlocProvider>
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(create).not.toHaveBeenCalled();
    view.rerender(
      <StrictMode>
        <BlocProvider token={CountCubit} create={create}>
          <ShowCount />
        </BlocProvider>
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('count').textContent).toBe('3');
  });

  it('keeps a created holder open through StrictMode remount and closes it on real unmount', async () => {
    let created: CountCubit | undefined;
    const view = render(
      <StrictMode>
        <BlocProvider token={CountCubit} create={() => (created = new CountCubit(0))} lazy={false}>
          <Boundary>eager</Boundary>
        </BlocProvider>
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(created?.isClosed).toBe(false);
    view.unmount();
    await flushMicrotasks();
    expect(created?.isClosed).toBe(true);
  });

  it('never closes an existing holder it was given', async () => {
    const existing = new CountCubit(1);
    const view = render(
      <BlocProvider token={CountCubit} value={existing}>
        <ShowCount />
      </BlocProvider>,
    );
    view.unmount();
    await flushMicrotasks();
    expect(existing.isClosed).toBe(false);
  });

  it('finds a holder by a base class it was provided under', () => {
    function Greeting() {
      return <span data-testid="greeting">{useBlocState(Greeter)}</span>;
    }
    render(
      <BlocProvider token={LoudGreeter} create={() => new LoudGreeter('HI')}>
        <Greeting />
      </BlocProvider>,
    );
    expect(screen.getByTestId('greeting').textContent).toBe('HI');
  });

  it('throws a clear error when no provider of the token is above', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ShowCount />)).toThrow(/No provider of CountCubit above this component/);
  });
});

describe('MultiBlocProvider', () => {
  it('lets a later provider create its holder from an earlier one', () => {
    function ShowTotal() {
      return <span data-testid="total">{useBloc(TotalCubit).state}</span>;
    }
    render(
      <MultiBlocProvider
        providers={[
          { token: CountCubit, value: new CountCubit(4) },
          { token: TotalCubit, create: (read) => new TotalCubit(read(CountCubit)) },
        ]}
      >
        <ShowTotal />
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId('total').textContent).toBe('40');
  });
});

describe('LateBlocProviders', () => {
  it('adds its rows without remounting what is below, creating them from earlier rows, and closes them on unmount', async () => {
    const mounts = vi.fn();
    function ShowTotal() {
      return <span data-testid="total">{useBloc(TotalCubit).state}</span>;
    }
    function Below({ showTotal }: { showTotal: boolean }) {
      useState(mounts);
      return showTotal ? <ShowTotal /> : <span data-testid="waiting" />;
    }
    let created: TotalCubit | undefined;
    const count = new CountCubit(2);
    const rows = [{ token: TotalCubit, create: (read: Read) => (created = new TotalCubit(read(CountCubit))) }];
    const tree = (late: typeof rows | null) => (
      <StrictMode>
        <BlocProvider token={CountCubit} value={count}>
          <LateBlocProviders providers={late}>
            <Below showTotal={late !== null} />
          </LateBlocProviders>
        </BlocProvider>
      </StrictMode>
    );
    const { rerender, unmount } = render(tree(null));
    expect(screen.getByTestId('waiting')).toBeTruthy();
    rerender(tree(rows));
    expect(screen.getByTestId('total').textContent).toBe('20');
    // StrictMode runs the first mount's initialiser twice; the rows' arrival mounts nothing anew.
    expect(mounts).toHaveBeenCalledTimes(2);
    unmount();
    await flushMicrotasks();
    expect(created?.isClosed).toBe(true);
    expect(count.isClosed).toBe(false);
  });

  it('replaces its holders by those of new rows, closing the old, while what is below stays mounted', async () => {
    const mounts = vi.fn();
    function Below() {
      useState(mounts);
      return <span data-testid="count">{useBloc(CountCubit).state}</span>;
    }
    const made: CountCubit[] = [];
    const rowsOf = (start: number) => [{ token: CountCubit, create: () => made[made.push(new CountCubit(start)) - 1] as CountCubit }];
    const first = rowsOf(1);
    const tree = (rows: ReturnType<typeof rowsOf>) => (
      <LateBlocProviders providers={rows}>
        <Below />
      </LateBlocProviders>
    );
    const { rerender } = render(tree(first));
    expect(screen.getByTestId('count').textContent).toBe('1');
    // The same rows rendered again are the same holders.
    rerender(tree(first));
    expect(made).toHaveLength(1);
    rerender(tree(rowsOf(7)));
    expect(screen.getByTestId('count').textContent).toBe('7');
    await flushMicrotasks();
    expect(made.map((holder) => holder.isClosed)).toEqual([true, false]);
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});

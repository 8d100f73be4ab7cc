import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { errorHandler } from '../../../firebase/error_handler';
import { afterStartView } from './after_start_view';

const start = vi.hoisted(() => ({ settled: false, listeners: new Set<() => void>() }));
vi.mock('./use_start_settled', async () => {
  const { useSyncExternalStore } = await import('react');
  return {
    useStartSettled: () =>
      useSyncExternalStore(
        (listener) => {
          start.listeners.add(listener);
          return () => start.listeners.delete(listener);
        },
        () => start.settled,
      ),
  };
});
vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn(() => true) }));

function settle(settled: boolean) {
  act(() => {
    start.settled = settled;
    for (const listener of start.listeners) listener();
  });
}

describe('a view whose code comes after the start', () => {
  it('asks for its code only once the start stands, then draws as its own code does', async () => {
    settle(false);
    const load = vi.fn(async () => ({ label }: { label: string }) => <p>{label}</p>);
    const Late = afterStartView(load);
    render(<Late label="news" />);
    expect(load).not.toHaveBeenCalled();
    settle(true);
    expect(await screen.findByText('news')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asked for at once before the start stands, shows its stand-in until its code has come', async () => {
    settle(false);
    let arrive: (view: (props: { label: string }) => ReactNode) => void = () => undefined;
    const Late = afterStartView(
      () => new Promise<(props: { label: string }) => ReactNode>((resolve) => (arrive = resolve)),
      <p>loading</p>,
    );
    render(<Late asap label="creators" />);
    expect(await screen.findByText('loading')).toBeTruthy();
    await act(async () => arrive(({ label }) => <p>{label}</p>));
    expect(await screen.findByText('creators')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('leaves the screen around it standing and reports the failure when its code does not come', async () => {
    settle(true);
    const lost = new TypeError('Failed to fetch dynamically imported module');
    const Late = afterStartView<object>(() => Promise.reject(lost));
    render(
      <main>
        <p>home</p>
        <Late />
      </main>,
    );
    await vi.waitFor(() => expect(errorHandler).toHaveBeenCalledWith(lost));
    expect(screen.getByText('home')).toBeTruthy();
  });
});

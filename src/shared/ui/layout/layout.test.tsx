import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MeasureSize } from './measure_size';
import { centreShift, effectiveHeight, isSmallScreen, proportionalHeight, useScreenSize } from './screen_metrics';
import { AwareOfOutOfZone, FractionallyBox } from './sizing_views';
import { WakeLock } from './wake_lock';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('screen rules', () => {
  it('counts a 740 px screen with a 24 px status bar in both insets as tall', () => {
    const height = effectiveHeight(740, 24, 24);
    expect(height).toBe(692);
    expect(isSmallScreen(height)).toBe(false);
    expect(isSmallScreen(667)).toBe(true);
  });

  it('scales design heights by the screen height over 812 and never shifts a box taller than the screen', () => {
    expect(proportionalHeight(406, 144)).toBe(72);
    expect(centreShift(800, 700)).toBe(50);
    expect(centreShift(800, 900)).toBe(0);
  });
});

describe('useScreenSize', () => {
  it('draws by the size measured at the last resize, without asking the window again at each render', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    act(() => void window.dispatchEvent(new Event('resize')));
    const Width = () => <span data-testid="Width">{useScreenSize().width}</span>;
    const { rerender } = render(<Width />);
    expect(screen.getByTestId('Width').textContent).toBe('390');
    const reads = width.mock.calls.length;
    rerender(<Width />);
    expect(width.mock.calls.length).toBe(reads);
    width.mockReturnValue(800);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('Width').textContent).toBe('800');
  });
});

describe('FractionallyBox', () => {
  it('fills from the start fraction to the end fraction of the width', () => {
    render(<FractionallyBox startFactor={0.25} endFactor={0.75} height={4} color="red" trackColor="grey" radius={2} />);
    const fill = screen.getByTestId('FractionallyBoxFill');
    // In 200 px: 50 px on the left and 50 px on the right, so the fill spans 50 … 150.
    expect(fill.style.left).toBe('25%');
    expect(fill.style.right).toBe('25%');
  });
});

describe('AwareOfOutOfZone', () => {
  it.each([
    [999, true],
    [1000, false],
    [5000, false],
    [5001, true],
  ])('position %d is out of the zone 1000 … 5000: %s', (position, out) => {
    render(<AwareOfOutOfZone zoneStart={1000} zoneEnd={5000} position={position} builder={(o) => <i data-testid="z">{String(o)}</i>} />);
    expect(screen.getByTestId('z').textContent).toBe(String(out));
  });
});

describe('MeasureSize', () => {
  it('reports a size that does not change only once, after the frame', async () => {
    const onChange = vi.fn();
    const view = render(
      <MeasureSize onChange={onChange}>
        <div>text</div>
      </MeasureSize>,
    );
    view.rerender(
      <MeasureSize onChange={onChange}>
        <div>text</div>
      </MeasureSize>,
    );
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('WakeLock', () => {
  function fakeWakeLock() {
    const locks: { released: boolean; release: () => Promise<void> }[] = [];
    const request = vi.fn(async () => {
      const lock = {
        released: false,
        release: vi.fn(async () => {
          lock.released = true;
        }),
      };
      locks.push(lock);
      return lock;
    });
    vi.stubGlobal('navigator', { ...navigator, wakeLock: { request } });
    return { request, locks };
  }

  it('holds one lock through rebuilds and releases it when the view goes away', async () => {
    const { request, locks } = fakeWakeLock();
    const view = render(<WakeLock>screen</WakeLock>);
    view.rerender(<WakeLock>screen again</WakeLock>);
    await act(async () => undefined);
    expect(request).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(locks[0]?.released).toBe(true);
  });

  it('takes the lock again when the page comes back after the browser dropped it', async () => {
    const { request, locks } = fakeWakeLock();
    render(<WakeLock>screen</WakeLock>);
    await act(async () => undefined);
    const first = locks[0];
    if (first) first.released = true;
    await act(async () => document.dispatchEvent(new Event('visibilitychange')));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('releases a lock that arrives after the view has already gone', async () => {
    const { locks } = fakeWakeLock();
    render(<WakeLock>screen</WakeLock>).unmount();
    await act(async () => undefined);
    expect(locks[0]?.released).toBe(true);
  });
});

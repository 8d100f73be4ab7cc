import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { Route, StackNavigator } from '../../../navigation/navigator';
import { AppOverlay, OverlayEntry, OverlayHost } from '../../ui/overlay/overlay';
import { AsyncTooltipTask } from './async_tooltip_task';
import { placeBubble } from './bubble_layout';
import { BubbleHintContent, useBubbleTooltip } from './bubble_tooltip';
import { BubbleTooltipObserver } from './bubble_tooltip_observer';
import { BubbleTooltipService, BubbleTooltipServiceImpl } from './bubble_tooltip_service';

describe('placeBubble', () => {
  const area = { width: 390, height: 800 };
  it.each([
    ['room on both sides: the usual side', { x: 195, y: 400 }, { width: 200, height: 60 }, 'below', 280, 95],
    ['no room below: above', { x: 195, y: 780 }, { width: 200, height: 200 }, 'above', 700, 95],
    ['near the left edge: pushed in', { x: 20, y: 400 }, { width: 200, height: 60 }, 'below', 280, 0],
    ['near the right edge: pulled in', { x: 380, y: 400 }, { width: 200, height: 60 }, 'below', 280, 190],
    ['wider than the area: centred on it', { x: 20, y: 400 }, { width: 500, height: 60 }, 'below', 280, -55],
  ])('%s', (_, target, bubble, side, top, left) => {
    expect(placeBubble(area, bubble, target)).toEqual({ side, top, left });
  });
});

describe('BubbleTooltipService', () => {
  it('closes every open bubble once, and a later close of one of them changes nothing', () => {
    const overlay = new AppOverlay();
    const service = new BubbleTooltipServiceImpl();
    const a = new OverlayEntry(() => null);
    const b = new OverlayEntry(() => null);
    for (const entry of [a, b]) {
      service.register(entry);
      overlay.insert(entry);
    }
    service.closeAll();
    expect(overlay.current).toEqual([]);
    expect(service.entries).toEqual([]);
    service.closeAll();
    service.unregister(a);
    a.remove();
    expect(overlay.current).toEqual([]);
  });

  it('closes the bubbles on a replaced, pushed or popped route', () => {
    const service = new BubbleTooltipServiceImpl();
    const overlay = new AppOverlay();
    const navigator = new StackNavigator({
      onGenerateRoute: () => ({ kind: 'page', build: () => null }),
      observers: [new BubbleTooltipObserver(() => service)],
    });
    const open = () => {
      const entry = new OverlayEntry(() => null);
      service.register(entry);
      overlay.insert(entry);
    };
    void navigator.pushNamed('/a');
    for (const move of [
      () => navigator.pushReplacementNamed('/b'),
      () => navigator.push(new Route({ name: '/c' }, { kind: 'sheet', build: () => null })),
      () => navigator.pop(),
    ]) {
      open();
      void move();
      expect(overlay.current).toHaveLength(0);
    }
  });
});

function Hinted() {
  const target = useRef<HTMLButtonElement>(null);
  const bubble = useBubbleTooltip();
  return (
    <>
      <button
        type="button"
        ref={target}
        onClick={() =>
          target.current &&
          bubble.show(
            'var(--zuvo-tertiary)',
            (close) => <BubbleHintContent text="Tap to start" onClose={close} />,
            target.current,
          )
        }
      >
        Target
      </button>
      <button type="button" onClick={bubble.close}>
        Close twice
      </button>
      <span data-testid="Showing">{String(bubble.showing)}</span>
    </>
  );
}

describe('useBubbleTooltip', () => {
  let service: BubbleTooltipServiceImpl;
  let overlay: AppOverlay;
  beforeEach(() => {
    service = new BubbleTooltipServiceImpl();
    overlay = new AppOverlay();
    locator.registerSingleton(BubbleTooltipService, service);
    locator.registerSingleton(AppOverlay, overlay);
  });
  afterEach(() => {
    locator.unregister(BubbleTooltipService);
    locator.unregister(AppOverlay);
  });
  const view = () =>
    render(
      <LocalizationsProvider language="pt">
        <Hinted />
        <OverlayHost overlay={overlay} />
      </LocalizationsProvider>,
    );

  it('shows a polite bubble that its close button, Escape, or a second close leave closed', () => {
    view();
    fireEvent.click(screen.getByText('Target'));
    expect(screen.getByRole('status').textContent).toContain('Tap to start');
    fireEvent.click(screen.getByRole('button', { name: 'Fechar dica' }));
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(screen.getByText('Close twice'));
    expect(screen.getByTestId('Showing').textContent).toBe('false');
    fireEvent.click(screen.getByText('Target'));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows nothing once disabled and keeps its showing flag', () => {
    view();
    service.disable();
    fireEvent.click(screen.getByText('Target'));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByTestId('Showing').textContent).toBe('false');
  });

  it('survives closeAll: the view still counts its bubble, and its own close then fails nowhere', () => {
    view();
    fireEvent.click(screen.getByText('Target'));
    act(() => service.closeAll());
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByTestId('Showing').textContent).toBe('true');
    fireEvent.click(screen.getByText('Close twice'));
    expect(screen.getByTestId('Showing').textContent).toBe('false');
  });
});

describe('AsyncTooltipTask', () => {
  const settled = async (promise: Promise<boolean>) =>
    Promise.race([promise, new Promise<string>((resolve) => setTimeout(() => resolve('waiting'), 0))]);

  it('lets a hint show at once when nothing ever covered the screen', async () => {
    expect(await new AsyncTooltipTask().waitForScreen()).toBe(true);
  });

  it('holds a hint asked for under a cover until the cover pops', async () => {
    const task = new AsyncTooltipTask();
    task.didPushNext();
    const wait = task.waitForScreen();
    expect(await settled(wait)).toBe('waiting');
    task.didPopNext();
    expect(await wait).toBe(true);
  });

  it('drops the hint when the covered screen is popped first', async () => {
    const task = new AsyncTooltipTask();
    task.didPushNext();
    const wait = task.waitForScreen();
    task.didPop();
    task.didPopNext();
    expect(await wait).toBe(false);
  });

  it('keeps the waiting hint when the screen is covered twice, so it still shows when uncovered', async () => {
    const task = new AsyncTooltipTask();
    task.didPushNext();
    const first = task.waitForScreen();
    task.didPushNext();
    const second = task.waitForScreen();
    task.didPopNext();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
  });
});

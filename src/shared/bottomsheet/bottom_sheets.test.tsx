import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../dialog/modal_test_harness';
import { BottomSheetHeader } from './bottom_sheet_header';
import { PaginatedModalBottomSheet, showPaginationBottomSheet, usePaginatedSheetNavigator } from './paginated_modal_bottom_sheet';
import { ShrinkingText } from './shrinking_text';
import { showHandleableBottomSheet } from './show_bottom_sheet';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('handleable sheet results', () => {
  it('resolves with the value it is closed with, and with nothing when the barrier is tapped', async () => {
    const { navigator, open, context } = renderNavigator();
    const chosen = open(() => showHandleableBottomSheet<string>(<button onClick={() => navigator.pop('a')}>A</button>, context, { title: 'Pick' }));
    fireEvent.click(screen.getByText('A'));
    await expect(chosen).resolves.toBe('a');

    const dismissed = open(() => showHandleableBottomSheet<string>(<p>Body</p>, context));
    fireEvent.click(screen.getByTestId('ModalBarrier'));
    await expect(dismissed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('a drag down far enough closes the sheet without a result; a short one leaves it open', async () => {
    const { navigator, open, context } = renderNavigator();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 300 } as DOMRect);
    const result = open(() => showHandleableBottomSheet<string>(<p>Body</p>, context, { title: 'Drag me' }));
    const sheet = screen.getByTestId('HandleableBottomSheet');
    vi.useFakeTimers({ toFake: ['performance'] });
    // Slow gestures, so only the distance decides.
    const gesture = (to: number) => {
      fireEvent.pointerDown(sheet, { clientY: 500, pointerId: 1, pointerType: 'touch' });
      fireEvent.pointerMove(sheet, { clientY: to, pointerId: 1, pointerType: 'touch' });
      vi.advanceTimersByTime(1000);
      fireEvent.pointerUp(sheet, { clientY: to, pointerId: 1, pointerType: 'touch' });
    };
    gesture(540);
    expect(navigator.routes).toHaveLength(2);
    gesture(700);
    vi.useRealTimers();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('the back arrow shows only with a title and closes the sheet with nothing', async () => {
    const { open, context } = renderNavigator();
    open(() => showHandleableBottomSheet(<p>Body</p>, context, { showBackButton: true }));
    expect(screen.queryByTestId('BottomSheetBackButton')).toBeNull();
    const withTitle = open(() => showHandleableBottomSheet<boolean>(<p>Body</p>, context, { title: 'T', showBackButton: true }));
    fireEvent.click(screen.getByTestId('BottomSheetBackButton'));
    await expect(withTitle).resolves.toBeUndefined();
  });

  it('opens on the navigator it is given, with the route name and barrier colour asked for', () => {
    const { navigator, open, context } = renderNavigator();
    open(() => showHandleableBottomSheet(<p>Body</p>, context, { settings: { name: 'share' }, barrierColor: 'rgb(1, 2, 3)' }));
    expect(navigator.top?.name).toBe('share');
    expect(screen.getByTestId('ModalBarrier').style.background).toBe('rgb(1, 2, 3)');
  });
});

describe('sheet header', () => {
  it.each([{ showBackButton: false }, { showBackButton: true }])(
    'without a title it holds only the handle and 16 px below it (back button asked: $showBackButton)',
    ({ showBackButton }) => {
      render(<BottomSheetHeader showBackButton={showBackButton} />);
      const header = screen.getByTestId('BottomSheetHeader');
      expect(header.style.minHeight).toBe('20px');
      expect(header.children).toHaveLength(2);
      expect((header.children[1] as HTMLElement).style.height).toBe('16px');
    },
  );

  it('a long title steps its font down until it fits, never below 12', () => {
    // The text needs 0.6 × font size per character; the box is 200 px wide.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.textContent?.length ?? 0) * 0.6 * parseFloat(this.style.fontSize || '0');
    });
    const { rerender } = render(<ShrinkingText text={'x'.repeat(20)} fontSize={22} minFontSize={12} testId="t" />);
    expect(screen.getByTestId('t').style.fontSize).toBe('16px');
    rerender(<ShrinkingText text={'x'.repeat(60)} fontSize={22} minFontSize={12} testId="t" />);
    expect(screen.getByTestId('t').style.fontSize).toBe('12px');
  });
});

describe('paginated sheet', () => {
  function Page({ next }: { next?: string }) {
    const pages = usePaginatedSheetNavigator();
    return next ? <button onClick={() => void pages.pushNamed(next)}>to {next}</button> : <button onClick={() => pages.pop()}>back</button>;
  }

  it('starts on the initial page, moves by name and drops covered pages', () => {
    vi.useFakeTimers();
    render(
      <PaginatedModalBottomSheet
        height={504}
        pages={{ practice_assistant_initial: <Page next="tempo" />, tempo: <Page /> }}
      />,
    );
    fireEvent.click(screen.getByText('to tempo'));
    expect(screen.queryByText('to tempo')).toBeNull();
    fireEvent.click(screen.getByText('back'));
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByText('to tempo')).toBeTruthy();
    expect(screen.queryByText('back')).toBeNull();
    vi.useRealTimers();
  });

  it('closing the sheet closes all its pages at once', async () => {
    const { navigator, open, context } = renderNavigator();
    const result = open(() => showPaginationBottomSheet(context, 504, { practice_assistant_initial: <Page next="tempo" />, tempo: <p>Tempo</p> }));
    fireEvent.click(screen.getByText('to tempo'));
    fireEvent.click(screen.getByTestId('ModalBarrier'));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

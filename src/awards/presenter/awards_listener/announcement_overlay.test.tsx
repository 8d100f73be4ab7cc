import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts as render } from '../../../gen_l10n/testing';
import { AwardsOverlay } from './announcement_overlay';
import { AWARD_NOTICE_BELOW } from './award_notice_clearance';

afterEach(cleanup);

describe('where an award notice stands', () => {
  it('below a top bar the page marks as one to keep seeing, and at the top elsewhere', () => {
    const bar = document.createElement('div');
    bar.setAttribute(AWARD_NOTICE_BELOW, '');
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ bottom: 96 } as DOMRect);
    document.body.append(bar);
    render(<AwardsOverlay onDismissed={vi.fn()} onTap={vi.fn()}>card</AwardsOverlay>);
    expect(screen.getByTestId('AwardsOverlay').style.top).toBe('96px');
    cleanup();
    bar.remove();
    render(<AwardsOverlay onDismissed={vi.fn()} onTap={vi.fn()}>card</AwardsOverlay>);
    expect(screen.getByTestId('AwardsOverlay').style.top).toBe('');
  });
});

describe('leaving the screen', () => {
  afterEach(() => vi.useRealTimers());

  const swipe = (dy: number) => {
    const card = screen.getByTestId('AwardsDismissible');
    fireEvent.pointerDown(card, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(card, { clientX: 100, clientY: 100 + dy, pointerId: 1 });
    fireEvent.pointerUp(card, { clientX: 100, clientY: 100 + dy, pointerId: 1 });
  };

  it('goes at once when swiped up, and slides out over a quarter second when tapped', () => {
    vi.useFakeTimers();
    const swiped = vi.fn();
    render(<AwardsOverlay onDismissed={swiped} onTap={vi.fn()}>card</AwardsOverlay>);
    swipe(-80);
    expect(swiped).toHaveBeenCalledTimes(1);
    cleanup();

    const tapped = vi.fn();
    const onTap = vi.fn();
    render(<AwardsOverlay onDismissed={tapped} onTap={onTap}>card</AwardsOverlay>);
    swipe(0);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

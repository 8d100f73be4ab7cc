/*
 * Checks that a featuring tile fades only a name wider than its box, that the whole tile works as
 * one button, and that its versions count is capped. The fade cases replace the width getters
 * before rendering and read the resulting attribute afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeaturingListingItem } from '../../domain/entity/session_listing_item';
import { ProfileFeaturingItem, rightBorderAmount } from './profile_featuring_item';

/**
 * Without a forks argument the count is 0, and the tile then draws no corner badge at all.
 */
const item = (name: string, forks = 0) => new FeaturingListingItem('f1', 'u1', 'r1', '', name, forks, '', new Date('2026-12-01T10:00:00Z'));

/** jsdom lays nothing out: the name's box is 100 wide and its text as wide as the test says. */
function textWidth(width: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(width);
}

// The spies sit on a prototype shared by all elements, so widths left in place would reach the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('a featuring tile', () => {
  it.each([
    ['fits', 80, 'false'],
    ['fills its box exactly', 100, 'false'],
    ['is too long', 140, 'true'],
  ])('fades the end of a name that %s only when it is too long', (_case, width, fades) => {
    // This has to come before render, because nothing later in the test causes another
    // measurement.
    textWidth(width);
    render(<ProfileFeaturingItem item={item('Ana with Bruno')} onTap={() => undefined} />);
    expect(screen.getByTestId('RightBorderCountText').getAttribute('data-overflowing')).toBe(fades);
  });

  it('is a button named after its session that calls back on a tap', () => {
    const onTap = vi.fn();
    render(<ProfileFeaturingItem item={item('Late night', 3)} onTap={onTap} />);
    screen.getByRole('button', { name: 'Late night' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ContainerBorderKey').textContent).toBe('3');
  });

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '+99'],
  ])('shows %i versions in the corner as "%s"', (count, shown) => expect(rightBorderAmount(count)).toBe(shown));
});

/*
 * These tests render `TemporalGrid` with plain strings as items and check which sections appear
 * and when the next page is requested. `renderGrid` supplies the props and returns the
 * `onNextBatch` mock, so a test can count the requests. Tiles count as created only when a test
 * calls `FakeIntersectionObserver.reveal` on them, inside `act` so that React settles before the
 * check.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { TimeGroup } from '../../types/time_group';
import { FakeIntersectionObserver } from '../lists/testing_intersection';
import { type GridSections, PinnedGrid, PinnedGridSection, TemporalGridSection } from './grid_section';
import { TemporalGrid } from './temporal_grid';

// Stubbed before each render, so that visibility is driven by `reveal` and not by layout.
beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));

/**
 * Today is empty on purpose: yesterday then becomes the first section shown although it is second
 * in the list.
 */
const sections: GridSections<string> = [
  [new TemporalGridSection(TimeGroup.today), []],
  [new TemporalGridSection(TimeGroup.yesterday), ['y1', 'y2', 'y3']],
  [new TemporalGridSection(TimeGroup.thisWeek), ['w1', 'w2']],
];

/**
 * Only `w1` is marked as the trigger, so revealing another tile must request nothing.
 */
function renderGrid(given: GridSections<string>, hasReachedMax = false, onNextBatch = vi.fn()) {
  renderWithTexts(
    <TemporalGrid
      sections={given}
      itemKey={(item) => item}
      itemBuilder={(section, index) => <span>{`${section.identifier}:${index}`}</span>}
      hasReachedMax={hasReachedMax}
      onNextBatch={onNextBatch}
      triggersNextBatch={(item) => item === 'w1'}
    />,
  );
  return onNextBatch;
}

describe('temporal grid', () => {
  it('skips empty sections; the first shown has no gap or line, the next has both; titles are headings', () => {
    renderGrid(sections);
    expect(screen.queryByTestId('Divider-today')).toBeNull();
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['YESTERDAY', 'THIS WEEK']);
    expect(screen.getByTestId('Divider-yesterday').style.paddingTop).toBe('0px');
    expect(screen.getByTestId('Divider-yesterday').querySelector('hr')).toBeNull();
    expect(screen.getByTestId('Divider-thisWeek').style.paddingTop).toBe('16px');
    expect(screen.getByTestId('Divider-thisWeek').querySelector('hr')).not.toBeNull();
    // The index given to the builder restarts at 0 in each section; it does not count on from
    // yesterday's three items.
    expect(screen.getByTestId('Grid-thisWeek').textContent).toBe('thisWeek:0thisWeek:1');
    expect(screen.getByTestId('TemporalGridMargin')).toBeTruthy();
  });

  it('asks once for the next page when the trigger tile in the second section is created, never at the end', () => {
    const onNextBatch = renderGrid(sections);
    act(() => FakeIntersectionObserver.reveal(screen.getByTestId('CreationAware-yesterday-0')));
    act(() => FakeIntersectionObserver.reveal(screen.getByTestId('CreationAware-thisWeek-0')));
    // Revealing the same tile again must not ask for the same page twice.
    act(() => FakeIntersectionObserver.reveal(screen.getByTestId('CreationAware-thisWeek-0')));
    expect(onNextBatch).toHaveBeenCalledOnce();
  });

  it('with every item held asks for nothing', () => {
    const onNextBatch = renderGrid(sections, true);
    act(() => FakeIntersectionObserver.reveal(screen.getByTestId('CreationAware-thisWeek-0')));
    expect(onNextBatch).not.toHaveBeenCalled();
  });

  it('is empty, without its margin, when no section holds items', () => {
    renderGrid([[new TemporalGridSection(TimeGroup.today), []]]);
    // The margin sits inside the `TemporalGrid` element, so the absence of that element covers
    // both.
    expect(screen.queryByTestId('TemporalGrid')).toBeNull();
  });

  it('names the pinned sections in the user language', () => {
    renderGrid([
      [new PinnedGridSection(PinnedGrid.pinned), ['p']],
      [new PinnedGridSection(PinnedGrid.otherSessions), ['o']],
    ]);
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['YOUR SESSION', 'OTHER SESSIONS IN THIS PLAYLIST']);
  });
});

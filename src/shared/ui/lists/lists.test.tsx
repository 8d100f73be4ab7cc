/*
 * Tests batched lists from the bare rules up to the rendered list, grid and reorderable list. A
 * fake IntersectionObserver stands in for scrolling: a test reveals or hides a tile by its index
 * and then looks at whether the next batch was asked for. The reordering tests add stubbed tile
 * positions and fake timers, since a long press depends on both place and time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { displayLoading, shouldTriggerNextBatch } from './batched_rules';
import { GridViewBatched, ListViewBatched, SliverListBatched } from './list_view_batched';
import { longPressMs, ReorderableListViewBatched } from './reorderable_list_view_batched';
import { FakeIntersectionObserver } from './testing_intersection';

// CreationAware looks for the observer when its effect runs, so the fake must be in place before a
// test renders. With no observer at all, tiles would count as created on mount.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const item = (index: number) => <span>item {index}</span>;
/**
 * Needs the tile to be mounted already; act lets React finish the updates that the callback sets
 * off.
 */
const reveal = (index: number) => act(() => FakeIntersectionObserver.reveal(screen.getByTestId(`CreationAware-${index}`)));

describe('batch rules', () => {
  // With 25 items of batch 20 the remainder is 5: the last batch came short, so no loading tile is
  // due. An empty list has remainder 0 and counts as waiting for a full batch.
  it.each([
    [0, 20, true, true, true],
    [25, 20, true, true, false],
    [40, 20, true, true, true],
    [20, 20, false, true, false],
    [20, 20, true, false, false],
    [24, 12, true, true, true],
  ])('%d items of batch %d (hasMore %s, loading %s) show the loading tile: %s', (itemCount, batchSize, hasMore, isLoading, shown) => {
    expect(displayLoading({ itemCount, batchSize, hasMore, isLoading })).toBe(shown);
  });

  // The asking index is itemCount minus half a batch, rounded up: 35 − 10 = 25, and for the odd
  // size 21 − 11 = 10. With 19 items of batch 20 there is not one full batch, so no tile asks.
  it.each([
    [20, 20, 10, true],
    [20, 20, 9, false],
    [20, 20, 11, false],
    [40, 20, 30, true],
    [35, 20, 25, true],
    [19, 20, 9, false],
    [24, 12, 18, true],
    [21, 21, 10, true],
  ])('%d items of batch %d: tile %d asks for more: %s', (itemCount, batchSize, index, asks) => {
    expect(shouldTriggerNextBatch({ itemCount, batchSize, hasMore: true }, index)).toBe(asks);
  });

  it('never asks when the server holds nothing more', () => {
    expect(shouldTriggerNextBatch({ itemCount: 20, batchSize: 20, hasMore: false }, 10)).toBe(false);
  });
});

describe('ListViewBatched', () => {
  it('shows only the loading tile while the first batch loads', () => {
    render(<ListViewBatched itemCount={0} isLoading hasMore itemBuilder={item} onNextBatch={() => undefined} />);
    expect(screen.getByTestId('ListBatchedLoadingIndicator')).toBeTruthy();
    // The single tile rendered at index 0 is the loading tile, so no item wrapper exists.
    expect(screen.queryByTestId('CreationAware-0')).toBeNull();
  });

  it('asks for the next batch when the trigger tile becomes visible, not when it renders, and only once', () => {
    const onNextBatch = vi.fn();
    const view = render(<ListViewBatched itemCount={20} isLoading={false} hasMore itemBuilder={item} onNextBatch={onNextBatch} />);
    expect(onNextBatch).not.toHaveBeenCalled();
    // The neighbours of the trigger tile, which is 20 − 10 = 10.
    reveal(9);
    reveal(11);
    expect(onNextBatch).not.toHaveBeenCalled();
    reveal(10);
    expect(onNextBatch).toHaveBeenCalledTimes(1);
    view.rerender(<ListViewBatched itemCount={20} isLoading hasMore itemBuilder={item} onNextBatch={onNextBatch} />);
    // The tile stayed mounted and in reach, so it still counts as created and a second report does
    // not fire.
    reveal(10);
    expect(onNextBatch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ListBatchedLoadingIndicator')).toBeTruthy();
  });

  it('asks again from a tile that is unmounted and mounted again, even while loading', () => {
    const onNextBatch = vi.fn();
    const list = (count: number) => (
      <ListViewBatched itemCount={count} isLoading hasMore itemBuilder={item} onNextBatch={onNextBatch} />
    );
    const view = render(list(20));
    reveal(10);
    // Five items unmount tile 10, and the tile mounted by the next render starts with a fresh
    // created flag. The trigger rule does not look at isLoading, so it asks again.
    view.rerender(list(5));
    view.rerender(list(20));
    reveal(10);
    expect(onNextBatch).toHaveBeenCalledTimes(2);
  });

  it('keeps asking with the counts of the latest render', () => {
    const onNextBatch = vi.fn();
    const view = render(<SliverListBatched itemCount={20} isLoading={false} hasMore itemBuilder={item} onNextBatch={onNextBatch} />);
    view.rerender(<SliverListBatched itemCount={40} isLoading hasMore itemBuilder={item} onNextBatch={onNextBatch} />);
    // Tile 10 was mounted when 20 items made it the trigger. It now runs the callback of the
    // latest render, where 40 items put the trigger at 30.
    reveal(10);
    expect(onNextBatch).not.toHaveBeenCalled();
    reveal(30);
    expect(onNextBatch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('SliverListBatchedLoadingIndicator')).toBeTruthy();
  });

  it('refuses a batch size of 0 instead of dividing by it', () => {
    // The size check throws during render, and React reports such errors through console.error.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ListViewBatched batchSize={0} itemCount={3} isLoading hasMore itemBuilder={item} onNextBatch={() => undefined} />)).toThrow(RangeError);
  });
});

describe('GridViewBatched', () => {
  it('shows the grid loading tile at a multiple of the batch size and none without more', () => {
    const grid = (hasMore: boolean) => (
      <GridViewBatched
        gridDelegate={{ crossAxisCount: 2 }}
        batchSize={10}
        itemCount={10}
        isLoading
        hasMore={hasMore}
        itemBuilder={item}
        onNextBatch={() => undefined}
      />
    );
    const view = render(grid(true));
    expect(screen.getByTestId('GridBatchedLoadingIndicator')).toBeTruthy();
    view.rerender(grid(false));
    expect(screen.queryByTestId('GridBatchedLoadingIndicator')).toBeNull();
  });

  it('asks again when the trigger tile comes back after scrolling out of reach, so an empty page is not the end', () => {
    const onNextBatch = vi.fn();
    render(<GridViewBatched gridDelegate={{ crossAxisCount: 2 }} itemCount={20} isLoading={false} hasMore itemBuilder={item} onNextBatch={onNextBatch} />);
    reveal(10);
    // Without leaving reach in between, the second report changes nothing.
    reveal(10);
    expect(onNextBatch).toHaveBeenCalledTimes(1);
    // Going out of reach clears the created flag, so the next reveal asks again although the item
    // count never changed.
    act(() => FakeIntersectionObserver.hide(screen.getByTestId('CreationAware-10')));
    reveal(10);
    expect(onNextBatch).toHaveBeenCalledTimes(2);
  });
});

describe('ReorderableListViewBatched', () => {
  function stubRects() {
    // Tiles 50 px tall stacked from the top, which happy-dom does not lay out.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Reads the index from the CreationAware box inside the element, so a wrapper around tile 2
      // spans 100 to 150 px. An element with no such box inside is placed as tile 0.
      const index = Number(this.querySelector('[data-testid^="CreationAware-"]')?.getAttribute('data-testid')?.split('-')[1] ?? 0);
      return { top: index * 50, height: 50, left: 0, width: 300, bottom: index * 50 + 50, right: 300, x: 0, y: index * 50, toJSON: () => ({}) };
    });
  }

  it('moves a tile picked up by a long press and reports the insert index before removal', () => {
    vi.useFakeTimers();
    stubRects();
    const onReorder = vi.fn();
    const onReorderStart = vi.fn();
    const onReorderEnd = vi.fn();
    render(
      <ReorderableListViewBatched
        batchSize={12}
        itemCount={4}
        isLoading={false}
        hasMore={false}
        itemBuilder={item}
        onNextBatch={() => undefined}
        onReorder={onReorder}
        onReorderStart={onReorderStart}
        onReorderEnd={onReorderEnd}
        proxyDecorator={(child) => <div data-testid="Proxy">{child}</div>}
      />,
    );
    // The wrapper around the CreationAware box, which is the element the stubbed positions are
    // worked out for.
    const tile = screen.getByTestId('CreationAware-0').parentElement as HTMLElement;
    fireEvent.pointerDown(tile, { clientX: 10, clientY: 25, pointerId: 1 });
    // The press is held in place for the full delay, with fake timers sparing the real wait.
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(onReorderStart).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('Proxy')).toBeTruthy();
    // The pointer goes from 25, the middle of tile 0, to 130, which lies within tile 2.
    fireEvent.pointerMove(tile, { clientX: 10, clientY: 130, pointerId: 1 });
    fireEvent.pointerUp(tile, { clientX: 10, clientY: 130, pointerId: 1 });
    expect(onReorderEnd).toHaveBeenCalledWith(2);
    // The end callback gets the final index 2, while onReorder gets 3, counted with the moved tile
    // still in the list. Taking tile 0 out of 0, 1, 2, 3 shifts the rest down by one, so the owner
    // inserts at 3 − 1 = 2 and gets 1, 2, 0, 3.
    expect(onReorder).toHaveBeenCalledWith(0, 3);
  });

  it('moves the tile whose control has the focus one place with Alt and an arrow, the focus going with it', () => {
    const order = ['a', 'b', 'c'];
    // Keeps the order in state, as the list only reports a move and shows whatever order its owner
    // renders next.
    function Owner() {
      const [items, setItems] = useState(order);
      return (
        <ReorderableListViewBatched
          itemCount={items.length}
          isLoading={false}
          hasMore={false}
          itemBuilder={(index) => <button type="button">{items[index]}</button>}
          onNextBatch={() => undefined}
          onReorder={(from, insert) =>
            setItems((current) => {
              const next = [...current];
              const [moved] = next.splice(from, 1);
              // Moving b down from index 1 reports 3; with b removed that becomes 2, giving a, c,
              // b. Moving it back up from 2 reports 1, which needs no correction because the
              // removal happened behind it.
              next.splice(insert > from ? insert - 1 : insert, 0, moved ?? '');
              return next;
            })
          }
        />
      );
    }
    render(<Owner />);
    const b = screen.getByRole('button', { name: 'b' });
    b.focus();
    fireEvent.keyDown(b, { key: 'ArrowDown', altKey: true });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['a', 'c', 'b']);
    // Compared by text, because the button element found earlier may show another item after the
    // move.
    expect(document.activeElement?.textContent).toBe('b');
    // b is already last, so this has nowhere to go.
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'ArrowDown', altKey: true });
    // Without Alt the arrow moves nothing.
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'ArrowDown' });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['a', 'c', 'b']);
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'ArrowUp', altKey: true });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['a', 'b', 'c']);
  });

  it('takes a quick drag for scrolling, not for picking a tile up', () => {
    vi.useFakeTimers();
    stubRects();
    const onReorderStart = vi.fn();
    render(
      <ReorderableListViewBatched
        itemCount={3}
        isLoading={false}
        hasMore={false}
        itemBuilder={item}
        onNextBatch={() => undefined}
        onReorder={() => undefined}
        onReorderStart={onReorderStart}
      />,
    );
    const tile = screen.getByTestId('CreationAware-1').parentElement as HTMLElement;
    fireEvent.pointerDown(tile, { clientX: 10, clientY: 75, pointerId: 1 });
    // The pointer travels 35 px before any time has passed, so the press no longer counts as held
    // when the full delay runs out.
    fireEvent.pointerMove(tile, { clientX: 10, clientY: 110, pointerId: 1 });
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(onReorderStart).not.toHaveBeenCalled();
  });
});

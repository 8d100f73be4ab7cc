/*
 * Covers the message list's pager and its position helpers without a real list. The pager is fed
 * hand-made scroll metrics and promises whose settling the tests control, which makes its loading
 * state observable. The position helpers get plain boxes and edge fractions.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ChatLazyScrollNotification,
  LoadingStatus,
  getTopElementIndex,
  measureItemPositions,
} from './scroll_utils';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives the pager's catch and
 * finally steps time to reset the status.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazy paging', () => {
  it('asks for the older batch once while it loads, however many updates cross the threshold', async () => {
    const older = deferred();
    const onEndOfPage = vi.fn(() => older.promise);
    const onStartOfPage = vi.fn(() => Promise.resolve());
    const pager = new ChatLazyScrollNotification({ onEndOfPage, onStartOfPage });
    // The first step already signals: the offset grows from 0 to 10 and 90 is left above, within
    // the threshold of 100. The other four arrive while loading and are dropped.
    for (const offset of [10, 20, 30, 40, 50])
      pager.onScrollUpdate({ offset, extentBefore: 100 - offset, extentAfter: offset });
    expect(onEndOfPage).toHaveBeenCalledTimes(1);
    expect(pager.status).toBe(LoadingStatus.loading);
    older.resolve();
    await flush();
    expect(pager.status).toBe(LoadingStatus.stable);
    pager.onScrollUpdate({ offset: 60, extentBefore: 40, extentAfter: 60 });
    expect(onEndOfPage).toHaveBeenCalledTimes(2);
    expect(onStartOfPage).not.toHaveBeenCalled();
  });

  it('is ready again after a failed batch, so the next crossing retries', async () => {
    const failing = deferred();
    const onEndOfPage = vi.fn().mockReturnValueOnce(failing.promise).mockResolvedValue(undefined);
    const pager = new ChatLazyScrollNotification({ onEndOfPage, onStartOfPage: () => Promise.resolve() });
    pager.onScrollUpdate({ offset: 5, extentBefore: 50, extentAfter: 5 });
    failing.reject(new Error('offline'));
    await flush();
    expect(pager.status).toBe(LoadingStatus.stable);
    // The offset must grow again, here from 5 to 6, for the pager to ask for the older batch.
    pager.onScrollUpdate({ offset: 6, extentBefore: 49, extentAfter: 6 });
    expect(onEndOfPage).toHaveBeenCalledTimes(2);
  });

  // The direction picks the end: in the first row both ends are within 100, but the growing offset
  // asks for older messages. The threshold is inclusive, so 100 signals and 101 does not. An
  // unchanged offset counts as not growing and asks for newer ones.
  it.each([
    // [previous offset, offset, before, after, expected]
    [0, 50, 100, 50, 'older'],
    [0, 50, 101, 50, null],
    [500, 400, 1000, 100, 'newer'],
    [500, 400, 1000, 101, null],
    [300, 300, 1000, 50, 'newer'],
  ] as const)(
    'from offset %i to %i with %i above and %i below asks for %s',
    (previous, offset, extentBefore, extentAfter, expected) => {
      // These promises never settle, so a step that signals leaves the pager loading until the
      // test ends.
      const onEndOfPage = vi.fn(() => new Promise<void>(() => undefined));
      const onStartOfPage = vi.fn(() => new Promise<void>(() => undefined));
      const pager = new ChatLazyScrollNotification({ onEndOfPage, onStartOfPage });
      if (previous > 0) {
        // Reach the previous offset far from both ends, so only the step under test can signal.
        pager.onScrollUpdate({ offset: previous, extentBefore: 10_000, extentAfter: 10_000 });
      }
      pager.onScrollUpdate({ offset, extentBefore, extentAfter });
      expect(onEndOfPage).toHaveBeenCalledTimes(expected === 'older' ? 1 : 0);
      expect(onStartOfPage).toHaveBeenCalledTimes(expected === 'newer' ? 1 : 0);
    },
  );

  // The push at the top starts a request that stays open. The bottom push and the update at offset
  // 0 would each ask for the newer batch, but both find the status loading.
  it('shares one status between both ends and the overscrolls', () => {
    const onEndOfPage = vi.fn(() => new Promise<void>(() => undefined));
    const onStartOfPage = vi.fn(() => Promise.resolve());
    const pager = new ChatLazyScrollNotification({ onEndOfPage, onStartOfPage });
    pager.onOverscroll('top');
    pager.onOverscroll('bottom');
    pager.onScrollUpdate({ offset: 0, extentBefore: 0, extentAfter: 0 });
    expect(onEndOfPage).toHaveBeenCalledTimes(1);
    expect(onStartOfPage).not.toHaveBeenCalled();
  });
});

describe('item positions', () => {
  // The viewport is 500 high, so item 1 runs from (600 - 500) / 500 = 0.2 to (600 - 50) / 500 =
  // 1.1 and is kept, though partly cut off. Item 2 starts at 1.1, above the top, and item 3 ends
  // at exactly 0, merely touching the bottom; both are left out.
  const viewport = { top: 100, bottom: 600 };
  it('measures edges from the bottom of the viewport and leaves out items outside it', () => {
    const positions = measureItemPositions(viewport, [
      { index: 0, rect: { top: 500, bottom: 600 } },
      { index: 1, rect: { top: 50, bottom: 500 } },
      { index: 2, rect: { top: -100, bottom: 50 } },
      { index: 3, rect: { top: 600, bottom: 700 } },
    ]);
    expect(positions).toEqual([
      { index: 0, itemLeadingEdge: 0, itemTrailingEdge: 0.2 },
      { index: 1, itemLeadingEdge: 0.2, itemTrailingEdge: 1.1 },
    ]);
  });

  // The winner is the item with the highest lower edge still under 1: 0.9 beats 0.3 and 0, while a
  // lower edge of exactly 1 is skipped.
  it.each([
    ['no items', [], null],
    [
      'the topmost item below the top edge',
      [
        [0, 0, 0.3],
        [1, 0.3, 0.9],
        [2, 0.9, 1.4],
      ],
      2,
    ],
    [
      'an item starting at the top edge is past it',
      [
        [4, 0.5, 1],
        [5, 1, 1.2],
      ],
      4,
    ],
    ['the newest message at the top', [[0, 0.1, 0.9]], 0],
  ] as const)('top element with %s', (_, items, expected) => {
    const positions = items.map(([index, itemLeadingEdge, itemTrailingEdge]) => ({
      index,
      itemLeadingEdge,
      itemTrailingEdge,
    }));
    expect(getTopElementIndex(positions)).toBe(expected);
  });
});

/*
 * Checks where a row's scroll offset ends after returnRowToStart, for rows inside and below the
 * window, with and without onlyOnScreen. Each case starts at 300, so an expected 300 means the row
 * was left alone and 0 means it returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { returnRowToStart } from './row_return';

/** A laid-out row `top` px down the page, scrolled 300 px along; motion reduced so the return is immediate. */
function row(top: number): HTMLElement {
  // Layout is faked: one client rect makes the row count as shown, so no ResizeObserver wait
  // begins.
  const element = document.createElement('ul');
  Object.defineProperty(element, 'scrollLeft', { value: 300, writable: true });
  element.getClientRects = () => [new DOMRect(0, top, 390, 200)] as unknown as DOMRectList;
  element.getBoundingClientRect = () => new DOMRect(0, top, 390, 200);
  return element;
}

describe('a row brought back to its start by a tap on the feed tab', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['in view', 100, false, 0],
    ['in view, when only a row in view returns', 100, true, 0],
    ['below the window', 2000, false, 0],
    ['below the window, when only a row in view returns', 2000, true, 300],
  ])('%s', (_, top, onlyOnScreen, offset) => {
    // With reduced motion matched, the offset is set synchronously and can be checked without
    // waiting for frames.
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
    const element = row(top);
    returnRowToStart(element, { onlyOnScreen });
    expect(element.scrollLeft).toBe(offset);
  });
});

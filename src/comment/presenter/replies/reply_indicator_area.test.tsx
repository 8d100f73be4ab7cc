/*
 * Checks how the reply target above the field closes: the old target stays drawn but inert for
 * REPLY_SWITCH_MS, then goes. Fake timers stand in for the wait.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { Author, Comment } from '../../domain/entity/comment';
import { REPLY_SWITCH_MS, ReplyIndicatorArea } from './reply_indicator_area';

const target = Comment.local(new Author('u1', 'bo', '', []), 'hola', 'c1');
const area = (comment: Comment | null) => (
  <LocalizationsProvider language="en">
    <ReplyIndicatorArea target={comment} onCancel={() => undefined} />
  </LocalizationsProvider>
);

describe('the reply target above the comment field', () => {
  // Must be in place before the component renders, since its closing timer is set with
  // window.setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the target that goes drawn, untouchable, while it closes, and only then leaves the empty box alone', () => {
    const { rerender } = render(area(target));
    expect(screen.getByTestId('VisibleReply').textContent).toContain('bo');
    // A plain space at the end of the line would be trimmed, leaving the dot against Cancel.
    expect(screen.getByTestId('ReplyToIndicator').textContent).toBe('Replying to bo •\u00a0');
    // The same instance has to be rerendered: it remembers the last target in its state, and a
    // fresh render with null would have nothing to close.
    rerender(area(null));
    const leaving = screen.getByTestId('LeavingReply');
    expect([leaving.textContent?.includes('bo'), leaving.hasAttribute('inert'), screen.queryByTestId('EmptyReply') !== null]).toEqual([true, true, true]);
    // Runs exactly up to the timer's due time; act flushes the state update it causes.
    act(() => vi.advanceTimersByTime(REPLY_SWITCH_MS));
    expect([screen.queryByTestId('LeavingReply'), screen.queryByTestId('ReplyToIndicator')]).toEqual([null, null]);
  });
});

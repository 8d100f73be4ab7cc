/** How far a pointer moves sideways before a press becomes a swipe rather than a tap or a scroll. */
const slop = 8;

export type SwipeOutcome = 'open' | 'close' | 'dismiss';

export function dragStarted(dx: number, dy: number): boolean {
  return Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy);
}

/**
 * Where a released swipe ends, given how far the row was pulled left: past three quarters of its width it
 * goes out; past half of the quarter-wide action it opens that action; otherwise it closes.
 */
export function releasedAt(pulled: number, width: number): SwipeOutcome {
  if (width <= 0) return 'close';
  if (pulled >= width * 0.75) return 'dismiss';
  return pulled > width / 8 ? 'open' : 'close';
}

export const bubbleVerticalOffset = -120;

export interface BubblePlacement {
  left: number;
  top: number;
  side: 'above' | 'below';
}

/**
 * Where a bubble of w × h goes in an area of W × H for the target point (tx, ty): on the side where it
 * fits (below when both or neither do), and horizontally centred on the target without leaving the area.
 */
export function placeBubble(
  area: { width: number; height: number },
  bubble: { width: number; height: number },
  target: { x: number; y: number },
  offset = bubbleVerticalOffset,
): BubblePlacement {
  const { width: W, height: H } = area;
  const { width: w, height: h } = bubble;
  const fitsBelow = target.y + offset + h <= H;
  const fitsAbove = target.y - offset - h >= 0;
  const side = fitsAbove && !fitsBelow ? 'above' : 'below';
  const top = side === 'below' ? Math.min(target.y + offset, H) : Math.max(target.y - offset - h, 0);
  let left: number;
  if (w > W) left = (W - w) / 2;
  else left = Math.min(Math.max(target.x - w / 2, 0), W - w);
  return { left, top, side };
}

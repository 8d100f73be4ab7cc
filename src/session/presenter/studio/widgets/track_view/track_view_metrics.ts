/** The header's extents, drawn for an 812 px tall screen. */
export const designedMinExtent = 144;
export const designedMaxExtent = 320;
/** The video is a 9:16 frame. */
const frameWidthPerHeight = 0.5625;

/** The header's height for a scroll offset: it shrinks with the scroll and never below its minimum. */
export function headerHeight(minExtent: number, maxExtent: number, scrollOffset: number): number {
  return Math.min(maxExtent, Math.max(minExtent, maxExtent - Math.max(0, scrollOffset)));
}

/** The video card's width: the full 9:16 width, narrowing as the header collapses, never below min/max of it. */
export function videoCardWidth(minExtent: number, maxExtent: number, scrollOffset: number): number {
  const factor = Math.max(minExtent / maxExtent, (maxExtent - Math.max(0, scrollOffset)) / maxExtent);
  return maxExtent * frameWidthPerHeight * Math.min(1, factor);
}

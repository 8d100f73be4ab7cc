/** One preview slot: 45 of preview and 8 of gap (px). */
export const previewSlotPx = 53;
/** The handle's share of the row while the carousel is slid out (px). */
export const handleRowPx = 60;

/**
 * How far the row sits to the right of the screen's left edge (px): slid in it shows the handle and every
 * preview (never more than the screen), slid out only the handle.
 */
export function carouselSlide(screenWidth: number, trackCount: number): { slidIn: number; slidOut: number } {
  const shown = handleRowPx + previewSlotPx * trackCount + 12;
  return { slidIn: screenWidth <= shown ? 0 : screenWidth - shown, slidOut: Math.max(0, screenWidth - handleRowPx) };
}

/**
 * The scroll offset that brings the preview at `index` just into view, or null when it is fully visible
 * already: a preview left of the view goes to its left edge, one to the right of it to its right edge.
 */
export function offsetToShow(offset: number, index: number, screenWidth: number): number | null {
  const start = previewSlotPx * index;
  const visible = screenWidth - 76;
  if (offset <= start && offset + visible >= start + previewSlotPx) return null;
  return offset > start ? start : start + previewSlotPx - visible;
}

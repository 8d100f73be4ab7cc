/** Where a dragged tile would land: the index its centre has reached among the other tiles. */
export function reorderTarget(rects: readonly { top: number; height: number }[], from: number, dy: number): number {
  const dragged = rects[from];
  if (!dragged) return from;
  const centre = dragged.top + dragged.height / 2 + dy;
  let target = from;
  for (let i = 0; i < rects.length; i++) {
    const rect = rects[i];
    if (!rect || i === from) continue;
    const middle = rect.top + rect.height / 2;
    if (i > from && centre > middle) target = Math.max(target, i);
    if (i < from && centre < middle) target = Math.min(target, i);
  }
  return target;
}

/** How far tile `i` moves aside while tile `from` hovers at `target`. */
export function shiftFor(i: number, from: number, target: number, draggedHeight: number): number {
  if (from < target && i > from && i <= target) return -draggedHeight;
  if (from > target && i < from && i >= target) return draggedHeight;
  return 0;
}

/** The insert index the owner receives, counted before the tile is taken out (one past the target when moving down). */
export function insertIndex(from: number, target: number): number {
  return target > from ? target + 1 : target;
}

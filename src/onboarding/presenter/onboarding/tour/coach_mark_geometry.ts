/** A target's box inside the tour's area, in px. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How far the cut-out reaches beyond its target, and its corner radius. */
export const cutOutPadding = 16;
export const cutOutRadius = 48;
const cardGap = 8;
const edge = 8;

export function cutOutOf(target: Box): Box & { radius: number } {
  const box = {
    left: target.left - cutOutPadding,
    top: target.top - cutOutPadding,
    width: target.width + 2 * cutOutPadding,
    height: target.height + 2 * cutOutPadding,
  };
  return { ...box, radius: Math.min(cutOutRadius, box.width / 2, box.height / 2) };
}

/** The dimmed area with the cut-out as a hole, for an even-odd fill. */
export function dimPath(area: { width: number; height: number }, hole: Box & { radius: number }): string {
  const { left: x, top: y, width: w, height: h, radius: r } = hole;
  return [
    `M0 0H${area.width}V${area.height}H0Z`,
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}`,
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`,
  ].join('');
}

/**
 * Where a card of the given size goes: above or below the cut-out, lined up with the target's nearer side and
 * kept inside the area.
 */
export function cardPlacement(
  area: { width: number; height: number },
  target: Box,
  card: { width: number; height: number },
  position: 'above' | 'below',
): { left: number; top: number } {
  const hole = cutOutOf(target);
  const onRight = target.left + target.width / 2 > area.width / 2;
  const wanted = onRight ? target.left + target.width - card.width : target.left;
  const left = Math.max(edge, Math.min(wanted, area.width - card.width - edge));
  const top = position === 'below' ? hole.top + hole.height + cardGap : hole.top - card.height - cardGap;
  return { left, top: Math.max(edge, Math.min(top, area.height - card.height - edge)) };
}

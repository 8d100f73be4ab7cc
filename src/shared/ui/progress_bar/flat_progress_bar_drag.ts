/** A section loop of the bar, in ms; either end may be missing. */
export interface FlatBarLoop {
  readonly loopStart: number | null;
  readonly loopEnd: number | null;
}

/** Outside a loop the bar cannot be dragged; without one nothing is blocked. */
export function isBlocked(position: number, { loopStart, loopEnd }: FlatBarLoop): boolean {
  return (loopStart !== null && position <= loopStart) || (loopEnd !== null && position >= loopEnd);
}

/** Where a drag that ends outside the loop is released: at the loop's nearest end. */
export function clampIntoLoop(position: number, { loopStart, loopEnd }: FlatBarLoop): number {
  let clamped = position;
  if (loopStart !== null) clamped = Math.max(clamped, loopStart);
  if (loopEnd !== null) clamped = Math.min(clamped, loopEnd);
  return clamped;
}

export type FlatBarDragAction = { readonly kind: 'changed'; readonly position: number } | { readonly kind: 'ended'; readonly position: number };

/**
 * One gesture on the bar. A drag that has moved the playback and then ends on a blocked position is released
 * at the loop's edge, so the player never stays seeking with a thick bar and a frozen time.
 */
export class FlatBarDrag {
  private dragging = false;
  private moved = false;

  constructor(private readonly loop: FlatBarLoop) {}

  get isDragging(): boolean {
    return this.dragging;
  }

  start(position: number): FlatBarDragAction[] {
    this.moved = false;
    this.dragging = !isBlocked(position, this.loop);
    return [];
  }

  update(position: number): FlatBarDragAction[] {
    if (isBlocked(position, this.loop)) return [];
    this.dragging = true;
    this.moved = true;
    return [{ kind: 'changed', position }];
  }

  end(position: number): FlatBarDragAction[] {
    const wasActive = this.dragging || this.moved;
    this.dragging = false;
    this.moved = false;
    if (!isBlocked(position, this.loop)) return [{ kind: 'ended', position }];
    return wasActive ? [{ kind: 'ended', position: clampIntoLoop(position, this.loop) }] : [];
  }
}

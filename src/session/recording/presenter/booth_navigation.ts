/**
 * The booth decides what Back does (nothing while recording, the discard question after a take), so its
 * route asks the mounted booth; without one the route may go.
 */
let boothBack: (() => void) | null = null;

export function setBoothBackHandler(handler: (() => void) | null): void {
  boothBack = handler;
}

export function boothWillPop(): boolean {
  if (boothBack === null) return true;
  boothBack();
  return false;
}

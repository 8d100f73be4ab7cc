import type { PointerEvent } from 'react';

/** A press outside the text fields puts the keyboard away; a press on a field keeps it for typing. */
export function blurUnlessField(event: PointerEvent): void {
  if (!(event.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

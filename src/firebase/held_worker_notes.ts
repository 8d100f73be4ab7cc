/**
 * The service worker's notes (a notification the user opened) that arrive before push messaging is made,
 * which comes with the signed-in part of the app: held from the home's start so none is lost, and handed to
 * push messaging's first listener.
 */
let held: unknown[] | null = null;
let stopHolding: (() => void) | null = null;

export function holdWorkerNotes(): void {
  if (held !== null || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const notes: unknown[] = [];
  held = notes;
  const handler = (event: MessageEvent) => notes.push(event.data);
  navigator.serviceWorker.addEventListener('message', handler);
  // Notes the worker sent before anyone listened are held by the browser until this.
  navigator.serviceWorker.startMessages();
  stopHolding = () => navigator.serviceWorker.removeEventListener('message', handler);
}

/** The notes held so far, once: holding stops, as the caller listens from now on. */
export function takeHeldWorkerNotes(): unknown[] {
  const notes = held ?? [];
  stopHolding?.();
  stopHolding = null;
  held = null;
  return notes;
}

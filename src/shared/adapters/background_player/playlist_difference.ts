import { backgroundItemKey, type BackgroundItem } from './background_item';

/** Indices into `next` of the items `current` lacks, compared by value as sets: a repeated item counts once. */
export function missingItemIndices(current: readonly BackgroundItem[], next: readonly BackgroundItem[]): number[] {
  const seen = new Set(current.map(backgroundItemKey));
  const indices: number[] = [];
  next.forEach((item, index) => {
    const key = backgroundItemKey(item);
    if (seen.has(key)) return;
    seen.add(key);
    indices.push(index);
  });
  return indices;
}

export interface PlaylistDifferenceRequest {
  current: BackgroundItem[];
  next: BackgroundItem[];
}

export type PlaylistDiffer = (current: readonly BackgroundItem[], next: readonly BackgroundItem[]) => Promise<number[]>;

/** Computes the difference in a short-lived worker so a long feed does not stall the UI loop. */
export const differInWorker: PlaylistDiffer = (current, next) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./playlist_difference_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<number[]>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`playlist difference failed: ${event.message}`));
    };
    const request: PlaylistDifferenceRequest = { current: [...current], next: [...next] };
    worker.postMessage(request);
  });

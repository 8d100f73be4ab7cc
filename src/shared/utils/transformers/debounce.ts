import { debounce as debounceEvents, restartable, type EventTransformer } from '@zuvonia/bloc';

/** Lets an event through after `ms` of quiet; each one that passes cancels the handling of the one before. */
export function debounce(ms: number): EventTransformer {
  return debounceEvents(ms, restartable());
}

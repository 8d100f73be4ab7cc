/** How the tile relates the session position to the track's time span. */
export enum SeekZoneMaskState {
  none = 'none',
  soon = 'soon',
  done = 'done',
  tapToStart = 'tapToStart',
  pinned = 'pinned',
}

export const seekZoneColor: Record<SeekZoneMaskState, string> = {
  [SeekZoneMaskState.none]: 'transparent',
  [SeekZoneMaskState.soon]: 'var(--zuvo-primary-dark, #fda828)',
  [SeekZoneMaskState.done]: 'var(--zuvo-secondary, #20baa2)',
  [SeekZoneMaskState.tapToStart]: '#fff',
  [SeekZoneMaskState.pinned]: 'var(--zuvo-white87, rgba(255, 255, 255, 0.867))',
};

export interface SeekZoneInput {
  positionMs: number;
  startMs: number;
  durationMs: number;
  tapToStart: boolean;
  pinned: boolean;
}

/** The mask fades over at most 300 ms, and the zone ends that much before the track does. */
export function seekZone({ positionMs, startMs, durationMs, tapToStart, pinned }: SeekZoneInput) {
  const fadeMs = Math.min(durationMs, 300);
  const zoneEnd = startMs + durationMs - fadeMs;
  const done = positionMs > zoneEnd;
  const soon = positionMs < startMs;
  const state = pinned
    ? SeekZoneMaskState.pinned
    : tapToStart
      ? SeekZoneMaskState.tapToStart
      : done
        ? SeekZoneMaskState.done
        : soon
          ? SeekZoneMaskState.soon
          : SeekZoneMaskState.none;
  const outside = positionMs < startMs || positionMs > zoneEnd;
  const visible = durationMs >= 0.001 && state !== SeekZoneMaskState.none && (outside || state === SeekZoneMaskState.pinned);
  return { state, fadeMs, opacity: visible ? 1 : 0 };
}

/** The countdown in the mask's circle: its number (or none) and how full its ring is. */
export function seekZoneTimer(positionMs: number, startMs: number, state: SeekZoneMaskState) {
  const remaining = startMs - positionMs;
  const seconds = Math.trunc((remaining + 1000) / 1000);
  const numberDue = state === SeekZoneMaskState.tapToStart || (seconds >= 1 && seconds <= 15);
  if (numberDue) return { number: seconds, ring: remaining / 15_000 };
  // Just after the start the count would vanish at once; hold "1" on an empty ring for a moment.
  if (remaining > -300 && remaining < 0) return { number: 1, ring: 0 };
  return { number: null, ring: 1 };
}

/** Where the track lies in the session, as fractions of the bar; null draws no bar. */
export function seekZoneBarFactors(startMs: number, durationMs: number, totalMs: number) {
  if (totalMs < 1) return null;
  const start = Math.trunc(startMs);
  const end = Math.trunc(startMs + durationMs);
  const total = Math.trunc(totalMs);
  const runsPast = total < end;
  const startFactor = start / (runsPast ? end : total);
  const endFactor = runsPast ? 1 : end / total;
  if (endFactor <= 0 || endFactor > 1) return null;
  return { startFactor, endFactor };
}

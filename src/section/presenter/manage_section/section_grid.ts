/** The shortest section that may be made, ms. */
export const minSectionMs = 1000;
/** A moved end is previewed from this long before it, ms. */
export const endPreviewMs = 3000;
/** The step where the tempo gives no usable beat, ms. */
export const fallbackStepMs = 10;

export interface SectionGrid {
  /** ms per step of the slider and the steppers. */
  readonly step: number;
  /** The slider's end: the session's length in whole steps, ms. */
  readonly maxValue: number;
  readonly divisions: number;
  /** The session is too short to hold a section at all. */
  readonly tooShort: boolean;
}

/**
 * One beat per step when the tempo is known; 10 ms steps when it is not, or when a beat is longer than the
 * session's length rounded to beats leaves room for a section (a slider without divisions would not move).
 */
export function sectionGrid(bpm: number, durationMs: number): SectionGrid {
  const duration = Math.max(0, Math.trunc(durationMs));
  const beat = bpm >= 1 ? Math.trunc(60000 / bpm) : 0;
  const beatMax = beat > 0 ? Math.floor(duration / beat) * beat : 0;
  const useBeats = beat > 0 && beatMax >= minSectionMs && beatMax >= beat;
  const step = useBeats ? beat : fallbackStepMs;
  const maxValue = useBeats ? beatMax : duration;
  return { step, maxValue, divisions: Math.max(1, Math.floor(maxValue / step)), tooShort: maxValue < minSectionMs };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Where the player goes after the bounds moved: the new start when the start moved, a little before the new
 * end when only the end moved, else where it was; always within the new bounds.
 */
export function previewPosition(before: readonly [number, number], after: readonly [number, number], current: number): number {
  const [start, end] = after;
  if (after[0] !== before[0]) return start;
  if (after[1] !== before[1]) return clamp(end - endPreviewMs, start, end);
  return current;
}

/** A change of the slider that would leave a section under a second is not taken. */
export function acceptsRange([start, end]: readonly [number, number]): boolean {
  return end - start >= minSectionMs;
}

/** The steppers' limits: the start stops a second before the end, the end a second after the start. */
export function stepperBounds([start, end]: readonly [number, number], maxValue: number) {
  return { start: { min: 0, max: Math.max(0, end - minSectionMs) }, end: { min: Math.min(maxValue, start + minSectionMs), max: maxValue } };
}

/** Minutes, seconds and hundredths, as the slider's labels show a position. */
export function formatSectionTime(ms: number): string {
  const whole = Math.max(0, Math.trunc(ms));
  const minutes = Math.floor(whole / 60000);
  const seconds = Math.floor((whole % 60000) / 1000);
  const hundredths = Math.floor((whole % 1000) / 10);
  return `${minutes}:${String(seconds).padStart(2, '0')}.${String(hundredths).padStart(2, '0')}`;
}

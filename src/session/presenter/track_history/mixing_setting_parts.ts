import { durationToString } from '../../../shared/extension/duration';
import type { MixingSetting } from '../../domain/entity/mixing_setting';

const usPerMs = 1000;

/** The pan bar's fill: from the centre to the pan position, and which corners are rounded. */
export function panFill(balance: number): { start: number; end: number; radius: string } {
  if (balance === 0) return { start: 0.495, end: 0.505, radius: '0' };
  const at = balance + 1;
  return { start: Math.min(at, 1) / 2, end: Math.max(at, 1) / 2, radius: balance < 0 ? '2px 0 0 2px' : '0 2px 2px 0' };
}

/**
 * The card's trim interval, "start / end" in m:ss: the trimmed span laid from the start position, else the
 * whole media when its length is known, else nothing.
 */
export function trimIntervalText(setting: MixingSetting, originalDurationMs: number | null): string {
  const start = setting.startPosition ?? 0;
  if (setting.trimStart !== null && setting.trimEnd !== null) {
    return `${durationToString(start)} / ${durationToString(start + (setting.trimEnd - setting.trimStart) / usPerMs)}`;
  }
  if (originalDurationMs === null) return '';
  return `${durationToString(start)} / ${durationToString(start + Math.trunc(originalDurationMs))}`;
}

/** The trim bar's fill as fractions of the media, from whole ms. */
export function trimFactors(setting: MixingSetting, originalDurationMs: number | null): readonly [number, number] {
  const duration = originalDurationMs === null ? 0 : Math.trunc(originalDurationMs);
  const known = duration > 0;
  const endMs = setting.trimEnd === null ? null : Math.trunc(setting.trimEnd / usPerMs);
  const end = !known || endMs === null || endMs === 0 ? 1 : endMs / duration;
  const start = !known || setting.trimStart === null || endMs === 0 ? 0 : Math.trunc(setting.trimStart / usPerMs) / duration;
  return [start, end];
}

/** Whether a version can be drawn: a card shows its volume, pan and start. */
export function isDrawable(setting: MixingSetting): boolean {
  return setting.volume !== null && setting.balance !== null;
}

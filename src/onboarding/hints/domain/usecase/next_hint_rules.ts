import type { SessionOnboardingStep } from '../../../../session/domain/entity/session_onboarding';
import type { RecordingBoothOnboarding, SessionOnboarding } from '../entity/hint_records';

export type RecordingSetupOnboardingStep = 'useHeadphones' | 'syncYourHeadphones' | 'inputSelection' | 'stretchButtons' | 'startingPoint';
export type RecordingEditOnboardingStep = 'showCheckPulse' | 'mistakeTooltip';

/** The studio's next hint: forked-session sheet, then the more button (4 tracks or more), then add-track. */
export function nextSessionHint(onboarding: SessionOnboarding, situation: { forked: boolean; trackCount: number }): SessionOnboardingStep {
  if (onboarding.showForkedSessionBottomSheet && situation.forked) return 'showForkedSessionBottomSheet';
  if (onboarding.showMoreButtonHighlight && situation.trackCount > 3) return 'showMoreButtonHighlight';
  if (onboarding.showAddTrackHighlight) return 'showAddTrackHighlight';
  return 'finished';
}

const hourMs = 3_600_000;

/**
 * Whole hours since the last take through headphones: 25 or more is old, and so is none. A time in the
 * future (a clock set back, a record from another device) counts as old too, or the hint would stay away.
 */
export function headphonesRecordingIsOld(last: Date | null, now: Date): boolean {
  if (last === null) return true;
  const elapsed = now.getTime() - last.getTime();
  if (elapsed < 0) return true;
  return Math.trunc(elapsed / hourMs) >= 25;
}

export interface OutputSituation {
  builtIn: boolean;
  bluetooth: boolean;
  usb: boolean;
  latencyConfigured: boolean;
}

/** Bluetooth always, the phone's own output never, USB never, anything else (wired headphones) yes. */
export function needsLatencyMeasurement(output: OutputSituation): boolean {
  if (output.latencyConfigured) return false;
  if (output.bluetooth) return true;
  if (output.builtIn) return false;
  return !output.usb;
}

/** The booth's hints after the headphones rule, in their order; none when nothing applies. */
export function nextSetupHint(
  record: RecordingBoothOnboarding,
  situation: { output: OutputSituation; inputCount: number; trackCount: number },
): RecordingSetupOnboardingStep | null {
  if (record.showSyncYourHeadphones && needsLatencyMeasurement(situation.output)) return 'syncYourHeadphones';
  if (situation.inputCount > 1 && record.showInputSelection) return 'inputSelection';
  if (situation.trackCount > 0) {
    if (record.stretchButtons && record.showStartingPointTooltip) return 'stretchButtons';
    if (record.showStartingPointTooltip) return 'startingPoint';
  }
  return null;
}

export function nextEditHint(record: RecordingBoothOnboarding): RecordingEditOnboardingStep | null {
  if (record.showCheckPulse) return 'showCheckPulse';
  if (record.showEditMistakeTooltip) return 'mistakeTooltip';
  return null;
}

interface Version {
  numbers: [number, number, number];
  prerelease: string[];
  build: string[];
}

const versionPattern = /^v?(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;

export function parseVersion(text: string): Version {
  const match = versionPattern.exec(text.trim());
  if (!match) throw new Error(`"${text}" is not a semantic version`);
  return {
    numbers: [Number(match[1]), Number(match[2]), Number(match[3])],
    prerelease: match[4] ? match[4].split('.') : [],
    build: match[5] ? match[5].split('.') : [],
  };
}

/** Pieces compare numbers numerically and before words, words by character code; a prefix orders first. */
function comparePieces(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    const [x, y] = [a[i] ?? '', b[i] ?? ''];
    const [xn, yn] = [/^\d+$/.test(x), /^\d+$/.test(y)];
    if (xn && yn && Number(x) !== Number(y)) return Number(x) < Number(y) ? -1 : 1;
    if (xn !== yn) return xn ? -1 : 1;
    if (!xn && x !== y) return x < y ? -1 : 1;
  }
  return Math.sign(a.length - b.length);
}

/**
 * Semantic-version order with build parts: a pre-release orders before its release, and a version without a
 * build part before the same version with one.
 */
export function compareVersions(a: string, b: string): number {
  const [x, y] = [parseVersion(a), parseVersion(b)];
  for (let i = 0; i < 3; i += 1) {
    if (x.numbers[i] !== y.numbers[i]) return (x.numbers[i] ?? 0) < (y.numbers[i] ?? 0) ? -1 : 1;
  }
  if (x.prerelease.length === 0 || y.prerelease.length === 0) {
    if (x.prerelease.length !== y.prerelease.length) return x.prerelease.length === 0 ? 1 : -1;
  } else {
    const order = comparePieces(x.prerelease, y.prerelease);
    if (order !== 0) return order;
  }
  if (x.build.length === 0 || y.build.length === 0) return Math.sign(x.build.length - y.build.length);
  return comparePieces(x.build, y.build);
}

/** Only a minimum above the installed version asks for an update; the installed version itself opens. */
export function requiresUpdate(minimum: string, installed: string): boolean {
  return compareVersions(minimum, installed) > 0;
}

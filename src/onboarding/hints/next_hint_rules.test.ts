/*
 * Pins the rules that choose the next hint in the studio and the booth, the age check on the last
 * headphones take, and the version comparison behind the app-update check. The rule functions are
 * called directly with plain values, so the tables show which hint wins and where each boundary
 * lies. The last group goes through the use case class with an injected installed version and also
 * looks at the mocked error handler.
 */
import { SemVer } from 'semver';
import { describe, expect, it, vi } from 'vitest';
import type { Session } from '../../session/domain/entity/session';
import { GetSessionRequiresAppUpdateUseCaseImpl } from './domain/usecase/next_hint_usecases';

// Vitest hoists this call above the imports, so the use case module imported earlier in the text
// gets the mock as well.
vi.mock('../../firebase/error_handler', () => ({ errorHandler: vi.fn(() => true) }));
import { hintDefaults, type RecordingBoothOnboarding } from './domain/entity/hint_records';
import {
  compareVersions,
  headphonesRecordingIsOld,
  nextEditHint,
  nextSessionHint,
  nextSetupHint,
  requiresUpdate,
  type OutputSituation,
} from './domain/usecase/next_hint_rules';

const all = hintDefaults.session;
const none = { showForkedSessionBottomSheet: false, showMoreButtonHighlight: false, showAddTrackHighlight: false };

describe('the studio’s next hint', () => {
  // The first row has enough tracks for the more-button hint, so it proves that the forked sheet
  // comes first. After that the track count decides: 0 and 3 give the add-track hint, 4 gives the
  // more-button one. With no flag left the answer is 'finished', not null.
  it.each([
    ['a forked session with 10 tracks', all, true, 10, 'showForkedSessionBottomSheet'],
    ['exactly 3 tracks', { ...all, showForkedSessionBottomSheet: false }, false, 3, 'showAddTrackHighlight'],
    ['4 tracks', { ...all, showForkedSessionBottomSheet: false }, false, 4, 'showMoreButtonHighlight'],
    ['a forked session once its sheet was shown', { ...all, showForkedSessionBottomSheet: false }, true, 0, 'showAddTrackHighlight'],
    ['every flag cleared', none, true, 10, 'finished'],
  ] as const)('%s', (_case, onboarding, forked, trackCount, expected) => {
    expect(nextSessionHint(onboarding, { forked, trackCount })).toBe(expected);
  });
});

const now = new Date('2024-06-10T12:00:00Z');
/**
 * A negative argument gives a time after now: ago(-hour) is 13:00 against the fixed 12:00.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const hour = 3_600_000;

describe('whether the last take through headphones is old', () => {
  // The 25-hour limit is inclusive: 25 h less 60,000 ms is not old yet, exactly 25 h is. No take
  // at all and a time in the future both count as old.
  it.each([
    ['none yet', null, true],
    ['24 h 59 min ago', ago(25 * hour - 60_000), false],
    ['exactly 25 h ago', ago(25 * hour), true],
    ['a time in the future', ago(-hour), true],
  ])('%s', (_case, last, old) => {
    expect(headphonesRecordingIsOld(last, now)).toBe(old);
  });
});

/**
 * With every flag false the situation stands for wired headphones, so a row names only what
 * differs from that.
 */
const output = (changes: Partial<OutputSituation>): OutputSituation => ({ builtIn: false, bluetooth: false, usb: false, latencyConfigured: false, ...changes });
const booth = (changes: Partial<RecordingBoothOnboarding>): RecordingBoothOnboarding => ({ ...hintDefaults.recordingBooth, ...changes });

describe('the booth’s hint before a take', () => {
  // After the record and the output come the input count, the track count and the expected hint.
  // USB output never asks for a headphone sync here, which lets the later rows test the other
  // hints alone. The last row gives null although stretchButtons is still due: that hint also
  // needs the starting-point tooltip to be due.
  it.each([
    ['USB output', booth({}), output({ usb: true }), 1, 0, null],
    ['Bluetooth output', booth({}), output({ bluetooth: true }), 1, 0, 'syncYourHeadphones'],
    ['wired headphones', booth({}), output({}), 1, 0, 'syncYourHeadphones'],
    ['wired headphones with a stored latency', booth({}), output({ latencyConfigured: true }), 1, 0, null],
    ['the built-in output', booth({}), output({ builtIn: true }), 1, 0, null],
    ['two inputs', booth({}), output({ usb: true }), 2, 0, 'inputSelection'],
    ['exactly one input and tracks', booth({}), output({ usb: true }), 1, 2, 'stretchButtons'],
    ['stretch shown, tooltip due', booth({ stretchButtons: false }), output({ usb: true }), 1, 2, 'startingPoint'],
    ['stretch due, tooltip shown', booth({ showStartingPointTooltip: false }), output({ usb: true }), 1, 2, null],
  ] as const)('%s', (_case, record, situation, inputCount, trackCount, expected) => {
    expect(nextSetupHint(record, { output: situation, inputCount, trackCount })).toBe(expected);
  });

  // The pulse goes before the mistake tooltip. Rows have no name, so %# puts their index in the
  // title.
  it.each([
    [booth({}), 'showCheckPulse'],
    [booth({ showCheckPulse: false }), 'mistakeTooltip'],
    [booth({ showCheckPulse: false, showEditMistakeTooltip: false }), null],
  ] as const)('after a take: %#', (record, expected) => {
    expect(nextEditHint(record)).toBe(expected);
  });
});

describe('whether a session needs a newer app', () => {
  // Semantic-version precedence ignores build numbers, but here they count when the minimum has
  // one: 2.3.0+57 is not met by plain 2.3.0, while a plain minimum accepts 2.3.0+57. Prerelease
  // numbers compare as numbers, so beta.10 is above beta.9, and a prerelease is below its release.
  it.each([
    ['2.3.0', '2.3.0', false],
    ['2.3.0', '2.2.9', true],
    ['2.3.0', '2.3.1', false],
    ['2.3.0', '2.3.0+57', false],
    ['2.3.0+57', '2.3.0+57', false],
    ['2.3.0+58', '2.3.0+57', true],
    ['2.3.0+57', '2.3.0', true],
    ['2.3.0', '2.3.0-beta.2', true],
    ['2.3.0-beta.10', '2.3.0-beta.9', true],
    ['2.3.0-beta', '2.3.0-beta.1', false],
  ])('a minimum of %s over an installed %s: %s', (minimum, installed, expected) => {
    expect(requiresUpdate(minimum, installed)).toBe(expected);
  });

  it('refuses text that is no semantic version', () => {
    expect(() => compareVersions('two', '2.3.0')).toThrow('not a semantic version');
  });
});

describe('GetSessionRequiresAppUpdateUseCase', () => {
  // Unlike compareVersions, the use case does not throw on text it cannot read: an installed 'dev'
  // gives false and a report.
  it.each([
    ['no minimum', null, '2.3.0', false, false],
    ['a minimum above the installed version', '2.4.0', '2.3.0', true, false],
    ['an installed version that does not read', '2.4.0', 'dev', false, true],
  ])('%s', async (_case, minimum, installed, expected, reported) => {
    const { errorHandler } = await import('../../firebase/error_handler');
    vi.mocked(errorHandler).mockClear();
    // Only this field is filled in, so the cast holds as long as the use case reads nothing else
    // from the session.
    const session = { appMinimumRequiredVersion: minimum === null ? null : new SemVer(minimum) } as Session;
    expect(await new GetSessionRequiresAppUpdateUseCaseImpl(async () => installed).call({ session })).toBe(expected);
    expect(vi.mocked(errorHandler).mock.calls.length > 0).toBe(reported);
  });
});

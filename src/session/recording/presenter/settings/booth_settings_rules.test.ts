import { describe, expect, it } from 'vitest';
import { manualStartValue } from '../../../../device/presenter/latency_measurement/manual_latency_setup';
import { appLocalizationsEn } from '../../../../gen_l10n/app_localizations_en';
import { MetronomeTurnedOff, MetronomeTurnedOn, UnavailableMetronome } from '../../../metronome/metronome_state';
import * as hints from '../../bloc/recording_onboarding_state';
import { stretchReaction } from '../hints/onboarding_stretch_step_listener';
import { metronomeSubtitles, syncSubtitles } from './booth_settings';
import { externalInputOf, opensByItself } from './input_bottom_sheet';
import { InitialInputState, UpdateAvailableInputs, UpdateCurrentInput } from '../../../../device/presenter/input/device_input_state';

const l10n = appLocalizationsEn;
const values = { ...UnavailableMetronome.initial().values, audioPath: '/m.wav', volume: 0.5 };
const texts = (lines: { text: string; highlighted: boolean }[]) => lines.map((line) => `${line.text}${line.highlighted ? '*' : ''}`);

describe('the settings column’s status lines', () => {
  it.each([
    ['no tempo', new MetronomeTurnedOff({ ...values, bpm: 0 }), ['Set up']],
    ['120 and off', new MetronomeTurnedOff({ ...values, bpm: 120 }), ['120 BPM', 'Off']],
    ['120 and on', new MetronomeTurnedOn({ ...values, bpm: 120 }), ['120 BPM', 'On*']],
    ['on but without its output', new MetronomeTurnedOn({ ...values, bpm: 120, outputEnabled: false }), ['120 BPM', 'Off']],
  ])('Pace Tracking with %s', (_case, state, expected) => {
    expect(texts(metronomeSubtitles(state, l10n))).toEqual(expected);
  });

  it.each([
    [false, '', ['Disabled']],
    [true, '', ['Enabled*']],
    [true, '87 ms', ['Enabled*', '87 ms']],
  ])('Sync when configured is %s and the value text is "%s"', (configured, value, expected) => {
    expect(texts(syncSubtitles(configured, value, l10n))).toEqual(expected);
  });
});

describe('the external microphone', () => {
  it.each([
    [['MicrophoneBuiltIn'], null],
    [['MicrophoneBuiltIn', 'USBAudio', 'MicrophoneWired'], 'USBAudio'],
    [['MicrophoneWired', 'MicrophoneBuiltIn'], 'MicrophoneWired'],
    [[], null],
  ])('of %j is %s', (inputs, expected) => {
    expect(externalInputOf(inputs)).toBe(expected);
  });
});

describe('the microphone sheet opening by itself', () => {
  const fields = (availableInputs: string[], inputSelectVisible = false) => ({ preferredInput: '', selectedInput: 'MicrophoneBuiltIn', availableInputs, inputSelectVisible });
  const builtIn = ['MicrophoneBuiltIn'];
  const withUsb = ['MicrophoneBuiltIn', 'USBAudio'];
  it.each([
    ['a USB interface plugged in', new UpdateAvailableInputs(fields(builtIn)), new UpdateAvailableInputs(fields(withUsb)), true],
    ['the same list reloaded', new UpdateAvailableInputs(fields(withUsb)), new UpdateAvailableInputs(fields(withUsb)), false],
    ['the interface unplugged', new UpdateAvailableInputs(fields(withUsb)), new UpdateAvailableInputs(fields(builtIn)), false],
    ['the first report of the engine', InitialInputState.withPreferred(''), new UpdateAvailableInputs(fields(withUsb)), false],
    ['a plug-in while the sheet is open', new UpdateAvailableInputs(fields(builtIn)), new UpdateAvailableInputs(fields(withUsb, true)), false],
    ['a change of the chosen input', new UpdateAvailableInputs(fields(builtIn)), new UpdateCurrentInput(fields(withUsb)), false],
  ])('%s', (_, previous, next, opens) => {
    expect(opensByItself(previous, next)).toBe(opens);
  });
});

describe('the manual latency stepper’s start', () => {
  it.each([
    [120.9, 120],
    [-3.7, -3],
    [1500, 1000],
    [-2000, -1000],
    [Number.NaN, 0],
  ])('from a stored %d is %d', (stored, start) => {
    expect(manualStartValue(stored)).toBe(start);
  });
});

describe('when a change of hint opens the side column', () => {
  const initial = new hints.RecordingOnboardingInitial();
  const stretch = new hints.RecordingOnboardingStretchButtons();
  const tooltip = new hints.RecordingOnboardingShowStartingPointTooltip();
  const headphones = new hints.RecordingOnboardingShowUseHeadphonesDisclaimer();
  const microphone = new hints.RecordingOnboardingShowInputSelection();
  it.each([
    ['the first hint of the visit is the column', initial, stretch, null],
    ['the column follows another hint', headphones, stretch, 'next'],
    ['the sequence ends after the column', stretch, initial, null],
    ['the sequence ends after the starting point', tooltip, initial, null],
    ['the sequence ends after another hint', microphone, initial, 'alone'],
    ['another hint follows', initial, microphone, null],
  ] as const)('%s', (_case, previous, current, reaction) => {
    expect(stretchReaction(previous, current)).toBe(reaction);
  });
});

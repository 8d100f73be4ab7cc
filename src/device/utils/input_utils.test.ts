import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { appLocalizationsEs } from '../../gen_l10n/app_localizations_es';
import { appLocalizationsPt } from '../../gen_l10n/app_localizations_pt';
import { InputUtils } from './input_utils';

describe('InputUtils.getMicTitle', () => {
  it.each([
    ['MicrophoneBuiltIn', ['Built-in microphone', 'Micrófono incorporado', 'Microfone do celular']],
    ['MicrophoneWired', ['Wired microphone', 'Micrófono con cable', 'Microfone do headset']],
    ['USBAudio', ['Generic microphone', 'Micrófono genérico', 'Microfone genérico']],
  ])('labels %s in English, Spanish and Portuguese', (input, labels) => {
    expect([appLocalizationsEn, appLocalizationsEs, appLocalizationsPt].map((l10n) => InputUtils.getMicTitle(input, l10n))).toEqual(labels);
  });
});

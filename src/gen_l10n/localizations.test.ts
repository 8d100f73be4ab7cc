import { describe, expect, it } from 'vitest';
import { resolveLanguage } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEs } from './app_localizations_es';
import { appLocalizationsPt } from './app_localizations_pt';
import { GlobalAppLocalizationsImpl } from './global_app_localizations';
import { plural } from './plural';

describe('language of the device', () => {
  it.each([
    [['es-ES', 'en-US'], 'es'],
    [['pt-BR'], 'pt'],
    [['fr-FR', 'PT_pt'], 'pt'],
    [['de', 'fr'], 'en'],
    [[], 'en'],
  ] as const)('%j speaks %s', (preferred, code) => {
    expect(resolveLanguage(preferred)).toBe(code);
  });
});

describe('catalogues', () => {
  it('leave no text empty in any language', () => {
    for (const catalogue of [appLocalizationsEn, appLocalizationsEs, appLocalizationsPt]) {
      for (const [key, value] of Object.entries(catalogue)) expect(value, key).not.toBe('');
    }
  });

  it('keep the typographic apostrophes where the texts have them', () => {
    expect(appLocalizationsEn.privateCircleSessionSnackbarMessage).toContain('isn\u2019t');
    expect(appLocalizationsEn.flagLetsCreateBottomsheet).toBe('Let\u2019s Create Bottom Sheet');
  });

  it('the global texts follow the language the app shell reports', () => {
    const global = new GlobalAppLocalizationsImpl('en');
    global.update(appLocalizationsEs, 'es');
    expect(global.current.couldNotPerformThisAction).toBe('No se pudo realizar esta acción');
    expect(global.languageCode).toBe('es');
  });
});

describe('plural', () => {
  it.each([
    ['en', 1, '1 track'],
    ['en', 0, '0 tracks'],
    ['pt', 0, '0 faixa'],
    ['es', 2, '2 pistas'],
  ] as const)('%s with %d gives %s', (language, count, expected) => {
    const forms = {
      en: { one: '{count} track', other: '{count} tracks' },
      pt: { one: '{count} faixa', other: '{count} faixas' },
      es: { one: '{count} pista', other: '{count} pistas' },
    }[language];
    expect(plural(language, count, forms)).toBe(expected);
  });
});

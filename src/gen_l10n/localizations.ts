import { type AppLocalizations, deviceLanguages, type LanguageCode, resolveLanguage } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';

// English ships with the first screen and stands in for any other language until its catalogue has arrived.
const catalogues: Partial<Record<LanguageCode, AppLocalizations>> = { en: appLocalizationsEn };

const importers: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<AppLocalizations>>> = {
  es: async () => (await import('./app_localizations_es')).appLocalizationsEs,
  pt: async () => (await import('./app_localizations_pt')).appLocalizationsPt,
};

/** The language's texts, or English while they are still being fetched. */
export function lookupAppLocalizations(code: LanguageCode): AppLocalizations {
  return catalogues[code] ?? appLocalizationsEn;
}

export function hasAppLocalizations(code: LanguageCode): boolean {
  return catalogues[code] !== undefined;
}

/** Fetches a language's catalogue once; a failed fetch (offline) leaves English in place and is tried again next time. */
export async function loadAppLocalizations(code: LanguageCode): Promise<AppLocalizations> {
  const loaded = catalogues[code];
  if (loaded !== undefined || code === 'en') return loaded ?? appLocalizationsEn;
  const texts = await importers[code]();
  catalogues[code] = texts;
  return texts;
}

export function deviceLanguage(): LanguageCode {
  return resolveLanguage(deviceLanguages());
}

import { type AppLocalizations, deviceLanguages, type LanguageCode, resolveLanguage } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEs } from './app_localizations_es';
import { appLocalizationsPt } from './app_localizations_pt';

const catalogues: Readonly<Record<LanguageCode, AppLocalizations>> = {
  en: appLocalizationsEn,
  es: appLocalizationsEs,
  pt: appLocalizationsPt,
};

export function lookupAppLocalizations(code: LanguageCode): AppLocalizations {
  return catalogues[code];
}

export function deviceLanguage(): LanguageCode {
  return resolveLanguage(deviceLanguages());
}

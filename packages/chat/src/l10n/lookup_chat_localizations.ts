import type { ChatLocalizations } from './chat_localizations';
import { ChatLocalizationsEn } from './chat_localizations_en';
import { ChatLocalizationsEs } from './chat_localizations_es';
import { ChatLocalizationsPt } from './chat_localizations_pt';

/** Language codes that were replaced by new ones, as locale canonicalisation does. */
const deprecatedCodes: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language code of a locale such as "pt_BR", "pt-BR" or "PT", after the replacement of deprecated codes. */
export function chatLanguageCode(locale: string): string {
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return deprecatedCodes[code] ?? code;
}

const catalogues: Readonly<Record<string, () => ChatLocalizations>> = {
  en: () => new ChatLocalizationsEn(),
  es: () => new ChatLocalizationsEs(),
  pt: () => new ChatLocalizationsPt(),
};

export const supportedChatLanguages: readonly string[] = Object.keys(catalogues);

export function isChatLocaleSupported(locale: string): boolean {
  return chatLanguageCode(locale) in catalogues;
}

/** The catalogue of a supported locale; any other locale is a programming error. */
export function lookupChatLocalizations(locale: string): ChatLocalizations {
  const make = catalogues[chatLanguageCode(locale)];
  if (make === undefined) {
    throw new Error(`ChatLocalizations.delegate failed to load unsupported locale "${locale}": the chat catalogue has en, es and pt`);
  }
  return make();
}

let defaultCatalogue: ChatLocalizations | null = null;

/** The English catalogue that views fall back to when the app provides none, made on first use. */
export const DefaultChatLocalizations = {
  get instance(): ChatLocalizations {
    defaultCatalogue ??= new ChatLocalizationsEn();
    return defaultCatalogue;
  },
};

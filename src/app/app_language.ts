import { BaseHttpClient } from '../api/base';
import { getOrNull } from './locator';

export const supportedLanguageCodes = ['en', 'es', 'pt'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/** The first of the browser's languages the app speaks, by its language part; English otherwise. */
export function currentLanguageCode(
  languages: readonly string[] = typeof navigator === 'undefined' ? [] : navigator.languages,
): SupportedLanguageCode {
  for (const language of languages) {
    const code = language.split('-')[0]?.toLowerCase();
    const supported = supportedLanguageCodes.find((candidate) => candidate === code);
    if (supported) return supported;
  }
  return 'en';
}

/** What the app builder does with the language on every build: the main API answers in it ("X-Locale"). */
export function applyLanguageCode(code: string): void {
  getOrNull(BaseHttpClient)?.setLanguageCode(code);
}

import { type AppLocalizations, deviceLanguages, type LanguageCode, resolveLanguage } from './app_localizations';
import { appLocalizationsEnStart } from './app_localizations_en_start';

// Only the English texts of the first screen and the home ship with the first screen's code: the whole English
// catalogue arrives with the rest of the signed-in part, and the other languages' when the device speaks them.
const catalogues: Partial<Record<LanguageCode, AppLocalizations>> = {};

const importers: Readonly<Record<LanguageCode, () => Promise<AppLocalizations>>> = {
  en: async () => (await import('./app_localizations_en')).appLocalizationsEn,
  es: async () => (await import('./app_localizations_es')).appLocalizationsEs,
  pt: async () => (await import('./app_localizations_pt')).appLocalizationsPt,
};

const loading = new Map<LanguageCode, Promise<AppLocalizations>>();
const arrivals = new Set<(code: LanguageCode) => void>();

/** Stands for a text the start's English lacks until the whole catalogue, asked for at once, has arrived. */
function missingText(): (...args: unknown[]) => string {
  void loadAppLocalizations('en').catch(() => undefined);
  return Object.assign(() => '', { toString: () => '' });
}

/**
 * The start's English as a whole catalogue: a text beyond it (which only a screen of the signed-in part reads,
 * and those wait for that part) reads empty and asks for the whole English catalogue, whose arrival redraws.
 */
const startTexts = new Proxy(appLocalizationsEnStart as Partial<AppLocalizations> as AppLocalizations, {
  get: (target, key, receiver) =>
    typeof key !== 'string' || key in target ? Reflect.get(target, key, receiver) : missingText(),
});

/** The language's texts, or English while they are still being fetched. */
export function lookupAppLocalizations(code: LanguageCode): AppLocalizations {
  return catalogues[code] ?? catalogues.en ?? startTexts;
}

export function hasAppLocalizations(code: LanguageCode): boolean {
  return catalogues[code] !== undefined;
}

/** Fetches a language's catalogue once; a failed fetch (offline) is tried again next time. */
export function loadAppLocalizations(code: LanguageCode): Promise<AppLocalizations> {
  const loaded = catalogues[code];
  if (loaded !== undefined) return Promise.resolve(loaded);
  let pending = loading.get(code);
  if (!pending) {
    pending = importers[code]().then(
      (texts) => {
        catalogues[code] = texts;
        loading.delete(code);
        for (const listener of arrivals) listener(code);
        return texts;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** Tells `listener` of each catalogue that arrives; answers a function that stops. */
export function onAppLocalizationsArrived(listener: (code: LanguageCode) => void): () => void {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
}

export function deviceLanguage(): LanguageCode {
  return resolveLanguage(deviceLanguages());
}

import { type AppLocalizations, deviceLanguages, type LanguageCode, resolveLanguage } from './app_localizations';
import { appLocalizationsEnStart } from './app_localizations_en_start';

// Only the English texts of the first screen and the home ship with the first screen's code; another device
// language's texts of them come in a small part of their own, asked for as the app starts. Each language's
// whole catalogue arrives with the rest of the signed-in part, or when a screen first reads a text beyond them.
const catalogues: Partial<Record<LanguageCode, AppLocalizations>> = {};

const importers: Readonly<Record<LanguageCode, () => Promise<AppLocalizations>>> = {
  en: async () => (await import('./app_localizations_en')).appLocalizationsEn,
  es: async () => (await import('./app_localizations_es')).appLocalizationsEs,
  pt: async () => (await import('./app_localizations_pt')).appLocalizationsPt,
};

type StartTexts = Partial<AppLocalizations>;
const startImporters: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<StartTexts>>> = {
  es: async () => (await import('./app_localizations_es_start')).appLocalizationsEsStart,
  pt: async () => (await import('./app_localizations_pt_start')).appLocalizationsPtStart,
};

const loading = new Map<LanguageCode, Promise<AppLocalizations>>();
const startLoading = new Map<LanguageCode, Promise<void>>();
const arrivals = new Set<(code: LanguageCode) => void>();

/** The languages whose start texts gave an empty text before their whole catalogue was in. */
const readEmpty = new Set<LanguageCode>();

/** Stands for a text the start's texts lack until the language's whole catalogue, asked for at once, has arrived. */
function missingText(code: LanguageCode): (...args: unknown[]) => string {
  readEmpty.add(code);
  void loadAppLocalizations(code).catch(() => undefined);
  return Object.assign(() => '', { toString: () => '' });
}

/**
 * A language's start texts as a whole catalogue: a text beyond them (which only a screen of the signed-in part
 * reads, and those wait for that part) reads empty and asks for the whole catalogue, whose arrival redraws.
 * Once the whole catalogue is in, they read through to it.
 */
function asCatalogue(texts: StartTexts, code: LanguageCode): AppLocalizations {
  return new Proxy(texts as AppLocalizations, {
    get: (target, key, receiver) => {
      if (typeof key !== 'string' || key in target) return Reflect.get(target, key, receiver);
      const whole = catalogues[code];
      return whole ? whole[key as keyof AppLocalizations] : missingText(code);
    },
  });
}

const startCatalogues: Partial<Record<LanguageCode, AppLocalizations>> = { en: asCatalogue(appLocalizationsEnStart, 'en') };
const startTexts = startCatalogues.en as AppLocalizations;

/**
 * The language's texts (its start texts, reading through to the whole catalogue once it has come), or English
 * while they are fetched. The start texts stay the same object at the catalogue's arrival unless one of them
 * was drawn empty: every view that reads the texts redraws when they change, which the start's views, drawn in
 * full from the start texts, need not do then, as the signed-in part arrives.
 */
export function lookupAppLocalizations(code: LanguageCode): AppLocalizations {
  const start = startCatalogues[code];
  if (start && !(readEmpty.has(code) && catalogues[code])) return start;
  return catalogues[code] ?? start ?? catalogues.en ?? startTexts;
}

/** Whether the language's texts of the first screen and the home are in, alone or in the whole catalogue. */
export function hasStartTexts(code: LanguageCode): boolean {
  return catalogues[code] !== undefined || startCatalogues[code] !== undefined;
}

/**
 * Fetches a language's start texts once, unless its whole catalogue is in; a failed fetch is tried again.
 * Settles with nothing: the texts stand for every key, a promise's `then` among them.
 */
export function loadStartTexts(code: LanguageCode): Promise<void> {
  if (code === 'en' || hasStartTexts(code)) return Promise.resolve();
  let pending = startLoading.get(code);
  if (!pending) {
    pending = startImporters[code]().then(
      (texts) => {
        startCatalogues[code] = asCatalogue(texts, code);
        startLoading.delete(code);
        for (const listener of arrivals) listener(code);
      },
      (error: unknown) => {
        startLoading.delete(code);
        throw error;
      },
    );
    startLoading.set(code, pending);
  }
  return pending;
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

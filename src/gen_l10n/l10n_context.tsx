import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { getOrNull } from '../core/locator';
import { type AppLocalizations, deviceLanguages, type LanguageCode, resolveLanguage } from './app_localizations';
import { GlobalAppLocalizations } from './global_app_localizations';
import {
  hasStartTexts,
  loadStartTexts,
  lookupAppLocalizations,
  onAppLocalizationsArrived,
} from './localizations';

const L10nContext = createContext<AppLocalizations | null>(null);

function useDeviceLanguage(): LanguageCode {
  const [code, setCode] = useState(() => resolveLanguage(deviceLanguages()));
  useEffect(() => {
    const onChange = () => setCode(resolveLanguage(deviceLanguages()));
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  }, []);
  return code;
}

/**
 * Gives the views below the texts of the device's language (or `language` when given) and keeps
 * `GlobalAppLocalizations` and the document's lang attribute in step with it.
 */
export function LocalizationsProvider({
  language,
  onLanguage,
  children,
}: {
  language?: LanguageCode;
  /** Told the code on every change, for clients that send it to servers. */
  onLanguage?: (code: LanguageCode) => void;
  children: ReactNode;
}) {
  const device = useDeviceLanguage();
  const code = language ?? device;
  // A language switched to while running arrives with its start texts; they replace English then. A language's
  // whole catalogue, beyond the first screen's and the home's texts, arrives with the signed-in part or when a
  // screen first reads a text beyond them.
  const [, setArrived] = useState(0);
  const texts = lookupAppLocalizations(code);
  useEffect(() => onAppLocalizationsArrived(() => setArrived((count) => count + 1)), []);
  useEffect(() => {
    if (!hasStartTexts(code)) loadStartTexts(code).catch(() => undefined);
  }, [code]);
  useLayoutEffect(() => {
    getOrNull(GlobalAppLocalizations)?.update(texts, code);
    document.documentElement.lang = code;
    onLanguage?.(code);
  }, [texts, code, onLanguage]);
  return <L10nContext.Provider value={texts}>{children}</L10nContext.Provider>;
}

/** The texts of the current language. */
export function useL10n(): AppLocalizations {
  const texts = useContext(L10nContext);
  if (!texts) throw new Error('useL10n needs a LocalizationsProvider above it');
  return texts;
}

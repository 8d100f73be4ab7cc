import type { AppLocalizations, LanguageCode } from './app_localizations';
import { deviceLanguage, lookupAppLocalizations } from './localizations';

/** The current language's texts for code that runs without a view (state holders, services). */
export abstract class GlobalAppLocalizations {
  abstract get current(): AppLocalizations;
  abstract get languageCode(): LanguageCode;
  /** Called by the app shell whenever the language it shows changes. */
  abstract update(localizations: AppLocalizations, languageCode: LanguageCode): void;
}

export class GlobalAppLocalizationsImpl extends GlobalAppLocalizations {
  // Until the app shell fills it, the device language is the best guess and never leaves callers empty-handed.
  private code: LanguageCode;
  private texts: AppLocalizations;

  constructor(code: LanguageCode = deviceLanguage()) {
    super();
    this.code = code;
    this.texts = lookupAppLocalizations(code);
  }

  get current(): AppLocalizations {
    return this.texts;
  }

  get languageCode(): LanguageCode {
    return this.code;
  }

  update(localizations: AppLocalizations, languageCode: LanguageCode): void {
    this.texts = localizations;
    this.code = languageCode;
  }
}

import type { AppLocalizations } from '../../gen_l10n/app_localizations';

/** Anything that names itself in the user's language. */
export interface Localizable {
  localized(localizations: AppLocalizations): string;
}

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { InstrumentType } from '../../shared/types/instrument_type';

/**
 * The title of a group in the user's language: the groups named as the app's instruments read the app's own
 * names; any other group keeps the title the server gave it.
 */
export function instrumentGroupTitle(group: { readonly name: string; readonly title: string }, l10n: AppLocalizations): string {
  return InstrumentType.parse(group.name)?.localized(l10n) ?? group.title;
}

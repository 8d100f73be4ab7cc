import type { AppLocalizations } from '../../../gen_l10n/app_localizations';

/** The preview shown when a link is pasted into a chat. */
export class DynamicLinkSocialParameters {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}

  static fromTranslations(l10n: AppLocalizations): DynamicLinkSocialParameters {
    return new DynamicLinkSocialParameters(l10n.dynamicLinkTitle, l10n.dynamicLinkDescription);
  }
}

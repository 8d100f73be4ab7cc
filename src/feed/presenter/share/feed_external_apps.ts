import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';

/** The labels of the share targets; brand names read the same in every language, and "more" has none. */
export const FeedExternalApps = {
  title(app: ExternalAppValue, l10n: AppLocalizations): string {
    switch (app) {
      case 'shareVideo':
        return l10n.feedShareVideo;
      case 'shareLink':
        return l10n.feedShareLink;
      case 'downloadVideo':
        return l10n.feedDownloadVideo;
      case 'whatsapp':
        return 'WhatsApp';
      case 'instagram':
        return 'Instagram';
      case 'facebookMessenger':
        return 'Messenger';
      case 'tiktok':
        return 'TikTok';
      case 'sms':
        return l10n.feedShareSms.toUpperCase();
      case 'more':
        return '';
    }
  },
};

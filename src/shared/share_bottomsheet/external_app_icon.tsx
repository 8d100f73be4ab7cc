import { Icon, type GlyphName } from '@zuvonia/icons';
import type { ExternalAppValue } from '../adapters/external_app/external_app_value';

/** Each share target's mark; brands as simple marks of their own. */
const looks: Record<ExternalAppValue, GlyphName> = {
  shareVideo: 'shareNodes',
  shareLink: 'link',
  downloadVideo: 'download',
  whatsapp: 'whatsapp',
  instagram: 'instagram',
  facebookMessenger: 'messenger',
  tiktok: 'tiktok',
  sms: 'chatLines',
  more: 'moreHorizontal',
};

/** The icon a share target shows in the share sheets. */
export function ExternalAppIcon({ app, size = 28 }: { app: ExternalAppValue; size?: number }) {
  return <Icon name={looks[app]} size={size} strokeWidth={1.8} testId={`ExternalAppIcon-${app}`} />;
}

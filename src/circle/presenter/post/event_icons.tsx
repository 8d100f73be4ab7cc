import { Icon, type GlyphName } from '@zuvonia/icons';

/** The event screens' own icons, by what they stand for there. */
const looks = {
  lock: 'lock',
  sessions: 'playFrame',
  photo: 'imageDot',
  file: 'file',
  chat: 'chatBubble',
  calendar: 'calendar',
  calendarBusy: 'calendarBusy',
  group: 'group',
  share: 'shareOut',
  more: 'moreVertical',
  moreHorizontal: 'moreHorizontal',
  download: 'download',
  delete: 'binEmpty',
  upload: 'upload',
  invitation: 'envelopeOpen',
  everyone: 'person',
  inviteOnly: 'personAdd',
  plus: 'plus',
  bell: 'bell',
  bellOff: 'bellOff',
  chevronRight: 'chevronRight',
  check: 'check',
} as const satisfies Record<string, GlyphName>;

export type EventIconName = keyof typeof looks;

export function EventIcon({ name, size = 24, color }: { name: EventIconName; size?: number; color?: string }) {
  return <Icon name={looks[name]} size={size} color={color} />;
}

/*
 * Draws the circle screens' icons from one table of names and glyphs, so a glyph can be swapped
 * without touching the screens that use it.
 */
import { Icon, type GlyphName } from '@zuvonia/icons';

/** The circle screens' icons, by what they stand for there; their line glyphs square-ended, as filled marks are. */
const looks = {
  menu: 'menu',
  add: 'plus',
  check: 'checkSolid',
  share: 'shareNodesSolid',
  logout: 'logoutSolid',
  delete: 'binOutlineSolid',
  group: 'groupSolid',
  groupOutlined: 'groupOutlineSolid',
  person: 'personSolid',
  remove: 'minus',
  chevron: 'chevronRight',
  lock: 'lockSolid',
  globe: 'globe',
  chat: 'chatOutlineSolid',
  bell: 'bellSolid',
  more: 'moreVertical',
  busyCalendar: 'calendarBusySolid',
  picture: 'imageSolid',
  file: 'fileSolid',
  music: 'musicNoteSolid',
  star: 'star',
  report: 'reportSolid',
  forum: 'forumSolid',
  invited: 'mailSolid',
  link: 'linkSolid',
} as const satisfies Record<string, GlyphName>;

/**
 * Taken from the table's keys, so a new entry is a valid name at once and an unknown one does not
 * compile.
 */
export type CircleIconName = keyof typeof looks;

export function CircleIcon({ name, size = 24, color }: { name: CircleIconName; size?: number; color?: string }) {
  const look = looks[name];
  // Only the star asks for solid paint. `flex: 'none'` keeps the icon from being squeezed beside
  // long text in a flex row.
  return <Icon name={look} paint={look === 'star' ? 'solid' : undefined} strokeLinecap="butt" strokeLinejoin="miter" size={size} color={color} style={{ flex: 'none' }} />;
}

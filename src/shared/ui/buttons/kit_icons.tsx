import type { IconPaint } from '@zuvonia/icons';
import { Glyph, type GlyphName, type LineIconProps } from './glyphs';

/** The icons of the fields, sheets and covers of this part of the kit, by what they stand for there. */
const looks = {
  search: 'search',
  close: 'close',
  camera: 'camera',
  image: 'image',
  eye: 'eye',
  chevronRight: 'chevronRight',
  chevronDown: 'chevronDown',
  check: 'check',
  circleEmpty: 'ring',
  circleCheck: 'checkCircleFilled',
  circles: 'twoCircles',
  link: 'link',
  message: 'chatBubble',
  play: 'play',
  plus: 'plus',
  playlist: 'playlistAdd',
  playlistSaved: 'playlistAdded',
  star: 'star',
} as const satisfies Record<string, GlyphName>;

/** The kit's play mark is an outline, its star solid. */
const paints: Partial<Record<KitIconName, IconPaint>> = { play: 'line', star: 'filled' };

export type KitIconName = keyof typeof looks;

export function KitIcon({ name, ...props }: LineIconProps & { name: KitIconName }) {
  return <Glyph name={looks[name]} paint={paints[name]} {...props} />;
}

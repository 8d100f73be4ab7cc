import type { GlyphName } from '@zuvonia/icons';
import { Glyph } from '../../../shared/ui/buttons/glyphs';

/** The icons of the collection and playlist screens, by what they stand for there. */
const looks = {
  more: 'moreVertical',
  share: 'shareOut',
  bookmark: 'bookmark',
  bookmarks: 'bookmarks',
  pencil: 'pencil',
  bin: 'bin',
  addSession: 'frameAdd',
  plus: 'plus',
  shuffle: 'shuffle',
  play: 'play',
  dragIndicator: 'dragIndicator',
  playlistAdd: 'listPlus',
  libraryMusic: 'libraryMusic',
  removeCircle: 'removeCircle',
  emptySessions: 'playPortrait',
  arrowUpLeft: 'arrowUpLeft',
} as const satisfies Record<string, GlyphName>;

export type CollectionIconName = keyof typeof looks;

export function CollectionIcon({ name, size = 24, color }: { name: CollectionIconName; size?: number; color?: string }) {
  return <Glyph name={looks[name]} size={size} color={color} />;
}

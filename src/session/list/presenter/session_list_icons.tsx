import type { GlyphName } from '@zuvonia/icons';
import { Glyph, type LineIconProps } from '../../../shared/ui/buttons/glyphs';

/** The icons of the session list, by what they stand for there. */
const looks = {
  delete: 'bin',
  logout: 'logout',
  lock: 'lock',
  visibilityOff: 'visibilityOff',
  checkCircle: 'checkCircle',
  musicNote: 'musicNotesNarrow',
  chevronRight: 'chevronRight',
  search: 'search',
  close: 'close',
  workspaces: 'threeCircles',
  newSession: 'plusSquare',
  // The app's "nothing here" sign, the one a blocked profile's content shows too.
  posted: 'block',
  readyForRelease: 'star',
} as const satisfies Record<string, GlyphName>;

export type SessionListIconName = keyof typeof looks;

export function SessionListIcon({ name, ...props }: LineIconProps & { name: SessionListIconName }) {
  return <Glyph {...props} name={looks[name]} />;
}

/*
 * Chooses and draws the icons of the home bar: iconOfTab turns a tab into an icon name, and
 * TabIcon looks that name up in one table and draws the glyph.
 */
import type { GlyphName } from '@zuvonia/icons';
import { Glyph } from '../../shared/ui/buttons/glyphs';
import type { HomeTabs } from '../home_tabs';

/** The home's tabs' icons; the studio tab has its own without labels. */
const looks = {
  feed: 'home',
  studio: 'headphones',
  sessions: 'musicNotes',
  updates: 'bellRounded',
  directMessage: 'chatRound',
  discover: 'compass',
  playlists: 'playlistNote',
  plus: 'plus',
} as const satisfies Record<string, GlyphName>;

export type TabIconName = keyof typeof looks;

export function TabIcon({ name, size = 24 }: { name: TabIconName; size?: number }) {
  return <Glyph name={looks[name]} size={size} />;
}

/**
 * The default can return the tab itself because the remaining tab names are also keys of looks; a
 * new tab needs a key there or a case here.
 */
export function iconOfTab(tab: HomeTabs, labels: boolean): TabIconName | null {
  switch (tab) {
    case 'newSessionActionButton':
      return null;
    case 'session':
      return labels ? 'studio' : 'sessions';
    default:
      return tab;
  }
}

import { LineIcon } from '../../shared/ui/buttons/glyphs';
import type { HomeTabs } from '../home_tabs';

/** Line drawings of the home's tabs on the 24 px grid; the studio tab has its own without labels. */
const drawings = {
  feed: <path d="M3 10.5L12 3l9 7.5V21h-6v-6H9v6H3z" />,
  studio: (
    <>
      <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
      <rect x="3" y="14" width="4" height="6" rx="1.5" />
      <rect x="17" y="14" width="4" height="6" rx="1.5" />
    </>
  ),
  sessions: (
    <>
      <path d="M9 18V5l12-2v13" />
      <circle cx="6" cy="18" r="3" />
      <circle cx="18" cy="16" r="3" />
    </>
  ),
  updates: (
    <>
      <path d="M18 8a6 6 0 0 0-12 0c0 7-3 9-3 9h18s-3-2-3-9" />
      <path d="M13.7 21a2 2 0 0 1-3.4 0" />
    </>
  ),
  directMessage: <path d="M21 11.5a8.4 8.4 0 0 1-12.3 7.5L3 21l2-5.7A8.5 8.5 0 1 1 21 11.5z" />,
  discover: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M16.2 7.8l-2.1 6.3-6.3 2.1 2.1-6.3z" />
    </>
  ),
  playlists: (
    <>
      <path d="M3 6h13M3 12h13M3 18h8" />
      <circle cx="18" cy="17" r="2.5" />
      <path d="M20.5 17V8" />
    </>
  ),
  plus: <path d="M12 5v14M5 12h14" />,
} as const;

export type TabIconName = keyof typeof drawings;

export function TabIcon({ name, size = 24 }: { name: TabIconName; size?: number }) {
  return <LineIcon drawing={drawings[name]} size={size} name={name} />;
}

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

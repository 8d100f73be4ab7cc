import type { ReactElement } from 'react';
import { LineIcon } from '../../../shared/ui/buttons/glyphs';

/** The line icons of the collection and playlist screens, on a 24-unit grid in the current colour. */
const drawings = {
  more: (
    <g fill="currentColor" stroke="none">
      <circle cx="12" cy="5" r="1.8" />
      <circle cx="12" cy="12" r="1.8" />
      <circle cx="12" cy="19" r="1.8" />
    </g>
  ),
  share: <path d="M12 15V3m0 0L7.5 7.5M12 3l4.5 4.5M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7" />,
  bookmark: <path d="M6 3h12v18l-6-4.5L6 21z" />,
  bookmarks: (
    <>
      <path d="M8 6h11v15l-5.5-4L8 21z" />
      <path d="M5 17V3h11" />
    </>
  ),
  pencil: (
    <>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="M13.5 6.5l4 4" />
    </>
  ),
  bin: (
    <>
      <path d="M4 7h16M10 11v6M14 11v6" />
      <path d="M6 7l1 13h10l1-13M9 7V4h6v3" />
    </>
  ),
  addSession: (
    <>
      <rect x="3" y="5" width="13" height="14" rx="2" />
      <path d="M20 9v8M16 13h8" transform="translate(-2 0)" />
    </>
  ),
  plus: <path d="M12 5v14M5 12h14" />,
  shuffle: (
    <>
      <path d="M3 7h4l10 10h4M3 17h4l3-3M14 10l3-3h4" />
      <path d="M18 4l3 3-3 3M18 14l3 3-3 3" />
    </>
  ),
  play: <path d="M8 5v14l11-7z" fill="currentColor" />,
  dragIndicator: (
    <g fill="currentColor" stroke="none">
      {[6, 12, 18].flatMap((y) => [9, 15].map((x) => <circle key={`${x}-${y}`} cx={x} cy={y} r="1.6" />))}
    </g>
  ),
  playlistAdd: <path d="M3 6h12M3 11h12M3 16h8M18 13v8M14 17h8" />,
  libraryMusic: (
    <>
      <rect x="7" y="3" width="14" height="14" rx="2" />
      <path d="M3 7v12a2 2 0 0 0 2 2h12" />
      <circle cx="13" cy="13" r="2" />
      <path d="M15 13V6h3" />
    </>
  ),
  removeCircle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </>
  ),
  emptySessions: (
    <>
      <rect x="4" y="3" width="16" height="18" rx="2" />
      <path d="M10 9v6l5-3z" />
    </>
  ),
  arrowUpLeft: <path d="M19 19C11 19 6 14 6 6M6 6L2.5 9.5M6 6l3.5 3.5" />,
} satisfies Record<string, ReactElement>;

export type CollectionIconName = keyof typeof drawings;

export function CollectionIcon({ name, size = 24, color }: { name: CollectionIconName; size?: number; color?: string }) {
  return <LineIcon drawing={drawings[name]} size={size} {...(color === undefined ? {} : { color })} />;
}

import { LineIcon } from '@zuvonia/chat/icons';
import type { ReactNode } from 'react';

const bell = <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0" />;
const glyphs = {
  bell,
  bellOff: (
    <>
      {bell}
      <path d="M3 3l18 18" />
    </>
  ),
  photoLibrary: (
    <>
      <rect x="7" y="3" width="14" height="14" rx="2" />
      <path d="M3 7v12a2 2 0 0 0 2 2h12M7 14l4-4 3 3 2-2 5 5" />
    </>
  ),
  folder: <path d="M3 6a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />,
  attachment: <path d="M21 11l-8.5 8.5a5 5 0 0 1-7-7L14 4a3.5 3.5 0 0 1 5 5l-8.5 8.5a2 2 0 0 1-3-3L15 7" />,
} as const;

export type GroupInfoIconName = keyof typeof glyphs;

/** The group pages' own line icons, drawn like the chat's. */
export function GroupInfoIcon({ name, size }: { name: GroupInfoIconName; size?: number }) {
  return <LineIcon name={name} glyph={glyphs[name]} size={size} />;
}

/** An icon as the empty state draws it: at its size, in its colour. */
export function emptyStateIcon(draw: (size: number) => ReactNode) {
  return function EmptyStateIcon({ size, color }: { size: number; color: string }) {
    return <span style={{ color, display: 'inline-flex' }}>{draw(size)}</span>;
  };
}

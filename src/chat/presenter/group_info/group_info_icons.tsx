import { Icon, type GlyphName } from '@zuvonia/icons';
import type { ReactNode } from 'react';

const looks = {
  bell: 'bell',
  bellOff: 'bellOff',
  photoLibrary: 'galleryStack',
  folder: 'folder',
  attachment: 'paperclipLong',
} as const satisfies Record<string, GlyphName>;

export type GroupInfoIconName = keyof typeof looks;

/** The group pages' own icons, drawn like the chat's. */
export function GroupInfoIcon({ name, size }: { name: GroupInfoIconName; size?: number }) {
  return <Icon name={looks[name]} size={size} strokeWidth={1.8} />;
}

/** An icon as the empty state draws it: at its size, in its colour. */
export function emptyStateIcon(draw: (size: number) => ReactNode) {
  return function EmptyStateIcon({ size, color }: { size: number; color: string }) {
    return <span style={{ color, display: 'inline-flex' }}>{draw(size)}</span>;
  };
}

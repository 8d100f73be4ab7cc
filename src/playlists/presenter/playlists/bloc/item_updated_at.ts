import type { FeedItem } from '../../../../feed/domain/entity/feed_item';

const yearMs = 365 * 24 * 60 * 60 * 1000;

/**
 * The time that keeps a dragged item at its new place, the server ordering a playlist latest first: at the
 * end a year before the last one, at the top now, elsewhere halfway between its new neighbours.
 */
export function calculateItemUpdatedAt(items: readonly FeedItem[], oldIndex: number, newIndex: number, now: Date): Date {
  const lastIndex = items.length - 1;
  const last = items[lastIndex];
  if (newIndex === lastIndex && last !== undefined) return new Date(last.updatedAt.getTime() - yearMs);
  if (newIndex === 0) return new Date(now.getTime());
  const rest = items.filter((_, index) => index !== oldIndex);
  const later = rest[newIndex - 1];
  const earlier = rest[newIndex];
  if (later === undefined || earlier === undefined) throw new RangeError(`no place ${newIndex} among ${items.length} items`);
  const difference = Math.trunc(later.updatedAt.getTime() - earlier.updatedAt.getTime());
  return new Date(earlier.updatedAt.getTime() + Math.trunc(difference / 2));
}

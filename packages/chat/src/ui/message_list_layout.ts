import { isSameLocalDay } from '../utils/day_label';
import type { ItemPosition } from '../utils/scroll_utils';

/**
 * What the message list decides from its messages alone. Messages are newest first: index 0 is the bottom of
 * the list, and message i + 1 is shown above message i.
 */
interface Dated {
  readonly id: string;
  readonly createdAt: Date;
}

/**
 * What sits above message i: the label of its day when message i + 1 (above it) is from another local day,
 * else a plain gap. The oldest loaded message gets no label: the day of what lies above it is not known yet.
 */
export function separatorAbove(messages: readonly Dated[], i: number): { readonly day: Date } | null {
  const message = messages[i];
  const older = messages[i + 1];
  if (!message || !older) return null;
  return isSameLocalDay(message.createdAt, older.createdAt) ? null : { day: message.createdAt };
}

/**
 * The message the list opens at: just below the last read one (the oldest unread), the newest when the last
 * read message is the newest or not loaded, and the oldest loaded one for a visitor.
 */
export function initialMessageIndex(
  messages: readonly Dated[],
  lastReadMessageId: string | null | undefined,
  startAtFirstMessage: boolean,
): number {
  if (startAtFirstMessage) return Math.max(0, messages.length - 1);
  const lastRead = lastReadMessageId ? messages.findIndex((message) => message.id === lastReadMessageId) : -1;
  return lastRead > 0 ? lastRead - 1 : 0;
}

/**
 * Whether the channel's last message is out of view; null when the channel has no last message, in which case
 * nothing is reported.
 */
export function isScrolledAway(
  positions: readonly ItemPosition[],
  messages: readonly Dated[],
  lastMessageId: string | null | undefined,
): boolean | null {
  if (!lastMessageId) return null;
  const index = messages.findIndex((message) => message.id === lastMessageId);
  return !positions.some((position) => position.index === index);
}

import type { Circle } from '../domain/entity/circle';
import type { Post } from '../domain/entity/post';

export type SettingsEntry = 'newEvent' | 'members' | 'share' | 'leave' | 'delete';

/** The settings of a circle for the user's role: leaving for plain members, deleting for the founder. */
export function settingsEntries(circle: Circle): SettingsEntry[] {
  const entries: SettingsEntry[] = ['newEvent', 'members', 'share'];
  if (circle.subscribed && !circle.isFounder && !circle.isModerator) entries.push('leave');
  if (circle.isFounder) entries.push('delete');
  return entries;
}

export type PostMoreEntry = 'share' | 'translate' | 'close' | 'delete' | 'featured' | 'leave' | 'report';

/** The entries of an event's "More" sheet for the user's role and the event's state. */
/** `userId` is the signed-in user's: nobody is offered to report the event they made. */
export function postMoreEntries(
  circle: Circle,
  post: Post,
  { isCurator, language, userId = '' }: { isCurator: boolean; language: string; userId?: string },
): PostMoreEntry[] {
  const moderator = circle.isFounder || circle.isModerator;
  const entries: PostMoreEntry[] = ['share'];
  if (!(post.original && (post.language === '' || post.language === language))) entries.push('translate');
  if (moderator) entries.push('close');
  if (moderator && !post.lounge) entries.push('delete');
  if (isCurator) entries.push('featured');
  if (!moderator && post.subscribed && post.closedAt === null) entries.push('leave');
  if (!moderator && !isOwnEvent(post, userId)) entries.push('report');
  return entries;
}

export function isOwnEvent(post: Post, userId: string): boolean {
  return userId !== '' && post.userId === userId;
}

import type { SessionSearchItem } from '../domain/entity/session_search_item';
import type { UserSearchItem } from '../domain/entity/user_search_item';

/** A found person for tests: the id doubles as the user name unless given. */
export const userSearchItem = (id: string, changes: Partial<UserSearchItem> = {}): UserSearchItem => ({ id, name: '', username: id, photo: null, ...changes });

/** A found session for tests, its feed item id `id` and its session id "s-" + `id`. */
export const sessionSearchItem = (id: string, changes: Partial<SessionSearchItem> = {}): SessionSearchItem => ({
  feedItemId: id,
  sessionId: `s-${id}`,
  name: id,
  artists: [],
  isFeatured: false,
  isFork: false,
  playCount: 0,
  videoThumbnailUrl: '',
  tags: [],
  participants: [{ userId: 'owner', photoUrl: '' }],
  createdAt: new Date('2026-01-01T00:00:00Z'),
  isAddedToAnySetlist: false,
  rawJson: JSON.stringify({ id }),
  ...changes,
});

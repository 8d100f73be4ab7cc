import type { Db } from '../db/database';

export type CircleRole = 'founder' | 'moderator' | 'member';
export type CirclePrivacy = 'public' | 'private';

export interface CircleRow {
  id: string;
  name: string;
  description: string;
  photo: string;
  founder_id: string;
  privacy: CirclePrivacy;
  language: string;
  created_at: string;
  updated_at: string;
}

export interface CirclePostRow {
  id: string;
  circle_id: string;
  user_id: string;
  title: string;
  description: string;
  cover_image_url: string;
  required_membership_type: CircleRole;
  start_at: string | null;
  end_at: string | null;
  closed_at: string | null;
  featured: number;
  featured_at: string | null;
  is_lounge: number;
  created_at: string;
  updated_at: string;
}

interface PersonRow {
  id: string;
  first_name: string | null;
  username: string | null;
  photo: string | null;
}

/**
 * An event is open until its closing date has passed; one without a date stays open. Dates are stored as UTC
 * ISO text, so text order is time order.
 */
const OPEN = '(p.closed_at IS NULL OR p.closed_at > ?)';
/** A private circle, its members and its events are visible to its members only. */
const READABLE = "(c.privacy = 'public' OR EXISTS (SELECT 1 FROM circle_members m WHERE m.circle_id = c.id AND m.user_id = ?))";

export function circleRoleOf(db: Db, circleId: string, userId: string): CircleRole | null {
  return (
    db
      .prepare<[string, string], CircleRole>('SELECT role FROM circle_members WHERE circle_id = ? AND user_id = ?')
      .pluck()
      .get(circleId, userId) ?? null
  );
}

export function isCircleMember(db: Db, circleId: string, userId: string): boolean {
  return circleRoleOf(db, circleId, userId) !== null;
}

/** Founders and moderators run a circle: they close, feature and remove. */
export function canModerateCircle(db: Db, circleId: string, userId: string): boolean {
  const role = circleRoleOf(db, circleId, userId);
  return role === 'founder' || role === 'moderator';
}

export function circleById(db: Db, circleId: string): CircleRow | null {
  return db.prepare<[string], CircleRow>('SELECT * FROM circles WHERE id = ?').get(circleId) ?? null;
}

export function isInvitedToCircle(db: Db, circleId: string, userId: string): boolean {
  return db.prepare<[string, string], number>('SELECT 1 FROM circle_invitations WHERE circle_id = ? AND user_id = ?').pluck().get(circleId, userId) === 1;
}

/** Whether the circle's leaders removed the user: they stay out, link or invitation notwithstanding. */
export function wasRemovedFromCircle(db: Db, circleId: string, userId: string): boolean {
  return db.prepare<[string, string], number>('SELECT 1 FROM circle_removed_members WHERE circle_id = ? AND user_id = ?').pluck().get(circleId, userId) === 1;
}

/** Whether the operator withdrew the person's invitation: the circle's link does not let them in again until they are invited anew. */
export function invitationWasWithdrawn(db: Db, circleId: string, userId: string): boolean {
  return db.prepare<[string, string], number>('SELECT 1 FROM circle_withdrawn_invitations WHERE circle_id = ? AND user_id = ?').pluck().get(circleId, userId) === 1;
}

export function isInvitedToPost(db: Db, postId: string, userId: string): boolean {
  return db.prepare<[string, string], number>('SELECT 1 FROM circle_post_invitations WHERE post_id = ? AND user_id = ?').pluck().get(postId, userId) === 1;
}

/** A private circle opens to its members and to those its leaders invited, so they can see what they may join. */
export function canReadCircle(db: Db, circle: CircleRow, userId: string): boolean {
  return circle.privacy === 'public' || isCircleMember(db, circle.id, userId) || isInvitedToCircle(db, circle.id, userId);
}

export function isPostParticipant(db: Db, postId: string, userId: string): boolean {
  return (
    db
      .prepare<[string, string], number>('SELECT 1 FROM circle_post_members WHERE post_id = ? AND user_id = ?')
      .pluck()
      .get(postId, userId) === 1
  );
}

/** Circles the user may see: every public one and the private ones they belong to, theirs first. */
export function readableCircles(db: Db, userId: string, limit: number): CircleRow[] {
  return db
    .prepare<[string, string, number], CircleRow>(
      `SELECT c.* FROM circles c
       WHERE ${READABLE}
       ORDER BY EXISTS (SELECT 1 FROM circle_members m WHERE m.circle_id = c.id AND m.user_id = ?) DESC,
                c.created_at DESC, c.id DESC
       LIMIT ?`,
    )
    .all(userId, userId, limit);
}

/** Open events of the circles the user may see, promoted ones first. */
export function openPostsFor(db: Db, userId: string, limit: number, now = new Date()): CirclePostRow[] {
  return db
    .prepare<[string, string, number], CirclePostRow>(
      `SELECT p.* FROM circle_posts p JOIN circles c ON c.id = p.circle_id
       WHERE ${OPEN} AND ${READABLE}
       ORDER BY p.featured DESC, p.created_at DESC, p.id DESC
       LIMIT ?`,
    )
    .all(now.toISOString(), userId, limit);
}

/**
 * Open events that every one of the users takes part in and may read (one who left a private circle may not),
 * newest first, paged after the event `afterPostId`. The circle's founder and moderators take part in every event
 * they run, its lounge included, without joining it. An empty set of users has no events in common.
 */
export function openPostsInCommon(
  db: Db,
  userIds: readonly string[],
  { limit, afterPostId, now = new Date() }: { limit: number; afterPostId?: string; now?: Date },
): CirclePostRow[] {
  const users = [...new Set(userIds)];
  if (users.length === 0) return [];
  const after = afterPostId === undefined ? undefined : db
    .prepare<[string], { created_at: string; id: string }>('SELECT created_at, id FROM circle_posts WHERE id = ?')
    .get(afterPostId);
  const marks = users.map(() => '?').join(', ');
  const page = after === undefined ? '' : 'AND (p.created_at < ? OR (p.created_at = ? AND p.id < ?))';
  const params: (string | number)[] = [now.toISOString(), ...users, users.length, ...users, users.length];
  if (after !== undefined) params.push(after.created_at, after.created_at, after.id);
  params.push(limit);
  return db
    .prepare<(string | number)[], CirclePostRow>(
      `SELECT p.* FROM circle_posts p JOIN circles c ON c.id = p.circle_id
       WHERE ${OPEN}
         AND (SELECT COUNT(*) FROM users u WHERE u.id IN (${marks})
           AND (EXISTS (SELECT 1 FROM circle_post_members pm WHERE pm.post_id = p.id AND pm.user_id = u.id)
             OR EXISTS (SELECT 1 FROM circle_members l WHERE l.circle_id = p.circle_id AND l.user_id = u.id
               AND l.role IN ('founder', 'moderator')))) = ?
         AND (c.privacy = 'public'
           OR (SELECT COUNT(*) FROM circle_members m WHERE m.circle_id = c.id AND m.user_id IN (${marks})) = ?)
         ${page}
       ORDER BY p.created_at DESC, p.id DESC
       LIMIT ?`,
    )
    .all(...params);
}

/** An event open to invited users only asks for the membership type "invited". */
export function requiredMembershipOf(db: Db, post: { id: string; required_membership_type: CircleRole }): CircleRole | 'invited' {
  const invitedOnly = db.prepare<[string], number>('SELECT 1 FROM circle_post_invited_only WHERE post_id = ?').pluck().get(post.id) === 1;
  return invitedOnly ? 'invited' : post.required_membership_type;
}

function person(db: Db, userId: string): PersonRow | undefined {
  return db.prepare<[string], PersonRow>('SELECT id, first_name, username, photo FROM users WHERE id = ?').get(userId);
}

/**
 * A circle as the given reader sees it: their own role flags, the member count, the founder's public face, and,
 * where given, the admission its shared link carries. An invitation makes the reader "invited", before and
 * after they join, unless they run the circle.
 */
export function circleJson(
  db: Db,
  circle: CircleRow,
  readerId: string,
  { invitation = '', translateTo = '' }: { invitation?: string; translateTo?: string } = {},
) {
  const wording = circleWording(db, circle, translateTo);
  const founder = person(db, circle.founder_id);
  const role = circleRoleOf(db, circle.id, readerId);
  const invited = isInvitedToCircle(db, circle.id, readerId);
  const members = db
    .prepare<[string], number>('SELECT COUNT(*) FROM circle_members WHERE circle_id = ?')
    .pluck()
    .get(circle.id) ?? 0;
  return {
    id: circle.id,
    video_url: '',
    user_id: circle.founder_id,
    user_first_name: founder?.first_name ?? '',
    user_photo: founder?.photo ?? '',
    user_username: founder?.username ?? '',
    channel_id: circle.id,
    created_at: circle.created_at,
    updated_at: circle.updated_at,
    name: wording.name,
    description: wording.description,
    photo: circle.photo,
    subscribed: role !== null,
    is_founder: role === 'founder',
    is_moderator: role === 'moderator',
    is_original: wording.isOriginal,
    language: wording.language,
    membership_type: role === 'founder' || role === 'moderator' ? role : invited ? 'invited' : 'member',
    members_count: members,
    privacy: circle.privacy,
    invitation,
    // So the one its leaders removed, or whose invitation was withdrawn, is told why the circle stays shut,
    // rather than offered a join it would refuse.
    removed: role === null && wasRemovedFromCircle(db, circle.id, readerId),
    invitation_withdrawn: role === null && circle.privacy === 'private' && !invited && invitationWasWithdrawn(db, circle.id, readerId),
  };
}

/**
 * A circle's name and description in the language asked for, where a translation into it is stored; otherwise
 * as written, marked original, so the app does not offer "See original" over the same words.
 */
function circleWording(db: Db, circle: CircleRow, translateTo: string) {
  const translated =
    translateTo === '' || translateTo === circle.language
      ? undefined
      : db
          .prepare<[string, string], { name: string; description: string }>('SELECT name, description FROM circle_translations WHERE circle_id = ? AND language = ?')
          .get(circle.id, translateTo);
  return translated
    ? { name: translated.name, description: translated.description, isOriginal: false, language: translateTo }
    : { name: circle.name, description: circle.description, isOriginal: true, language: circle.language };
}

/** An event as the given reader sees it, with its circle; "official" when the circle's leaders posted it. */
export function circlePostJson(db: Db, post: CirclePostRow, readerId: string, translateTo = '') {
  const author = person(db, post.user_id);
  const circle = circleById(db, post.circle_id);
  const authorRole = circleRoleOf(db, post.circle_id, post.user_id);
  const source = circle?.language ?? '';
  const translated =
    translateTo === '' || translateTo === source
      ? undefined
      : db
          .prepare<[string, string], { title: string; description: string }>('SELECT title, description FROM circle_post_translations WHERE post_id = ? AND language = ?')
          .get(post.id, translateTo);
  return {
    id: post.id,
    title: translated?.title ?? post.title,
    description: translated?.description ?? post.description,
    cover_image_url: post.cover_image_url,
    created_at: post.created_at,
    updated_at: post.updated_at,
    user: { id: post.user_id, photo: author?.photo ?? '', username: author?.username ?? '' },
    circle_id: post.circle_id,
    subscribed: isPostParticipant(db, post.id, readerId),
    // A closing set for later is the event's business until it comes; every screen reads "closed" as closed now.
    closed_at: post.closed_at !== null && post.closed_at <= new Date().toISOString() ? post.closed_at : null,
    channel_id: post.id,
    circle: circle === null ? null : circleJson(db, circle, readerId, { translateTo }),
    start_at: post.start_at,
    end_at: post.end_at,
    is_original: translated === undefined,
    language: translated === undefined ? source : translateTo,
    required_membership_type: requiredMembershipOf(db, post),
    featured: post.featured === 1,
    featured_at: post.featured_at,
    is_lounge: post.is_lounge === 1,
    source: authorRole === 'founder' || authorRole === 'moderator' ? 'official' : 'community',
  };
}

import type { Db } from '../db/database';
import { postRow, storedPostId } from './session_post_rows';
import { notBlockingSql } from './user_blocks';

/**
 * Who may read a session's content (the session, its item in any list, its tracks, lyrics, sections, likes,
 * reposts, likers and comments): its owner, members and invitees always; anybody else once it is published
 * publicly and not hidden, unless it is posted to a private circle's event, which keeps it to that circle's
 * members. The same rule is written here twice, once for a row in hand and once as SQL for lists, so that a
 * list never shows what a direct read would refuse.
 */

/** The private circle whose event a session is posted to; null when it is posted nowhere or to a public one. */
export function privateCircleOfPost(db: Db, postColumn: string | null): string | null {
  const postId = storedPostId(postColumn);
  const post = postId === null ? undefined : postRow(db, postId);
  if (post === undefined) return null;
  const privacy = db.prepare<[string], string>('SELECT privacy FROM circles WHERE id = ?').pluck().get(post.circle_id);
  return privacy === 'private' ? post.circle_id : null;
}

export function circleLetsIn(db: Db, privateCircleId: string | null, userId: string): boolean {
  if (privateCircleId === null) return true;
  return db
    .prepare<[string, string], number>('SELECT 1 FROM circle_members WHERE circle_id = ? AND user_id = ?')
    .pluck()
    .get(privateCircleId, userId) === 1;
}

/** SQL for the event id a session's post column names; like `storedPostId`, a malformed column names none. */
const postIdSql = (session: string) =>
  `(CASE WHEN json_valid(${session}.post) THEN json_extract(${session}.post, '$.id') END)`;

/** SQL for `privateCircleOfPost` over a sessions row alias. */
export const privateCircleOfPostSql = (session: string) =>
  `(SELECT c.id FROM circle_posts p JOIN circles c ON c.id = p.circle_id
    WHERE p.id = ${postIdSql(session)} AND c.privacy = 'private')`;

const circleLetsInSql = (circle: string, user: string) =>
  `(${circle} IS NULL OR ${circle} IN (SELECT m.circle_id FROM circle_members m WHERE m.user_id = ${user}))`;

const memberSql = (sessionId: string, user: string) =>
  `(EXISTS (SELECT 1 FROM session_participants sp WHERE sp.session_id = ${sessionId} AND sp.user_id = ${user})
    OR EXISTS (SELECT 1 FROM session_guests sg WHERE sg.session_id = ${sessionId} AND sg.user_id = ${user}))`;

/** SQL: the sessions row `session` is readable by the user bound as `user` (a parameter such as "@userId"). */
export const sessionReadableSql = (session: string, user: string) =>
  `(${session}.user_id = ${user} OR ${memberSql(`${session}.id`, user)}
    OR (${session}.publish_finished_at IS NOT NULL AND ${session}.privacy = 'public' AND ${session}.hidden = 0
        AND ${circleLetsInSql(privateCircleOfPostSql(session), user)}))`;

/**
 * SQL: the feed item `item` is listed for the user bound as `user`. Items carry whether their session is
 * posted publicly ("visible") and the private circle it is posted to, so a page is decided from the items'
 * own index; only an item of a circle the reader is not in looks further, at the session's membership. A block
 * keeps the two apart in every list of sessions, whichever way it goes: the blocker no longer meets the blocked
 * person's sessions ("You will see sessions from this user" once unblocked), nor the blocked person the
 * blocker's, where they could no longer clap, comment or make a version.
 */
export const feedItemListedSql = (item: string, user: string) =>
  `(${feedItemOpenSql(item, user)}
    AND ${notBlockingSql(user, `${item}.owner_id`)} AND ${notBlockingSql(`${item}.owner_id`, user)})`;

/**
 * SQL: `feedItemListedSql` but for blocks, for a list that leaves out the people apart from its reader itself
 * (see `peopleApartSql`): their few ids are read once for the list rather than looked up for every item.
 */
export const feedItemOpenSql = (item: string, user: string) =>
  `(${item}.visible = 1 AND (${circleLetsInSql(`${item}.private_circle_id`, user)}
    OR ${item}.owner_id = ${user} OR ${memberSql(`${item}.session_id`, user)}))`;

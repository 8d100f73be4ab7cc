import type { FastifyReply } from 'fastify';
import type { Db } from '../db/database';
import { fail } from '../envelope';

/** What the app reads as "the other person has blocked you" (a comment's author first named it). */
export const BLOCKED_ERROR = 'CURRENT_USER_BLOCKED';

/**
 * A block keeps the blocked person from reaching the one who blocked them: messaging, adding them to a
 * session or a group, following, mentioning or inviting them, and acting on what they made (clapping, commenting,
 * reposting, saving it into a list of one's own, making a version or taking in one of their tracks). Reporting
 * and sharing a link stay open: a report reaches the moderators and a share those it is sent to, not the person
 * (a public session's address is anyone's to pass on). Every route that lets one person reach another
 * asks this one rule, from the token's user and the database only.
 */
export class BlockRule {
  private readonly blocked;
  private readonly insert;
  private readonly endFollow;
  private readonly endSubscription;
  private readonly sessionOwner;

  constructor(private readonly db: Db) {
    this.blocked = db.prepare<[string, string], number>('SELECT 1 FROM user_blocks WHERE blocker_id = ? AND blocked_id = ?').pluck();
    this.insert = db.prepare<[string, string, string]>('INSERT INTO user_blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)');
    this.endFollow = db.prepare<[string, string]>('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?');
    this.endSubscription = db.prepare<[string, string]>('DELETE FROM user_subscriptions WHERE subscriber_id = ? AND user_id = ?');
    this.sessionOwner = db.prepare<[string], string>('SELECT user_id FROM sessions WHERE id = ?').pluck();
  }

  /** Whether `targetId` has blocked `actorId`. */
  isBlockedBy(actorId: string, targetId: string): boolean {
    return actorId !== targetId && this.blocked.get(targetId, actorId) === 1;
  }

  /** Answers 403 and true when any of `targetIds` has blocked `actorId`; false, and nothing sent, otherwise. */
  refuse(reply: FastifyReply, actorId: string, targetIds: Iterable<string>): boolean {
    for (const target of targetIds) {
      if (this.isBlockedBy(actorId, target)) {
        fail(reply, 403, BLOCKED_ERROR);
        return true;
      }
    }
    return false;
  }

  /**
   * As `refuse`, for what one does to a session's content (a clap, a repost, a version, a save): the session is
   * its owner's, so their block holds, and so does that of anyone else the act names (a comment's author).
   */
  refuseOnSession(reply: FastifyReply, actorId: string, sessionId: string, others: Iterable<string | null> = []): boolean {
    const reached = [this.sessionOwner.get(sessionId), ...others].filter((id): id is string => typeof id === 'string');
    return this.refuse(reply, actorId, reached);
  }

  /** Records the block; a follow of the blocked person's would reach the blocker still, so it ends with it. */
  block(blockerId: string, blockedId: string): void {
    this.db.transaction(() => {
      this.insert.run(blockerId, blockedId, new Date().toISOString());
      this.endFollow.run(blockedId, blockerId);
      this.endSubscription.run(blockedId, blockerId);
    })();
  }
}

/** SQL: the user whose id is `user` has not blocked the user bound as `actor` (a parameter such as "@caller"). */
export const notBlockingSql = (user: string, actor: string) =>
  `NOT EXISTS (SELECT 1 FROM user_blocks ub WHERE ub.blocker_id = ${user} AND ub.blocked_id = ${actor})`;

/** SQL: the people a block keeps apart from the user bound as `user`, whichever way it goes, by their index. */
export const peopleApartSql = (user: string) =>
  `SELECT blocked_id FROM user_blocks WHERE blocker_id = ${user} UNION SELECT blocker_id FROM user_blocks WHERE blocked_id = ${user}`;

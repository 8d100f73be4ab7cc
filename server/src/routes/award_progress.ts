import type { StandInClock } from '../clock';
import type { Db } from '../db/database';
import type { RealtimeServer } from '../realtime/pusher_server';
import { announceAward } from './award_events';
import { cycleOf, freshStreak, streakAsOf, streakMetAt, type StoredStreak, type StreakKind } from './award_streak_rules';
import { missionStickers } from './awards_missions';

/** Sessions of other users a supporter claps at, comments on or reposts in one day. */
export const SUPPORTED_SESSIONS_A_DAY = 5;
/** Minutes of practice a player puts in in one week. */
export const PRACTICE_MINUTES_A_WEEK = 20;

interface AwardDeps {
  db: Db;
  realtime: RealtimeServer;
  clock: StandInClock;
}

const registry = new WeakMap<Db, AwardProgress>();

/** One per database, whichever route module asks first. */
export function awardProgress(deps: AwardDeps): AwardProgress {
  const known = registry.get(deps.db);
  if (known !== undefined) return known;
  const progress = new AwardProgress(deps);
  registry.set(deps.db, progress);
  return progress;
}

/**
 * Moves users' streaks and stickers as they act, on the write paths where they act, and tells the user's own
 * channel what grew. Each kind's goal is met at most once a cycle.
 */
export class AwardProgress {
  private readonly db: Db;
  private readonly realtime: RealtimeServer;
  readonly clock: StandInClock;
  private readonly log;
  private readonly streak;
  private readonly saveStreak;
  private readonly supportedToday;
  private readonly practisedThisWeek;
  private readonly ownerOf;
  private readonly stickers;
  private readonly given;
  private readonly give;

  constructor({ db, realtime, clock }: AwardDeps) {
    this.db = db;
    this.realtime = realtime;
    this.clock = clock;
    this.log = db.prepare('INSERT INTO award_actions (user_id, kind, subject_id, amount, at) VALUES (?, ?, ?, ?, ?)');
    this.streak = db.prepare<[string, string], StoredStreak>(
      `SELECT kind, frequency, streak_count, streak_required, streak_max, next_streak_at, last_streak_at
       FROM award_streaks WHERE user_id = ? AND kind = ?`,
    );
    this.saveStreak = db.prepare(
      `INSERT INTO award_streaks (user_id, kind, frequency, streak_count, streak_required, streak_max, next_streak_at, last_streak_at)
       VALUES (@userId, @kind, @frequency, @streak_count, @streak_required, @streak_max, @next_streak_at, @last_streak_at)
       ON CONFLICT (user_id, kind) DO UPDATE SET streak_count = excluded.streak_count, streak_max = excluded.streak_max,
         next_streak_at = excluded.next_streak_at, last_streak_at = excluded.last_streak_at`,
    );
    this.supportedToday = db
      .prepare<[string, string, string], number>(
        "SELECT COUNT(DISTINCT subject_id) FROM award_actions WHERE user_id = ? AND kind = 'supported' AND at >= ? AND at < ?",
      )
      .pluck();
    this.practisedThisWeek = db
      .prepare<[string, string, string], number>(
        "SELECT COALESCE(SUM(amount), 0) FROM award_actions WHERE user_id = ? AND kind = 'practised' AND at >= ? AND at < ?",
      )
      .pluck();
    this.ownerOf = db.prepare<[string], string>('SELECT user_id FROM sessions WHERE id = ?').pluck();
    this.stickers = missionStickers(db);
    this.given = db.prepare<[string], string>('SELECT sticker_id FROM sticker_gifts WHERE user_id = ?').pluck();
    this.give = db.prepare('INSERT OR IGNORE INTO sticker_gifts (user_id, sticker_id, given_at) VALUES (?, ?, ?)');
  }

  /** The user posted a session of theirs. */
  posted(userId: string, sessionId: string): void {
    const at = this.clock.now();
    this.log.run(userId, 'posted', sessionId, 1, at.toISOString());
    this.met(userId, 'creator', at);
  }

  /** The user clapped at, commented on or reposted a session; their own sessions are no support. */
  supported(userId: string, sessionId: string): void {
    const owner = this.ownerOf.get(sessionId);
    if (owner === undefined || owner === userId) return;
    const at = this.clock.now();
    this.log.run(userId, 'supported', sessionId, 1, at.toISOString());
    const day = cycleOf('daily', at);
    if ((this.supportedToday.get(userId, day.start.toISOString(), day.end.toISOString()) ?? 0) >= SUPPORTED_SESSIONS_A_DAY)
      this.met(userId, 'supporter', at);
  }

  /** The user ended a period of practice of so many minutes. */
  practised(userId: string, minutes: number): void {
    if (minutes > 0) {
      const at = this.clock.now();
      this.log.run(userId, 'practised', null, minutes, at.toISOString());
      const week = cycleOf('weekly', at);
      if ((this.practisedThisWeek.get(userId, week.start.toISOString(), week.end.toISOString()) ?? 0) >= PRACTICE_MINUTES_A_WEEK)
        this.met(userId, 'player', at);
    }
    this.stickersDone(userId);
  }

  /**
   * Stickers whose mission the user has just completed are given, once each, and announced. Called after
   * whatever counts towards a mission (a take, a follow, a setlist, practice, dimming).
   */
  stickersDone(userId: string): void {
    const given = new Set(this.given.all(userId));
    const done = (this.stickers(userId, 'en') as { id: string; actions: number; required_actions: number }[]).filter(
      (sticker) => !given.has(sticker.id) && sticker.actions >= sticker.required_actions,
    );
    const at = this.clock.now().toISOString();
    for (const sticker of done) {
      if (this.give.run(userId, sticker.id, at).changes > 0) announceAward(this.realtime, userId, 'new_sticker_acquired', { sticker_id: sticker.id });
    }
  }

  private met(userId: string, kind: StreakKind, at: Date): void {
    const grew = this.db.transaction(() => {
      const stored = this.streak.get(userId, kind);
      const before = stored === undefined ? freshStreak(kind, at) : streakAsOf(stored, at);
      const after = streakMetAt(stored ?? before, at);
      if (after === (stored ?? before)) return false;
      this.saveStreak.run({ userId, ...after });
      return after.streak_count > before.streak_count;
    })();
    if (grew) announceAward(this.realtime, userId, 'new_badge_acquired', { badge_kind: kind });
  }
}

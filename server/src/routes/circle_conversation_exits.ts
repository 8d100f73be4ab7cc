import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import type { CircleConversation, CircleConversationPlaces } from './circle_conversations';

/** How soon the open sockets of someone taken out from outside the stand-in fall silent. */
const EXITS_POLL_MS = 1000;
/** Far longer than any stand-in takes to read them; older notes only fill the table. */
const EXITS_KEPT_MS = 24 * 60 * 60 * 1000;

interface ExitRow {
  seq: number;
  user_id: string;
  type: CircleConversation['type'];
  conversation_id: string;
}

/**
 * Notes that the person is out of these conversations, for a running stand-in to end them on the person's
 * sockets. Written where no socket is at hand: by the operator's command, on the data folder.
 */
export function recordConversationExits(db: Db, userId: string, conversations: readonly CircleConversation[]): void {
  const at = new Date().toISOString();
  const insert = db.prepare<[string, string, string, string]>(
    'INSERT INTO circle_conversation_exits (user_id, type, conversation_id, at) VALUES (?, ?, ?, ?)',
  );
  for (const { type, id } of conversations) insert.run(userId, type, id, at);
  db.prepare<[string]>('DELETE FROM circle_conversation_exits WHERE at < ?').run(new Date(Date.now() - EXITS_KEPT_MS).toISOString());
}

/**
 * Acts on the exits noted from now on: the person's own channel hears that each conversation is gone for them,
 * and their open subscriptions to it end, as when the circle's leaders remove someone.
 */
export function followConversationExits(app: FastifyInstance, db: Db, places: CircleConversationPlaces): void {
  const newest = db.prepare<[], number | null>('SELECT MAX(seq) FROM circle_conversation_exits').pluck();
  const since = db.prepare<[number], ExitRow>(
    'SELECT seq, user_id, type, conversation_id FROM circle_conversation_exits WHERE seq > ? ORDER BY seq LIMIT 500',
  );
  let seen = newest.get() ?? 0;
  const timer = setInterval(() => {
    try {
      for (const exit of since.all(seen)) {
        seen = exit.seq;
        places.leave(exit.user_id, [{ type: exit.type, id: exit.conversation_id }]);
      }
    } catch (error) {
      app.log.warn({ err: error }, 'could not read the conversations people left');
    }
  }, EXITS_POLL_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

import type { Db } from '../db/database';
import { CHAT_FILES_FOLDER } from './chat_file_addresses';
import type { CircleConversationPlaces } from './circle_conversations';
import type { CircleRow } from './circle_rows';
import { mediaCleanupOf } from './media_cleanup';

/** Who is in a circle's conversation and in each of its events', as the circle's people make them up. */
export interface CircleConversationPeople {
  circle(circleId: string): string[];
  event(circleId: string, eventId: string): string[];
}

/**
 * A circle going, whether its founder deletes it or the founder's account goes: its events and their
 * conversations go with it (nothing ties a conversation to its circle in the database), their people hear it at
 * once, and its picture, its events' covers and its conversations' files follow within seconds.
 */
export class CircleRemoval {
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly places: CircleConversationPlaces,
    private readonly people: CircleConversationPeople,
  ) {
    this.q = {
      eventsOf: db.prepare<[string], string>('SELECT id FROM circle_posts WHERE circle_id = ? ORDER BY created_at, id').pluck(),
      covers: db.prepare<[string], string>('SELECT cover_image_url FROM circle_posts WHERE circle_id = ?').pluck(),
      foundedBy: db.prepare<[string], CircleRow>('SELECT * FROM circles WHERE founder_id = ?'),
      deleteConversations: db.prepare<[string, string]>(
        'DELETE FROM chat_channels WHERE id = ? OR id IN (SELECT id FROM circle_posts WHERE circle_id = ?)',
      ),
      deleteCircle: db.prepare<[string]>('DELETE FROM circles WHERE id = ?'),
    };
  }

  remove(circle: CircleRow): void {
    // Their people and pictures are read before they go.
    const conversations = [
      { type: 'circle' as const, id: circle.id, memberIds: this.people.circle(circle.id) },
      ...this.q.eventsOf.all(circle.id).map((id) => ({ type: 'circle-post' as const, id, memberIds: this.people.event(circle.id, id) })),
    ];
    const pictures = [circle.photo, ...this.q.covers.all(circle.id)];
    this.db.transaction(() => {
      this.q.deleteConversations.run(circle.id, circle.id);
      this.q.deleteCircle.run(circle.id);
    })();
    this.places.close(conversations);
    mediaCleanupOf(this.db)?.releaseSoon([...pictures, ...conversations.map(({ id }) => `${CHAT_FILES_FOLDER}/${id}`)]);
  }

  /** The circles of a founder whose account is going, each as its deletion would remove it. */
  removeFoundedBy(userId: string): void {
    for (const circle of this.q.foundedBy.all(userId)) this.remove(circle);
  }
}

const removals = new WeakMap<Db, CircleRemoval>();

export function provideCircleRemoval(db: Db, removal: CircleRemoval): void {
  removals.set(db, removal);
}

/** The circle removal of the stand-in on `db`; none before the circle routes are set up (then there are no circles). */
export function circleRemovalOf(db: Db): CircleRemoval | null {
  return removals.get(db) ?? null;
}

/*
 * Converts views between the app's entity and the server's snake_case JSON, checking the shape of
 * what comes in before a View is built.
 */
import { View } from '../../domain/entity/view';

export interface ViewJson {
  content_type: string;
  content_type_id: string;
  viewed_at: string;
}

/** Sent in UTC; read back with any offset into a date (shown in local time). */
export function viewToJson(view: View): ViewJson {
  return { content_type: view.contentType, content_type_id: view.contentTypeId, viewed_at: view.viewedAt.toISOString() };
}

export function viewFromJson(json: unknown): View {
  if (typeof json !== 'object' || json === null) throw new TypeError('A view must be an object');
  const { content_type, content_type_id, viewed_at } = json as Record<string, unknown>;
  if (typeof content_type !== 'string' || typeof content_type_id !== 'string' || typeof viewed_at !== 'string') {
    throw new TypeError('A view needs "content_type", "content_type_id" and "viewed_at" texts');
  }
  const viewedAt = new Date(viewed_at);
  // Unreadable text makes Date return an invalid date rather than throw. Refusing it here matters
  // because toISOString would throw on it later.
  if (Number.isNaN(viewedAt.getTime())) throw new TypeError(`"viewed_at" is not a date: ${viewed_at}`);
  return new View(content_type, content_type_id, viewedAt);
}

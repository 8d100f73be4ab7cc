import { isJsonObject, type JsonObject } from '../data/model/json';

/**
 * The object a conversation event carries in its "metadata" member, which the server sends as JSON text
 * inside the already decoded event data. Null when there is none; throws when the text is no JSON object.
 */
export function eventMetadata(data: unknown): JsonObject | null {
  if (!isJsonObject(data) || data.metadata === undefined || data.metadata === null) return null;
  const metadata: unknown = typeof data.metadata === 'string' ? JSON.parse(data.metadata) : data.metadata;
  if (!isJsonObject(metadata)) throw new TypeError('"metadata" holds no object');
  return metadata;
}

/** Event data for a developer log line, whatever its shape. */
export function describeEventData(data: unknown): string {
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

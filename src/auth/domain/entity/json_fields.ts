/**
 * Typed reads of server and stored JSON. A key of the wrong type is a broken record, not a missing value, so
 * these throw a TypeError instead of guessing.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = optionalText(json, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

export function optionalBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/** The id is read from "id", or from "user_id" when "id" is absent or null. */
export function userIdOf(json: JsonObject): string {
  const value = json.id ?? json.user_id;
  if (typeof value !== 'string') throw new TypeError('the user id is missing or not text');
  return value;
}

const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** ISO-8601 text as an instant; text that does not parse gives none. Zone-less text is local time. */
export function optionalDate(json: JsonObject, key: string): Date | null {
  const text = optionalText(json, key);
  if (text === null || !isoDateTime.test(text.trim())) return null;
  // Date.parse treats a date without a time as UTC; with a time and no zone, as local time.
  const normalized = /^\d{4}-\d{2}-\d{2}$/.test(text.trim()) ? `${text.trim()}T00:00:00` : text.trim();
  const parsed = new Date(normalized.replace(' ', 'T').replace(/\.(\d{3})\d+/, '.$1'));
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** Local time without a zone designator, with milliseconds: "2024-05-01T13:04:05.120". */
export function localIsoText(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A list of badge objects whose "id" is required; an absent or null list is empty. */
export function badgeIds(json: JsonObject, key: string): { id: string }[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((badge: unknown) => ({ id: requiredText(asJsonObject(badge, 'a badge'), 'id') }));
}

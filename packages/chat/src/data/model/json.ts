/**
 * Readers of the chat API's JSON. A required key that is missing, or any key of the wrong kind, throws a
 * TypeError: the caller (the client operation or the realtime listener) decides what a broken record means.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = optionalText(json, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

export function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

export function bool(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
  return value;
}

export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value;
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = optionalInt(json, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** A list whose absence (or null) gives none; each element must be an object and is read by `read`. */
export function optionalList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element, index) => read(asJsonObject(element, `"${key}"[${index}]`)));
}

export function list<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  return optionalList(json, key, read) ?? [];
}

export function optionalObject<T>(json: JsonObject, key: string, read: (object: JsonObject) => T): T | null {
  const value = json[key];
  if (absent(value)) return null;
  return read(asJsonObject(value, `"${key}"`));
}

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Lenient ISO-8601: the date alone, a blank instead of "T", with or without seconds, fraction or zone.
 * Text without a zone is local time; anything that does not parse gives none.
 */
export function parseChatDate(text: string): Date | null {
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59) return null;
  const fields = [Number(y), month - 1, day, Number(h), Number(mi), Number(s), Number(fraction.padEnd(3, '0').slice(0, 3))] as const;
  let time: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    time = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(fields[0], fields[1], fields[2]);
    utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
    const sign = zone.toUpperCase() === 'Z' ? 0 : zone.startsWith('-') ? -1 : 1;
    const digits = zone.replace(/\D/g, '');
    time = utc.getTime() - sign * (Number(digits.slice(0, 2) || '0') * 60 + Number(digits.slice(2, 4) || '0')) * 60_000;
  }
  return Number.isNaN(time) ? null : new Date(time);
}

/** A present date must be text; text that does not parse gives none. */
export function optionalDate(json: JsonObject, key: string): Date | null {
  const text = optionalText(json, key);
  return text === null ? null : parseChatDate(text);
}

/** Drops the keys whose value is null or absent, at the top level only. */
export function withoutNulls(json: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => !absent(value)));
}

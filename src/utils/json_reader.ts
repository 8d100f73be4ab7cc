import { optionalInt, optionalText, type JsonObject } from '@zuvonia/chat/json';
import type { SemVer } from 'semver';
// The one function, not the package's index: that brings every range and comparison along.
import parseSemver from 'semver/functions/parse';

/*
 * Typed reads of session and track JSON. A key of the wrong kind is a broken record rather than a missing
 * value, so these throw a TypeError instead of guessing. The readers whose rules are the chat's too come from
 * the chat package; its whole-number reader refuses 1.5 as well as a "1.0" kept by `decodeJson`.
 */
export { bool, optionalInt, optionalText, requiredInt, requiredText, type JsonObject } from '@zuvonia/chat/json';

/**
 * A number the sender wrote with a fraction or an exponent although its value is whole ("1.0", "2e3").
 * `decodeJson` keeps it apart from a plain integer so that readers of whole numbers can refuse it.
 */
export class IntegralReal {
  constructor(readonly value: number) {}
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof IntegralReal);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** Scalars of any kind become text; a missing or null value is an error. */
export function anyText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof IntegralReal) return String(value.value);
  throw new TypeError(`"${key}" is missing or not a scalar`);
}

/** Like `anyText`, but a missing or null value is the empty text. */
export function textOrEmpty(json: JsonObject, key: string): string {
  return isAbsent(json[key]) ? '' : anyText(json, key);
}

export function int(json: JsonObject, key: string, fallback: number): number {
  return optionalInt(json, key) ?? fallback;
}

/** Any number, taken as a real. */
export function optionalReal(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (value instanceof IntegralReal) return value.value;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

export function real(json: JsonObject, key: string, fallback: number): number {
  return optionalReal(json, key) ?? fallback;
}

/** A list whose absence (or null) means empty; each element is read by `read`. */
export function list<T>(json: JsonObject, key: string, read: (element: unknown) => T): T[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map(read);
}

/** An object read by `read` when the key is present; absent or null gives none. */
export function optionalObject<T>(json: JsonObject, key: string, read: (object: JsonObject) => T): T | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return read(asJsonObject(value, `"${key}"`));
}

const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** ISO-8601 text as an instant, or none when it does not parse. Text without a zone is local time. */
export function parseIsoDate(text: string): Date | null {
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '00', mi = '00', s = '00', fraction = '', zone] = match;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...fields);
  } else {
    const sign = zone.toUpperCase() === 'Z' ? 0 : zone.startsWith('-') ? -1 : 1;
    const digits = zone.replace(/[^0-9]/g, '');
    const offsetMinutes = sign * (Number(digits.slice(0, 2) || '0') * 60 + Number(digits.slice(2, 4) || '0'));
    date = new Date(Date.UTC(...fields) - offsetMinutes * 60_000);
  }
  // Out-of-range fields ("2024-13-40") roll over in Date; refuse them instead.
  if (Number.isNaN(date.getTime()) || Number(mo) > 12 || Number(d) > 31 || Number(h) > 24 || Number(mi) > 59) return null;
  return date;
}

/** Required ISO-8601 text; missing, not text or unparsable is an error. */
export function requiredDate(json: JsonObject, key: string): Date {
  const date = parseIsoDate(anyText(json, key));
  if (date === null) throw new TypeError(`"${key}" is not an ISO-8601 date`);
  return date;
}

/** A present date must be text that parses. */
export function strictOptionalDate(json: JsonObject, key: string): Date | null {
  const text = optionalText(json, key);
  if (text === null) return null;
  const date = parseIsoDate(text);
  if (date === null) throw new TypeError(`"${key}" is not an ISO-8601 date`);
  return date;
}

/** Absent, not text or unparsable: none. */
export function lenientDate(json: JsonObject, key: string): Date | null {
  const value = json[key];
  return typeof value === 'string' ? parseIsoDate(value) : null;
}

/** A present value must be text; text that does not parse gives none. */
export function textDate(json: JsonObject, key: string): Date | null {
  const text = optionalText(json, key);
  return text === null ? null : parseIsoDate(text);
}

/** Local time without a zone designator, with milliseconds: "2024-05-01T13:04:05.120". */
export function localIsoText(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Missing or empty text gives none; any other text must be a semantic version. */
export function optionalVersion(json: JsonObject, key: string): SemVer | null {
  const text = optionalText(json, key);
  if (text === null || text === '') return null;
  const version = parseSemver(text);
  if (version === null) throw new TypeError(`"${key}" is not a semantic version`);
  return version;
}

/** The id is read from "id", or from "user_id" when "id" is absent or null. */
export function idOrUserId(json: JsonObject): string {
  const value = json.id ?? json.user_id;
  if (typeof value !== 'string') throw new TypeError('the user id is missing or not text');
  return value;
}

/** Route arguments that arrive from outside the app: a map of text keys to whatever the producer put there. */
export type ArgumentMap = Readonly<Record<string, unknown>>;

export function isArgumentMap(value: unknown): value is ArgumentMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

export function requiredText(map: ArgumentMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`route argument "${key}" must be a text, got ${typeof value}`);
  return value;
}

/** Absent, null or of another type reads as none. */
export function optionalText(map: ArgumentMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** A link's query carries a truth value as the text "true" or "false"; a notification's map as the value itself. */
export function flag(map: ArgumentMap, key: string): boolean {
  return optionalFlag(map, key) === true;
}

export function optionalFlag(map: ArgumentMap, key: string): boolean | undefined {
  const value = map[key];
  if (typeof value === 'boolean') return value;
  return value === 'true' ? true : value === 'false' ? false : undefined;
}

/** A record's fields as the texts of an address's query, which its map form reads back; absent fields left out. */
export function queryTexts(fields: Readonly<Record<string, string | boolean | number | undefined>>): Readonly<Record<string, string>> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined && value !== '') texts[key] = String(value);
  return texts;
}

/** A flag that may come from an address, where it is the text "true" or "false"; every flag reads so now. */
export function textFlag(map: ArgumentMap, key: string): boolean | undefined {
  return optionalFlag(map, key);
}

export function hasValue(map: ArgumentMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/** The member whose name equals `text` exactly, or none. */
export function memberByName<T extends string>(members: readonly T[], text: unknown): T | undefined {
  return members.find((member) => member === text);
}

export function memberByNameAnyCase<T extends string>(members: readonly T[], text: unknown): T | undefined {
  if (typeof text !== 'string') return undefined;
  const lower = text.toLowerCase();
  return members.find((member) => member.toLowerCase() === lower);
}

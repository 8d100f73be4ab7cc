import { NumberShortener } from '../utils/formatters/number_shortener';

const ellipsis = '\u2026';

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** Texts of 24 characters or more are cut to 23 and an ellipsis. */
export function ellipsize(text: string): string {
  if (text.length < 24) return text;
  // Never split an emoji or other surrogate pair: half of one shows as a broken glyph.
  const end = isHighSurrogate(text.charCodeAt(22)) ? 22 : 23;
  return text.slice(0, end) + ellipsis;
}

/** "Members (1.2K)"; the text alone when there is nothing to count. */
export function withCounter(text: string, count: number | null | undefined): string {
  if (text === '' || count == null || count <= 0) return text;
  return `${text} (${new NumberShortener(count).formatCompact()})`;
}

function capitalize(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(capitalize).join(' ');
}

/** userName → user_name. */
export function toSnakeCase(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => `_${letter}`).toLowerCase();
}

/** The first member whose name equals the text, both in lower case; else the default. */
export function toEnum<T extends { readonly name: string }>(
  text: string,
  values: readonly T[],
  { defaultValue }: { defaultValue?: T } = {},
): T | undefined {
  const lower = text.toLowerCase();
  return values.find((value) => value.name.toLowerCase() === lower) ?? defaultValue;
}

/** A substring whose bounds are first clamped into the text, so it never throws. */
export function substringLoose(text: string, start: number, end?: number): string {
  const from = Math.min(Math.max(start, 0), text.length);
  const to = Math.min(Math.max(end ?? text.length, from), text.length);
  return text.substring(from, to);
}

import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';

export type NewsLocale = 'en' | 'es' | 'pt';
const TRANSLATED: readonly NewsLocale[] = ['es', 'pt'];

/** Words in each language; English is the item's own and required, the others optional. */
export type NewsWords = { en: string } & Partial<Record<NewsLocale, string>>;

export interface ReleaseNewsInput {
  title: NewsWords;
  description?: Partial<Record<NewsLocale, string>>;
  version?: string;
  highlight?: boolean;
  coverImage?: string;
  highlightImage?: string;
  createdAt?: Date;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Reads what the news desk wrote (a JSON object); answers what is wrong with it, or the input. */
export function readReleaseNews(json: unknown): ReleaseNewsInput | string {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return 'the news is not a JSON object';
  const item = json as Record<string, unknown>;
  const words = (value: unknown): Partial<Record<NewsLocale, string>> | null => {
    if (value === undefined) return {};
    if (isText(value)) return { en: value };
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const entries = Object.entries(value);
    if (entries.some(([locale, text]) => !['en', 'es', 'pt'].includes(locale) || !isText(text))) return null;
    return Object.fromEntries(entries) as Partial<Record<NewsLocale, string>>;
  };
  const title = words(item.title);
  const description = words(item.description);
  if (title === null || !title.en?.trim()) return '"title" needs its English words: a text, or {"en", "es", "pt"}';
  if (description === null) return '"description" is a text or {"en", "es", "pt"}';
  for (const key of ['version', 'cover_image', 'highlight_image'] as const)
    if (item[key] !== undefined && !isText(item[key])) return `"${key}" is a text`;
  if (item.highlight !== undefined && typeof item.highlight !== 'boolean') return '"highlight" is true or false';
  return {
    title: { ...title, en: title.en },
    description,
    version: item.version as string | undefined,
    highlight: item.highlight as boolean | undefined,
    coverImage: item.cover_image as string | undefined,
    highlightImage: item.highlight_image as string | undefined,
  };
}

/** Publishes one release news item with its words in every language given; answers its id. */
export function publishReleaseNews(db: Db, input: ReleaseNewsInput, id: string = randomUUID()): string {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO release_news (id, title, description, cover_image, highlight_image, version, highlight, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      input.title.en,
      input.description?.en ?? '',
      input.coverImage ?? '',
      input.highlightImage ?? '',
      input.version ?? '',
      input.highlight === true ? 1 : 0,
      (input.createdAt ?? new Date()).toISOString(),
    );
    const words = db.prepare('INSERT INTO release_news_texts (news_id, locale, title, description) VALUES (?, ?, ?, ?)');
    for (const locale of TRANSLATED) {
      const title = input.title[locale];
      const description = input.description?.[locale];
      if (title === undefined && description === undefined) continue;
      // A language given only one of the two reads the English words for the other.
      words.run(id, locale, title ?? input.title.en, description ?? input.description?.en ?? '');
    }
  })();
  return id;
}

/** Takes an item back; answers whether there was one. */
export function withdrawReleaseNews(db: Db, id: string): boolean {
  return db.prepare('DELETE FROM release_news WHERE id = ?').run(id).changes > 0;
}

import { asJsonObject, bool, type JsonObject, parseIsoDate, textOrEmpty } from '../../../utils/json_reader';
import type { News } from '../../domain/entity/news';

/** The wire form of a news item. */
export const NewsModel = {
  /** Throws when the item has no readable "created_at": an item without a date cannot be placed. */
  fromJson(value: unknown): News {
    const json = asJsonObject(value, 'a news item');
    const created = json.created_at;
    const createdAt = typeof created === 'string' ? parseIsoDate(created) : null;
    if (createdAt === null) throw new TypeError('"created_at" is not an ISO-8601 date');
    return {
      id: textOrEmpty(json, 'id'),
      title: textOrEmpty(json, 'title'),
      description: textOrEmpty(json, 'description'),
      coverImage: textOrEmpty(json, 'cover_image'),
      highlightImage: textOrEmpty(json, 'highlight_image'),
      version: textOrEmpty(json, 'version'),
      highlight: bool(json, 'highlight'),
      createdAt,
    };
  },

  toJson(news: News): JsonObject {
    return {
      id: news.id,
      title: news.title,
      description: news.description,
      cover_image: news.coverImage,
      highlight_image: news.highlightImage,
      version: news.version,
      highlight: news.highlight,
      created_at: news.createdAt.toISOString(),
    };
  },
};

import type { Json } from './session_rows';

/** Request shapes of the session routes; bounds keep one request from storing unbounded text. */

const namedItem = {
  type: 'object',
  required: ['id', 'name'],
  properties: {
    id: { type: ['string', 'number'], maxLength: 100 },
    name: { type: 'string', maxLength: 200 },
  },
} as const;

const namedList = { type: ['array', 'null'], maxItems: 50, items: namedItem } as const;

export const bpmSchema = { type: ['integer', 'null'], minimum: 0, maximum: 999 } as const;

export interface NamedItem {
  id: string | number;
  name: string;
}

export interface CirclePostBody {
  id: string;
  title: string;
  thumbnail_url?: string | null;
  participants_number?: number;
  closed_at?: string | null;
  circle: { id: string; name: string; photo?: string | null; events_in_common?: number; privacy?: string };
}

export interface CreateSessionBody {
  name: string;
  bands?: NamedItem[] | null;
  artists?: NamedItem[] | null;
  tags?: NamedItem[] | null;
  bpm?: number | null;
  promotional?: boolean;
}

export interface UpdateSessionBody extends Partial<CreateSessionBody> {
  requested_instrument_groups?: { id: string }[] | null;
  thumbnail_track_id?: string | null;
  thumbnail_track_time_in_milliseconds?: number | null;
  post?: CirclePostBody | null;
  privacy?: 'public' | 'private' | null;
}

// The app also sends "id", "user_id" and "created_at"; they are the client's claims and are not read.
export const createSessionSchema = {
  type: 'object',
  required: ['name'],
  properties: {
    name: { type: 'string', maxLength: 200 },
    bands: namedList,
    artists: namedList,
    tags: namedList,
    bpm: bpmSchema,
    promotional: { type: 'boolean' },
  },
} as const;

const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

const circlePostSchema = {
  type: ['object', 'null'],
  required: ['id', 'title', 'circle'],
  properties: {
    id: { type: 'string', maxLength: 100 },
    title: { type: 'string', maxLength: 300 },
    thumbnail_url: text(2000),
    participants_number: { type: 'integer', minimum: 0 },
    closed_at: text(40),
    circle: {
      type: 'object',
      required: ['id', 'name'],
      properties: {
        id: { type: 'string', maxLength: 100 },
        name: { type: 'string', maxLength: 300 },
        photo: text(2000),
        events_in_common: { type: 'integer', minimum: 0 },
        privacy: { type: 'string', enum: ['public', 'private'] },
      },
    },
  },
} as const;

export const updateSessionSchema = {
  type: 'object',
  properties: {
    ...createSessionSchema.properties,
    requested_instrument_groups: {
      type: ['array', 'null'],
      maxItems: 20,
      items: { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 100 } } },
    },
    thumbnail_track_id: text(36),
    thumbnail_track_time_in_milliseconds: { type: ['integer', 'null'], minimum: 0, maximum: 600000 },
    post: circlePostSchema,
    privacy: { type: ['string', 'null'], enum: ['public', 'private', null] },
  },
} as const;

export function namedListColumn(items: NamedItem[] | null | undefined): string | null {
  if (items === null || items === undefined) return null;
  return JSON.stringify(items.map((item) => ({ id: String(item.id), name: item.name })));
}

/**
 * A circle event as stored on the session. The reader's roles ("isModerator", "isFounder") are left out: they
 * are the sender's view of the circle and would be wrong for every other reader.
 */
export function circlePostColumn(post: CirclePostBody | null): string | null {
  if (post === null) return null;
  const stored: Json = {
    id: post.id,
    title: post.title,
    thumbnail_url: post.thumbnail_url ?? '',
    participants_number: post.participants_number ?? 0,
    closed_at: post.closed_at ?? null,
    circle: {
      id: post.circle.id,
      name: post.circle.name,
      photo: post.circle.photo ?? '',
      events_in_common: post.circle.events_in_common ?? 0,
      privacy: post.circle.privacy ?? 'public',
    },
  };
  return JSON.stringify(stored);
}

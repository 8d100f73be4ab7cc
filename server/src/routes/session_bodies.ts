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

/** The app sends the whole event; only its id is taken. */
export interface CirclePostBody {
  id: string;
}

export interface CreateSessionBody {
  name: string;
  bands?: NamedItem[] | null;
  artists?: NamedItem[] | null;
  tags?: NamedItem[] | null;
  bpm?: number | null;
  promotional?: boolean;
  /** The circle event the new session is made for. */
  post?: CirclePostBody | null;
}

export interface UpdateSessionBody extends Partial<CreateSessionBody> {
  requested_instrument_groups?: { id: string }[] | null;
  thumbnail_track_id?: string | null;
  thumbnail_track_time_in_milliseconds?: number | null;
  privacy?: 'public' | 'private' | null;
}

// Only the event's id is read; whatever else the app sends of it (title, circle, counts) comes from the records.
const circlePostSchema = {
  type: ['object', 'null'],
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 100 } },
} as const;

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
    post: circlePostSchema,
  },
} as const;

// A version is made from its parent alone; the app sends no body, and one sent is held to a new session's shape.
export const forkSessionSchema = { type: 'object', properties: createSessionSchema.properties } as const;

const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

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
    privacy: { type: ['string', 'null'], enum: ['public', 'private', null] },
  },
} as const;

export function namedListColumn(items: NamedItem[] | null | undefined): string | null {
  if (items === null || items === undefined) return null;
  return JSON.stringify(items.map((item) => ({ id: String(item.id), name: item.name })));
}

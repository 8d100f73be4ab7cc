import { Equatable } from '@zuvonia/bloc';
import { ContentType, Like, type LikeUser } from '../../../like/domain/entity/like';
import type { JsonObject } from '../../../utils/json_reader';

/** Where in the session a clap was given; whole seconds on the wire. */
export class LikeMetadata extends Equatable {
  constructor(readonly positionMs: number) {
    super();
  }

  props(): readonly unknown[] {
    return [this.positionMs];
  }

  static fromJson(json: JsonObject): LikeMetadata {
    const seconds = json.liked_at_in_seconds;
    if (seconds === undefined || seconds === null) return new LikeMetadata(0);
    if (typeof seconds !== 'number' || !Number.isInteger(seconds)) throw new TypeError('"liked_at_in_seconds" is not a whole number');
    return new LikeMetadata(seconds * 1000);
  }

  toMetadata(): JsonObject {
    return { liked_at_in_seconds: Math.floor(this.positionMs / 1000) };
  }
}

export class LikeTimelineEntry extends Equatable {
  constructor(
    readonly id: string,
    readonly contentType: ContentType,
    readonly contentTypeId: string,
    readonly metadata: LikeMetadata,
    readonly createdAt: Date,
    readonly user: LikeUser,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.contentType, this.contentTypeId, this.metadata, this.createdAt, this.user];
  }

  static fromLike(like: Like): LikeTimelineEntry {
    return new LikeTimelineEntry(like.id, like.contentType, like.contentTypeId, LikeMetadata.fromJson(like.metadata), like.createdAt, like.user);
  }

  toLike(): Like {
    return new Like(this.id, this.contentType, this.contentTypeId, this.metadata.toMetadata(), this.createdAt, this.user);
  }

  get second(): number {
    return Math.floor(this.metadata.positionMs / 1000);
  }
}

/** A session's claps by the whole second they were given in, each second's in the order they came. */
export type LikeTimeline = ReadonlyMap<number, readonly LikeTimelineEntry[]>;

export function toTimeline(entries: readonly LikeTimelineEntry[]): LikeTimeline {
  const timeline = new Map<number, LikeTimelineEntry[]>();
  for (const entry of entries) {
    const bucket = timeline.get(entry.second);
    if (bucket === undefined) timeline.set(entry.second, [entry]);
    else bucket.push(entry);
  }
  return timeline;
}

const shownPerSecond = 5;

/** At most five claps of one second in a new random order on every call; the timeline itself is untouched. */
export function takeRandomly(timeline: LikeTimeline, second: number, random: () => number = Math.random): LikeTimelineEntry[] | null {
  const bucket = timeline.get(second);
  if (bucket === undefined) return null;
  const copy = [...bucket];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as LikeTimelineEntry, copy[i] as LikeTimelineEntry];
  }
  return copy.slice(0, shownPerSecond);
}

/** A new timeline with the clap added last to its second; the list it replaces is left as it was. */
export function addToTimeline(timeline: LikeTimeline, entry: LikeTimelineEntry): LikeTimeline {
  const next = new Map(timeline);
  next.set(entry.second, [...(timeline.get(entry.second) ?? []), entry]);
  return next;
}

/*
 * Models where background playback stands: initial, loaded, started or halted, each carrying the
 * same index, duration, position and playlist. The bloc moves between them, and listeners tell
 * them apart with `instanceof`. The started and halted states add whether sound was playing, which
 * decides if the item resumes.
 */
import { Equatable } from '@zuvonia/bloc';
import type { FeedItem } from '../../domain/entity/feed_item';

export interface BackgroundFields {
  index: number;
  /** ms */
  duration: number;
  /** ms */
  position: number;
  playlist: readonly FeedItem[];
}

export abstract class BackgroundPlayerState extends Equatable implements BackgroundFields {
  readonly index: number;
  readonly duration: number;
  readonly position: number;
  readonly playlist: readonly FeedItem[];

  constructor(fields: BackgroundFields) {
    super();
    this.index = fields.index;
    this.duration = fields.duration;
    this.position = fields.position;
    this.playlist = fields.playlist;
  }

  get isInForeground(): boolean {
    return true;
  }

  /**
   * Uses the ids in place of the items, so a playlist of fresh objects with the same ids yields
   * the same values.
   */
  props(): readonly unknown[] {
    return [this.index, this.duration, this.position, this.playlist.map((item) => item.id)];
  }

  /** Spelled out: a minified build renames the classes, and the log must still say which state it was. */
  abstract readonly kind: string;

  override toString(): string {
    return this.kind;
  }
}

export class BackgroundPlayerInitial extends BackgroundPlayerState {
  readonly kind = 'BackgroundPlayerInitial';
  constructor() {
    // The empty playlist is what makes the bloc refuse an entry before a preload.
    super({ index: 0, duration: 0, position: 0, playlist: [] });
  }
}

export class BackgroundPlayerLoaded extends BackgroundPlayerState {
  readonly kind = 'BackgroundPlayerLoaded';
}

export class BackgroundPlayerStarted extends BackgroundPlayerState {
  readonly kind = 'BackgroundPlayerStarted';
  constructor(
    fields: BackgroundFields,
    readonly playing: boolean,
  ) {
    super(fields);
  }

  /**
   * The started state alone overrides this; a halted one counts as foreground again.
   */
  override get isInForeground(): boolean {
    return false;
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.playing];
  }
}

/** The background player stopped; the foreground takes over at `index` and `position`. */
export class BackgroundPlayerHalted extends BackgroundPlayerState {
  readonly kind = 'BackgroundPlayerHalted';
  constructor(
    fields: BackgroundFields,
    readonly itemId: string,
    readonly playing: boolean,
  ) {
    super(fields);
  }

  /**
   * Two halts at the same index and position still differ when one was playing and the other
   * paused.
   */
  override props(): readonly unknown[] {
    return [...super.props(), this.itemId, this.playing];
  }
}

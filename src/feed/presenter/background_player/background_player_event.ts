/*
 * Defines the events that drive BackgroundPlayerBloc, which picks a handler by event class. The
 * page listener adds preloads and exits, while item listeners add entries and pauses.
 */
import type { FeedItem } from '../../domain/entity/feed_item';

export abstract class BackgroundPlayerEvent {}

export class BackgroundPreloaded extends BackgroundPlayerEvent {
  constructor(
    /** The visible page. */
    readonly index: number,
    readonly items: readonly FeedItem[],
  ) {
    super();
  }
}

export class BackgroundEntered extends BackgroundPlayerEvent {
  constructor(
    readonly playing: boolean,
    readonly index: number,
    /** ms */
    readonly position: number,
    /** ms */
    readonly duration: number,
  ) {
    super();
  }
}

export class BackgroundExited extends BackgroundPlayerEvent {}
export class BackgroundPaused extends BackgroundPlayerEvent {}

/*
 * Lets the section editor control and observe a feed item through the SectionsCarouselDelegate
 * interface. Requests to play, pause and seek go to the item's bloc, while loop bounds go straight
 * to the player's bloc, which is also where duration, position and playing state are read.
 * Choosing a section uses both blocs and sends a metric besides.
 */
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import type { Section } from '../../../section/domain/entity/section';
import type { SectionsCarouselDelegate } from '../../../section/presenter/sections_carousel_delegate';
import { MetricsEvent, type MetricsParameters } from '../../../tracking/metrics/metrics';
import { type FeedItemBloc, FeedItemPaused, FeedItemPlayed, FeedItemSought } from '../../presenter/feed_item/feed_item_bloc';
import { countsAsPlaying, FeedPlayerBloc, FeedPlayerUpdateStartEndPositionsRequested } from '../../presenter/feed_player/feed_player_bloc';

/** A section was chosen to play, on a feed item. */
export class SectionSelectedMetric extends MetricsEvent {
  constructor(
    readonly contentTypeId: string,
    readonly sectionId: string,
  ) {
    super();
  }

  get name(): string {
    return 'section_selected';
  }

  toJson(): MetricsParameters {
    return { contentType: 'session', contentTypeId: this.contentTypeId, sectionId: this.sectionId };
  }

  /**
   * Carries the same four values as name and toJson together, so a field added to the event
   * belongs in both places.
   */
  override props(): readonly unknown[] {
    return [this.name, 'session', this.contentTypeId, this.sectionId];
  }
}

/** The section editor's bridge to a playing feed item. */
export class FeedSectionsCarouselDelegate implements SectionsCarouselDelegate {
  /**
   * The item is narrowed to what is used here, so a small object can take its place. The default
   * sender looks Metrics up on each call, not at construction, and resolves without sending when
   * none is registered.
   */
  constructor(
    private readonly feedItemBloc: Pick<FeedItemBloc, 'add'> & { readonly feedItem: { readonly id: string; readonly bpm: number } },
    private readonly feedPlayerBloc: FeedPlayerBloc,
    private readonly sendEvent: (event: MetricsEvent) => Promise<void> = (event) => getOrNull(Metrics)?.sendEvent(event) ?? Promise.resolve(),
  ) {}

  get sessionDuration(): number {
    return this.feedPlayerBloc.state.duration;
  }

  get sessionCurrentPosition(): number {
    return this.feedPlayerBloc.state.position;
  }

  get isSessionPlaying(): boolean {
    return countsAsPlaying(this.feedPlayerBloc.state);
  }

  get bpm(): number {
    return this.feedItemBloc.feedItem.bpm;
  }

  /**
   * The listener receives the position held at the moment of each notification, with no filter
   * here for a position that has not changed. The caller must run the returned function to stop
   * listening.
   */
  onChangeSessionCurrentPosition(listener: (position: number) => void): () => void {
    return this.feedPlayerBloc.subscribe(() => listener(this.feedPlayerBloc.state.position));
  }

  onPlaySession(): void {
    this.feedItemBloc.add(new FeedItemPlayed());
  }

  onPauseSession(): void {
    this.feedItemBloc.add(new FeedItemPaused(false));
  }

  onSeekSession(position: number): void {
    this.feedItemBloc.add(new FeedItemSought(position));
  }

  /**
   * Null bounds are passed on unchanged.
   */
  onUpdateSessionStartEndPositions(start: number | null, end: number | null): void {
    this.feedPlayerBloc.add(new FeedPlayerUpdateStartEndPositionsRequested(start, end));
  }

  /** Seeks first, then loops the section; the event names the feed item, not the session. */
  onSelectSection(section: Section): void {
    // The send is not awaited, so a slow metric does not hold up the seek; a rejected one goes to
    // errorHandler instead of becoming an unhandled rejection.
    this.sendEvent(new SectionSelectedMetric(this.feedItemBloc.feedItem.id, section.id)).catch((error: unknown) => errorHandler(error));
    this.feedItemBloc.add(new FeedItemSought(section.start));
    this.feedPlayerBloc.add(new FeedPlayerUpdateStartEndPositionsRequested(section.start, section.end));
  }
}

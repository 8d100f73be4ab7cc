import { Cubit, Equatable } from '@zuvonia/bloc';
import type { FeedBelongingnessInfo } from '../../domain/entity/feed_belongingness_info';

export abstract class FeedBelongingnessState extends Equatable {
  constructor(readonly feeds: readonly FeedBelongingnessInfo[] = []) {
    super();
  }

  props(): readonly unknown[] {
    return [this.feeds];
  }
}

export class FeedBelongingnessInitialState extends FeedBelongingnessState {}
/** The user curates: the list holds the curated feeds. */
export class AvailableFeedBelongingnessToggling extends FeedBelongingnessState {}
/** Not a curator, or the curated feeds could not be read: no list. */
export class UnavailableFeedBelongingnessToggling extends FeedBelongingnessState {}
/** A change failed; the list is the one from before it. */
export class FailedToUpdateFeedBelongingnessState extends FeedBelongingnessState {}

export interface FeedBelongingnessDeps {
  currentUser: () => Promise<{ id: string; photo: string | null }>;
  /** The configured curators, as the remote configuration holds them. */
  curators: () => unknown;
  languageCode: () => string;
  belongingness: (feedItemId: string, languageCode: string) => Promise<FeedBelongingnessInfo[]>;
  add: (feedId: string, feedItemId: string) => Promise<void>;
  remove: (feedId: string, feedItemId: string) => Promise<void>;
  now: () => Date;
  report: (error: unknown) => void;
}

export function isCurator(curators: unknown, userId: string): boolean {
  return (
    Array.isArray(curators) &&
    curators.some((entry: unknown) => typeof entry === 'object' && entry !== null && (entry as { id?: unknown }).id === userId)
  );
}

/** The curator tool of one feed item: which curated feeds hold it, switched on and off at once. */
export class FeedBelongingnessCubit extends Cubit<FeedBelongingnessState> {
  private photo: string | null = null;
  /** The signed-in user, once a fetch has read them. */
  userId: string | null = null;

  constructor(
    private readonly feedItemId: string,
    private readonly deps: FeedBelongingnessDeps,
  ) {
    super(new FeedBelongingnessInitialState());
  }

  async fetch(): Promise<void> {
    try {
      const user = await this.deps.currentUser();
      this.photo = user.photo;
      this.userId = user.id;
      if (!isCurator(this.deps.curators(), user.id)) {
        this.emitOpen(new UnavailableFeedBelongingnessToggling());
        return;
      }
      const feeds = await this.deps.belongingness(this.feedItemId, this.deps.languageCode());
      this.emitOpen(new AvailableFeedBelongingnessToggling(feeds));
    } catch (error) {
      // The sheet opens without the curator list rather than waiting on it for ever.
      this.deps.report(error);
      this.emitOpen(new UnavailableFeedBelongingnessToggling());
    }
  }

  async toggle(info: FeedBelongingnessInfo): Promise<void> {
    if (this.state instanceof UnavailableFeedBelongingnessToggling) return;
    const before = this.state.feeds;
    const feeds = before.map((feed) => {
      if (feed.feedId !== info.feedId) return feed;
      return feed.isAdded ? feed.copyWith(null, null, false) : feed.copyWith(this.deps.now(), this.photo, true);
    });
    this.emit(new AvailableFeedBelongingnessToggling(feeds));
    try {
      if (info.isAdded) await this.deps.remove(info.feedId, this.feedItemId);
      else await this.deps.add(info.feedId, this.feedItemId);
    } catch (error) {
      this.deps.report(error);
      this.emitOpen(new FailedToUpdateFeedBelongingnessState(before));
    }
  }

  private emitOpen(state: FeedBelongingnessState): void {
    if (!this.isClosed) this.emit(state);
  }
}

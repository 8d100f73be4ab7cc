/*
 * Turns the home tab's events into states that each carry the full metadata, so the screen can
 * draw from the latest state alone. A load reads the local copy and the server side by side, shows
 * whichever is useful first, and ends in fresh content, the copy as a fall-back, or a failure. The
 * user's posts travel apart from loads: they are fetched by their own event and carried over from
 * the current state whenever other metadata replaces it. The sources come in through an interface,
 * so the logic here knows no repository.
 */
import { Bloc, Equatable, sequential } from '@zuvonia/bloc';
import type { UserProfileBadge } from '../../auth/domain/entity/user';
import { Awards } from '../../awards/domain/entity/awards';
import type { Carousel } from '../../feed/domain/entity/carousel';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import type { FeedType } from '../../feed/domain/entity/feed_type';
import { MainFeedMetadata, MainFeedUser } from '../../feed/domain/entity/main_feed_metadata';
import type { Setlist } from '../../shared_feed/domain/entity/setlist';
import type { FeedItemPageLoader } from '../../feed/presenter/dynamic_feed/feed_item_page_loader';
import type { FeatureFlagValues } from '../../settings/flags/bloc/flags_state';
import { Clicked } from '../../feed/presenter/feed_metrics';
import type { SendableMetric } from '../../tracking/metrics/metrics_interface';

// Events

export class MainFeedMetadataLoaded extends Equatable {
  /**
   * Forces the loading state even when content is on show. That state holds empty metadata, so the
   * shown content and the posts are gone from the state from then on.
   */
  readonly showLoading: boolean;
  /**
   * Both refresh flags keep the local copy from being shown ahead of the answer, yet leave it
   * available as a fall-back. If both are set, the manual one decides the state.
   */
  readonly silentRefresh: boolean;
  readonly manualRefresh: boolean;

  constructor({ showLoading = false, silentRefresh = false, manualRefresh = false } = {}) {
    super();
    this.showLoading = showLoading;
    this.silentRefresh = silentRefresh;
    this.manualRefresh = manualRefresh;
  }

  props(): readonly unknown[] {
    return [this.showLoading, this.silentRefresh, this.manualRefresh];
  }
}

export class MainFeedMetadataUpdated extends Equatable {
  constructor(readonly metadata: MainFeedMetadata) {
    super();
  }

  props(): readonly unknown[] {
    return [this.metadata];
  }
}

export class MainFeedSessionOpened extends Equatable {
  constructor(
    readonly feedType: FeedType,
    readonly index: number,
    readonly items: readonly FeedItem[],
    readonly loaderDelegate: FeedItemPageLoader,
    readonly collectionType: string | null = null,
    readonly userId: string | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.feedType, this.index, this.items, this.collectionType, this.userId];
  }
}

export class MainFeedMetadataClickedMetricSent extends Equatable {
  constructor(
    readonly contentType: string,
    readonly contentTypeId: string,
    readonly carouselIdentifier: string | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.contentType, this.contentTypeId, this.carouselIdentifier];
  }
}

export class MainFeedPostsRequested extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export type MainFeedEvent =
  | MainFeedMetadataLoaded
  | MainFeedMetadataUpdated
  | MainFeedSessionOpened
  | MainFeedMetadataClickedMetricSent
  | MainFeedPostsRequested;

// States

export const emptyMainFeedMetadata = new MainFeedMetadata(
  new MainFeedUser('', '', '', []),
  [],
  Awards.empty,
  [],
  [],
  [],
);

/**
 * Base of all states. Only the loading and the fatal user states pass true for isLoading;
 * refreshes leave it false and keep their metadata, so content can stay on show.
 */
export abstract class MainFeedState extends Equatable {
  constructor(
    readonly metadata: MainFeedMetadata,
    readonly isLoading = false,
  ) {
    super();
  }

  /**
   * Takes part in comparing states; a subclass with further fields has to append them, or states
   * that differ only there would count as equal.
   */
  props(): readonly unknown[] {
    return [this.metadata, this.isLoading];
  }
}

export class MainFeedInitial extends MainFeedState {
  constructor() {
    super(emptyMainFeedMetadata);
  }
}

export class MainFeedLoadInProgress extends MainFeedState {
  constructor() {
    super(emptyMainFeedMetadata, true);
  }
}

export class MainFeedManualRefreshInProgress extends MainFeedState {}
export class MainFeedSilentRefreshInProgress extends MainFeedState {}

/** The signed-in user can no longer be read: the screen signs out. */
export class MainFeedFatalUserLoadFailure extends MainFeedState {
  constructor() {
    super(emptyMainFeedMetadata, true);
  }
}

/**
 * With isFallback false the copy is shown while the answer is still awaited and another state
 * follows; with true it is the load's last state, because the answer failed or was empty.
 */
export class MainFeedCacheLoadedSuccessfully extends MainFeedState {
  constructor(
    metadata: MainFeedMetadata,
    readonly isFallback: boolean,
  ) {
    super(metadata);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.isFallback];
  }
}

/** `loadedAt` makes two successive loads with equal content two distinct states, so both reach the screen. */
export class MainFeedLoadedSuccessfully extends MainFeedState {
  constructor(
    metadata: MainFeedMetadata,
    readonly loadedAt: Date,
  ) {
    super(metadata);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.loadedAt.getTime()];
  }
}

export class MainFeedLoadFailure extends MainFeedState {}
export class MainFeedUpdateMetadata extends MainFeedState {}

export class MainFeedWatchingSession extends MainFeedState {
  constructor(
    metadata: MainFeedMetadata,
    readonly feedType: FeedType,
    readonly loaderDelegate: FeedItemPageLoader,
    readonly index: number,
    readonly collectionType: string | null,
    readonly items: readonly FeedItem[],
    readonly userId: string | null,
  ) {
    super(metadata);
  }

  override props(): readonly unknown[] {
    return [
      ...super.props(),
      this.feedType,
      this.loaderDelegate,
      this.index,
      this.collectionType,
      this.items,
      this.userId,
    ];
  }
}

// Sources

export interface MainFeedProfile {
  firstName: string | null;
  photo: string | null;
  badges: readonly UserProfileBadge[];
}

/**
 * For the sources that take it, loadFromCache true reads the local copy and false asks the server.
 * Rejections weigh differently: a failed profile, setlists or awards fails the whole read, failed
 * carousels or "for you" only leave their list empty, and a failed currentUserId ends the load in
 * the fatal state.
 */
export interface MainFeedDeps {
  flags: () => FeatureFlagValues;
  currentUserId: () => Promise<string>;
  profile: (userId: string, loadFromCache: boolean) => Promise<MainFeedProfile>;
  setlists: (userId: string, loadFromCache: boolean) => Promise<readonly Setlist[]>;
  awards: (userId: string, loadFromCache: boolean) => Promise<Awards>;
  carousels: (loadFromCache: boolean, missionsEnabled: boolean) => Promise<readonly Carousel[]>;
  forYou: (loadFromCache: boolean) => Promise<readonly FeedItem[]>;
  userPosts: (userId: string) => Promise<readonly FeedItem[]>;
  report: (error: unknown, reason: string) => void;
  now: () => Date;
  sendMetric: (metric: SendableMetric) => void;
}

function settled<T>(result: PromiseSettledResult<T>, fallback: T): T {
  return result.status === 'fulfilled' ? result.value : fallback;
}

/**
 * Rethrows the source's own reason, so the report in load receives the original error.
 */
function required<T>(result: PromiseSettledResult<T>): T {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

/** The home feed tab's content: the cached copy first on a plain load, then the server's. */
export class MainFeedBloc extends Bloc<MainFeedEvent, MainFeedState> {
  /**
   * Time given to the last successful load, in milliseconds; it only grows.
   */
  private lastLoadedAt = 0;

  constructor(private readonly deps: MainFeedDeps) {
    super(new MainFeedInitial());
    // Loads run one after another. The cached copy, the flags of a running load and lastLoadedAt
    // need no guard against a second load for that reason.
    this.on(MainFeedMetadataLoaded, (event, emit) => this.load(event, emit), sequential());
    this.on(MainFeedMetadataUpdated, (event, emit) =>
      emit(new MainFeedUpdateMetadata(this.withPosts(event.metadata))),
    );
    this.on(MainFeedSessionOpened, (event, emit) =>
      emit(
        new MainFeedWatchingSession(
          this.state.metadata,
          event.feedType,
          event.loaderDelegate,
          event.index,
          event.collectionType,
          event.items,
          event.userId,
        ),
      ),
    );
    this.on(MainFeedMetadataClickedMetricSent, (event) => {
      deps.sendMetric(new Clicked(event.contentType, event.contentTypeId, event.carouselIdentifier));
    });
    this.on(MainFeedPostsRequested, async (_event, emit) => {
      // The user id is read before the wait and the metadata after it, so content that arrived
      // while the posts were fetched is not overwritten with an older version.
      const posts = await deps.userPosts(this.state.metadata.user.id);
      emit(new MainFeedUpdateMetadata(this.state.metadata.copyWith({ userPosts: posts })));
    });
  }

  /**
   * Neither a read nor an update event brings newer posts, so the ones in the state at the moment
   * of emitting win.
   */
  private withPosts(metadata: MainFeedMetadata): MainFeedMetadata {
    return metadata.copyWith({ userPosts: this.state.metadata.userPosts });
  }

  /**
   * "For you" only counts when it is asked for: with the new home on and its first version off it is never
   * loaded, and judging by it would fail every load; the carousels decide then.
   */
  private hasContent(metadata: MainFeedMetadata): boolean {
    const flags = this.deps.flags();
    // With both flags on, one carousel and no "for you" item give false.
    if (flags.newHomepage && flags.newHomeV1) return metadata.forYouFeed.length > 0;
    return metadata.carousels.length > 0;
  }

  /** A coarse or frozen clock must not make two loads equal, or the second would never reach the screen. */
  private loadedAt(): Date {
    // With the clock frozen at 1000, three loads get 1000, 1001 and 1002. A clock that is set back
    // gives the same steps of one until it has caught up.
    this.lastLoadedAt = Math.max(this.deps.now().getTime(), this.lastLoadedAt + 1);
    return new Date(this.lastLoadedAt);
  }

  /**
   * Reads one side, copy or server, as a whole. The five sources start together and all are waited
   * for, even when one has already failed; only then is it decided whether the read stands.
   */
  private async metadataFor(userId: string, loadFromCache: boolean): Promise<MainFeedMetadata> {
    const { deps } = this;
    const flags = deps.flags();
    const [carousels, profile, setlists, awards, forYou] = await Promise.allSettled([
      deps.carousels(loadFromCache, flags.tutorialMissions),
      deps.profile(userId, loadFromCache),
      deps.setlists(userId, loadFromCache),
      deps.awards(userId, loadFromCache),
      flags.newHomeV1 ? deps.forYou(loadFromCache) : Promise.resolve([]),
    ]);
    // These three throw on a rejected source. When several failed, the profile's reason is the one
    // that surfaces.
    const shown = required(profile);
    const lists = required(setlists);
    const earned = required(awards);
    const user = new MainFeedUser(userId, shown.firstName ?? '', shown.photo ?? '', shown.badges);
    return new MainFeedMetadata(
      user,
      settled(carousels, []),
      earned,
      lists,
      this.state.metadata.userPosts,
      settled(forYou, []),
    );
  }

  /**
   * Emits at most one loading and one refresh state, then perhaps the early copy, then exactly one
   * closing state if the sources behave as promised.
   */
  private async load(event: MainFeedMetadataLoaded, emit: (state: MainFeedState) => void): Promise<void> {
    const { deps } = this;
    if (
      event.showLoading ||
      this.state instanceof MainFeedInitial ||
      this.state instanceof MainFeedLoadFailure
    ) {
      emit(new MainFeedLoadInProgress());
    }
    // Reads the state after a possible LoadInProgress, so a refresh as the very first load carries
    // empty metadata.
    if (event.manualRefresh) emit(new MainFeedManualRefreshInProgress(this.state.metadata));
    else if (event.silentRefresh) emit(new MainFeedSilentRefreshInProgress(this.state.metadata));

    let userId: string;
    try {
      userId = await deps.currentUserId();
    } catch (error) {
      deps.report(error, 'Fail to get localStorage logged user');
      emit(new MainFeedFatalUserLoadFailure());
      return;
    }

    // The local copy is read while the server is asked: on a busy start the store alone takes as long as an
    // answer. The copy is shown first only while the answer has not come; an answer that comes first is shown
    // without waiting for the copy, which is read then only when the answer cannot stand on its own.
    const local = this.metadataFor(userId, true);
    local.catch(() => undefined);
    let answered = false;
    const asked = this.metadataFor(userId, false);
    // A failed answer counts as an answer too: from then on the copy may only serve as a
    // fall-back.
    asked.then(
      () => (answered = true),
      () => (answered = true),
    );
    let cached: MainFeedMetadata | null = null;
    // Tells a copy that has not been looked at from one that was read and found empty or failed;
    // cached is null in all of these cases.
    let copyRead = false;
    const takeCopy = (read: MainFeedMetadata) => {
      copyRead = true;
      cached = this.hasContent(read) ? read : null;
    };
    const copyFailed = (error: unknown) => {
      copyRead = true;
      deps.report(error, 'fail to get localStorage mainFeedMetadata');
    };
    // Waits on the read already under way and starts no second one. A failed copy is reported here
    // and does not reject, so callers just test cached afterwards.
    const readCopy = () => local.then(takeCopy, copyFailed);
    const shownFirst = local.then(
      (read) => {
        // Leaves copyRead false, so the closing step below can still take the copy through
        // readCopy if the answer turns out empty or failed.
        if (answered) return;
        takeCopy(read);
        if (cached !== null && !event.manualRefresh && !event.silentRefresh)
          emit(new MainFeedCacheLoadedSuccessfully(cached, false));
      },
      (error: unknown) => {
        // After an answer the report is left to readCopy, which keeps one failure from being
        // reported twice.
        if (!answered) copyFailed(error);
      },
    );
    // Goes on with whichever side settles first. The answer's failure is swallowed here because
    // this line stands outside the try; the await below meets the same failure where it is
    // handled.
    await Promise.race([shownFirst, asked.then(() => undefined, () => undefined)]);

    try {
      const fresh = await asked;
      // Only an empty answer has to wait for the copy; one with content is shown even if the copy
      // never arrives.
      if (!this.hasContent(fresh) && !copyRead) await readCopy();
      // A server that answered with nothing is an empty home, not a failure: retrying would change nothing.
      if (this.hasContent(fresh) || cached === null)
        emit(new MainFeedLoadedSuccessfully(this.withPosts(fresh), this.loadedAt()));
      else emit(new MainFeedCacheLoadedSuccessfully(this.withPosts(cached), true));
    } catch (error) {
      deps.report(error, 'Fail to get feed metadata');
      if (!copyRead) await readCopy();
      // The fall-back hides the failure from the screen, though it has been reported. Without a
      // useful copy the failure state keeps the current metadata.
      if (cached !== null) emit(new MainFeedCacheLoadedSuccessfully(this.withPosts(cached), true));
      else emit(new MainFeedLoadFailure(this.state.metadata));
    }
  }
}

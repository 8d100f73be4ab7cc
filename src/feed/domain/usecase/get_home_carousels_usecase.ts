import type { AwardsRepository } from '../../../awards/domain/repository/awards_repository';
import type { Sticker } from '../../../awards/domain/entity/sticker';
import { AwardsException } from '../../../awards/domain/error/awards_exceptions';
import type { Post } from '../../../circle/domain/entity/post';
import { CircleException } from '../../../circle/domain/error/circle_exceptions';
import type { CirclePostRepository } from '../../../circle/domain/repository/circle_post_repository';
import type { Clock } from '../../../core/clock';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import {
  Carousel,
  CarouselActivities,
  CarouselFeedCoverList,
  CarouselHappeningNow,
  CarouselOpenFeed,
  CarouselStickerMissions,
  CarouselTabs,
  type CoverKind,
} from '../entity/carousel';
import { Feed, type FeedGroup, FeedUser } from '../entity/feed_group';
import type { FeedItem } from '../entity/feed_item';
import { isException, stackOf } from '../../../shared/feed/domain/error/exception';
import type { FeedGroupRepository } from '../repository/feed_group_repositories';
import type { FeedByTypeRepository } from '../repository/feed_repositories';

export abstract class GetHomeCarouselsUseCase {
  abstract call(options?: { loadFromCache?: boolean; missionsEnabled?: boolean }): Promise<Carousel[]>;
}

export interface CarouselsLogger {
  error(error: unknown, stack?: string, options?: { reason?: string }): void;
}

/** How the posts are asked for: through the app's translation switch, when the app has one. */
export type RunTranslated = <T>(operation: Promise<T>) => Promise<T>;

export interface HomeCarouselsDeps {
  feedByType: FeedByTypeRepository;
  feedGroups: FeedGroupRepository;
  circlePosts: Pick<CirclePostRepository, 'listOpenPosts'>;
  awards: Pick<AwardsRepository, 'getMissions'>;
  localizations: () => AppLocalizations;
  logger: CarouselsLogger;
  runTranslated: () => RunTranslated;
  clock: () => Clock;
  /**
   * Until the home first stands, the user collections (which answer 404 for a new user) are read from their
   * local copies, and the server is asked for them only once it stands: in the first wave they would take a
   * connection from what the home's first render waits for. The answer refreshes the copies the next load
   * reads. Without it they are asked at once with the rest.
   */
  userCollectionsAfter?: { isOpen: () => boolean; opened: () => Promise<void> };
}

interface CarouselSources {
  recommended: FeedGroup | null;
  requestsFromCommunity: FeedGroup | null;
  groups: FeedGroup[];
  latestReleases: FeedItem[];
  posts: Post[];
  stickers: Sticker[];
}

const reasonPrefix = 'failed to fetch home carousels on ';
/** The user collections whose server answer waits for the home to stand: each is asked for once. */
const collectionsAskedLater = new Set<string>();
/** How long the local mode takes the last events answer as its own rather than asking again. */
const SHARED_POSTS_MS = 10_000;
const latestReleasesType = 'for_all';

function recoverable(error: unknown): boolean {
  return isException(error) || error instanceof CircleException || error instanceof AwardsException;
}

/** The synthetic first tab: the feeds of the people the user follows. */
function followingFeed(now: Date): Feed {
  return new Feed('following', null, new FeedUser('', '', '', '', '', 0), '', false, false, null, now, now, 0);
}

export class GetHomeCarouselsUseCaseImpl extends GetHomeCarouselsUseCase {
  /** The last events call and when it answered (null while under way). */
  private openPosts: { posts: Promise<Post[]>; answeredAt: number | null } | null = null;

  constructor(private readonly deps: HomeCarouselsDeps) {
    super();
  }

  async call({ loadFromCache = false, missionsEnabled = false } = {}): Promise<Carousel[]> {
    const sources = await this.gather(loadFromCache, missionsEnabled);
    return this.mapDataToCarousels(sources);
  }

  private async gather(local: boolean, missionsEnabled: boolean): Promise<CarouselSources> {
    const { feedGroups, feedByType, awards } = this.deps;
    const fromServer = (slug: string) =>
      this.withFallback(() => feedGroups.fetchFromUser(slug), () => feedGroups.fetchFromUserCached(slug), null, '_getFeedGroupFromUserWithCacheFallback');
    const later = this.deps.userCollectionsAfter;
    const userGroup = (slug: string) => {
      if (!local && !(later && !later.isOpen())) return fromServer(slug);
      if (!local && later && !collectionsAskedLater.has(slug)) {
        collectionsAskedLater.add(slug);
        void later.opened().then(() => fromServer(slug)).finally(() => collectionsAskedLater.delete(slug));
      }
      return this.settle(() => feedGroups.fetchFromUserCached(slug), null);
    };
    const [recommended, requestsFromCommunity, groups, latestReleases, posts, stickers] = await Promise.all([
      userGroup('kyc-recommended-feeds'),
      userGroup('add-instruments'),
      local
        ? this.settle(() => feedGroups.fetchCached(), [])
        : this.withFallback(() => feedGroups.fetch(), () => feedGroups.fetchCached(), [], '_listFeedGroupsWithCacheFallback'),
      local
        ? this.settle(() => feedByType.getItemsFromCache(latestReleasesType), [])
        : this.withFallback(
            () => feedByType.getItems(latestReleasesType, { cacheFirstPage: true }),
            () => feedByType.getItemsFromCache(latestReleasesType),
            [],
            '_listLatestReleasesWithCacheFallback',
          ),
      // Events have no local copy: even the local mode asks the server, through the same call as a load
      // from the server under way or just answered, so the home's copy and its fresh answer cost one request.
      this.withFallback(() => this.sharedOpenPosts(local), null, [], '_listPostsWithCacheFallback'),
      !missionsEnabled
        ? Promise.resolve([])
        : local
          ? this.settle(() => awards.getMissions({ locally: true, updateCache: false }), [])
          : this.withFallback(
              () => awards.getMissions({ locally: false, updateCache: true }),
              () => awards.getMissions({ locally: true, updateCache: false }),
              [],
              '_listStickersWithCacheFallback',
            ),
    ]);
    return { recommended, requestsFromCommunity, groups, latestReleases, posts, stickers };
  }

  private sharedOpenPosts(local: boolean): Promise<Post[]> {
    const last = this.openPosts;
    const now = this.deps.clock().now().getTime();
    const answeredAt = last?.answeredAt ?? null;
    if (last !== null && (answeredAt === null || (local && now - answeredAt <= SHARED_POSTS_MS))) return last.posts;
    const posts = this.deps.runTranslated()(this.deps.circlePosts.listOpenPosts());
    const asked = { posts, answeredAt: null as number | null };
    this.openPosts = asked;
    posts.then(
      () => (asked.answeredAt = this.deps.clock().now().getTime()),
      () => {
        // A failed call is not handed to the next one.
        if (this.openPosts === asked) this.openPosts = null;
      },
    );
    return posts;
  }

  /** The server first; on an expected failure, reported, the local copy; on anything else the default. */
  private async withFallback<T>(
    remote: () => Promise<T>,
    localCopy: (() => Promise<T>) | null,
    fallback: T,
    source: string,
  ): Promise<T> {
    try {
      return await remote();
    } catch (error) {
      this.deps.logger.error(error, stackOf(error), { reason: reasonPrefix + source });
      if (!recoverable(error) || localCopy === null) return fallback;
      return this.settle(localCopy, fallback);
    }
  }

  private async settle<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await read();
    } catch {
      // A local copy that cannot be read is the same as none.
      return fallback;
    }
  }

  private mapDataToCarousels(sources: CarouselSources): Carousel[] {
    const carousels: Carousel[] = [];
    let texts: AppLocalizations | null = null;
    const text = (pick: (l10n: AppLocalizations) => string) => pick((texts ??= this.deps.localizations()));
    const bySlug = (slug: string) => sources.groups.find((group) => group.slug === slug) ?? null;
    const coverList = (group: FeedGroup | null, title: (l10n: AppLocalizations) => string, kind: CoverKind = 'feed') => {
      if (group !== null) carousels.push(new CarouselFeedCoverList(group.slug, text(title), group, kind));
    };

    if (sources.posts.length > 0) carousels.push(new CarouselHappeningNow(sources.posts));
    const main = bySlug('main');
    if (main !== null && main.feeds.length > 0) {
      carousels.push(new CarouselTabs([followingFeed(this.deps.clock().now()), ...main.feeds]));
    }
    coverList(sources.recommended, (l10n) => l10n.homeCarouselRecommended);
    if (sources.stickers.length > 0) carousels.push(new CarouselStickerMissions(sources.stickers));
    coverList(bySlug('challenges'), (l10n) => l10n.homeCarouselChallenges);
    coverList(sources.requestsFromCommunity, (l10n) => l10n.homeCarouselRequestsFromCommunity);
    coverList(bySlug('recommended-stages'), (l10n) => l10n.homeCarouselTrendingStages, 'trending_stage');
    coverList(bySlug('music_style'), (l10n) => l10n.homeCarouselGenres);
    coverList(bySlug('practice'), (l10n) => l10n.homeCarouselForPractice);
    if (sources.latestReleases.length > 0) {
      carousels.push(new CarouselOpenFeed(text((l10n) => l10n.homeCarouselLatestReleases), sources.latestReleases));
    }
    const third = carousels[2];
    if (third !== undefined) carousels[2] = new CarouselActivities(third);
    return carousels;
  }
}

import { stateWhere } from '@zuvonia/bloc';
import { CarouselTabs, findCarousel } from '../../feed/domain/entity/carousel';
import { FOLLOWING_FEED_ID, tabbedFeeds } from '../feeds_tab/feed_tab_actions';
import { initialTabOf, type FeedTabHolders } from '../feeds_tab/feed_tab_holders';
import {
  FeedTabViewBloc,
  FeedTabViewCacheLoadedWithSuccess,
  FeedTabViewInitial,
  FeedTabViewLoaded,
  type FeedTabViewState,
} from '../feeds_tab/feed_tab_view_bloc';
import { HomeBannerBloc } from '../../home_banner/presenter/home_banner_bloc';
import { HomeBannerInfoLoadRequested } from '../../home_banner/presenter/home_banner_event';
import { preloadPicture } from '../../shared/adapters/picture_preload';
import {
  MainFeedBloc,
  MainFeedInitial,
  MainFeedMetadataLoaded,
  type MainFeedDeps,
  type MainFeedState,
} from './main_feed_bloc';

/** Answers older than this are not shown as fresh: the home that takes them mounted long after the start. */
export const FIRST_READS_FRESH_MS = 15_000;

interface FirstReads {
  userId: string;
  startedAt: number;
  /** Null once the home has taken it. */
  bloc: MainFeedBloc | null;
  /** The holders of the feeds row's tabs the start made, by feed id, until their views take them. */
  tabs: Map<string, FeedTabViewBloc>;
  /** The banner's holder, loading, until its view takes it. */
  banner: HomeBannerBloc | null;
}

let started: FirstReads | null = null;

/** One promise handed out once: the first caller gets it, later callers ask anew. */
function once<T>(read: () => Promise<T>): () => Promise<T> | null {
  let pending: Promise<T> | null = read();
  // Its failure reaches whoever takes it; untaken, it is not an unhandled rejection.
  pending.catch(() => undefined);
  return () => {
    const taken = pending;
    pending = null;
    return taken;
  };
}

/**
 * The same sources with the server's answers for `userId` already asked for: the first server read of each
 * source takes the answer under way, every later read (a refresh, a return to the page) asks again. The
 * flags are read now, as the first load will read them. The first load's user is the one the start signed
 * in: reading the stored user again would hold the load back on a busy start.
 */
export function withFirstReads(deps: MainFeedDeps, userId: string): MainFeedDeps {
  const flags = deps.flags();
  const carousels = once(() => deps.carousels(false, flags.tutorialMissions));
  const profile = once(() => deps.profile(userId, false));
  const setlists = once(() => deps.setlists(userId, false));
  const awards = once(() => deps.awards(userId, false));
  const forYou = flags.newHomeV1 ? once(() => deps.forYou(false)) : () => null;
  const user = once(() => Promise.resolve(userId));
  const mine = (id: string, local: boolean) => !local && id === userId;
  return {
    ...deps,
    currentUserId: () => user() ?? deps.currentUserId(),
    carousels: (local, missions) =>
      (!local && missions === flags.tutorialMissions ? carousels() : null) ?? deps.carousels(local, missions),
    profile: (id, local) => (mine(id, local) ? profile() : null) ?? deps.profile(id, local),
    setlists: (id, local) => (mine(id, local) ? setlists() : null) ?? deps.setlists(id, local),
    awards: (id, local) => (mine(id, local) ? awards() : null) ?? deps.awards(id, local),
    forYou: (local) => (!local ? forYou() : null) ?? deps.forYou(local),
  };
}

/** The home has something of its own to show (content, the empty home, an error) or has signed the user out. */
const settled = (state: MainFeedState) => !(state instanceof MainFeedInitial) && !state.isLoading;

/** A tab has the server's covers, creators to follow or its error to show. */
const tabSettled = (state: FeedTabViewState) =>
  !(state instanceof FeedTabViewInitial) && !(state instanceof FeedTabViewCacheLoadedWithSuccess);

/** The home's holders whose first load the start made: their screen takes that load instead of asking again. */
const loadedAhead = new WeakSet<MainFeedBloc>();

function closeStarted(): void {
  if (started === null) return;
  started.bloc?.close().catch(() => undefined);
  for (const tab of started.tabs.values()) tab.close().catch(() => undefined);
  started.banner?.close().catch(() => undefined);
  started = null;
}

/** How far the start's reads have come. */
export interface HomeFirstReadsProgress {
  /**
   * The home and the tab its feeds row opens on have something to show, from their local copies or the server
   * (or have failed): a first render now draws them.
   */
  drawable: Promise<void>;
  /** Every read the start made has the server's answer (or has failed). */
  answered: Promise<void>;
}

/** A tab has something to show: its local copy, the server's covers, creators to follow or its error. */
const tabDrawable = (state: FeedTabViewState) => !(state instanceof FeedTabViewInitial);

const settledOf = (tab: FeedTabViewBloc, test: (state: FeedTabViewState) => boolean) =>
  stateWhere(tab, test).then(() => undefined);

/**
 * How long a start without a local copy of the following feed waits for its server answer before the first
 * render: the row opens on the following feed or the collection by that answer, and shows its loading box
 * until then; a prompt server answers well within it, a slow one no longer holds back the rest of the home.
 */
export const FOLLOWING_ANSWER_GRACE_MS = 150;

/**
 * The feeds row's first tabs, made and loaded beside the home's own load: the following feed's, then, when it
 * has nothing to show (its local copy or the server's answer), the collection feed the row opens on instead.
 * The row then shows its covers in the home's first render rather than a spinner that gives way to them, and
 * their reads are among those asked early at the next start. A local copy is enough to draw: a slow server
 * holds back only what the device has no copy of, and that for `FOLLOWING_ANSWER_GRACE_MS` at most.
 */
function startFeedTabs(
  home: Promise<MainFeedState>,
  holders: FeedTabHolders,
  start: FirstReads,
): HomeFirstReadsProgress {
  const { tabs } = start;
  const following = holders.following();
  tabs.set(FOLLOWING_FEED_ID, following);
  following.add(new FeedTabViewLoaded(false));
  const opening = Promise.all([home, stateWhere(following, tabDrawable)]).then(([state]) => {
    const row = findCarousel(state.metadata.carousels, CarouselTabs);
    const feeds = row ? tabbedFeeds(row.feeds) : [];
    const feed = feeds[initialTabOf(following.state, feeds.length) ?? 0];
    // Once the home has been taken (or a later start has replaced this one), its row makes its own tabs.
    if (!feed || feed.id === FOLLOWING_FEED_ID || started !== start || start.bloc === null) return following;
    const tab = holders.collection(feed);
    tabs.set(feed.id, tab);
    tab.add(new FeedTabViewLoaded(false));
    return tab;
  });
  const openingDrawable = opening.then((tab) => settledOf(tab, tabDrawable));
  const grace = () => new Promise<void>((resolve) => setTimeout(resolve, FOLLOWING_ANSWER_GRACE_MS));
  return {
    drawable: Promise.all([home, following.localRead]).then(() =>
      following.state instanceof FeedTabViewInitial
        ? Promise.race([openingDrawable, grace()])
        : openingDrawable,
    ),
    answered: Promise.all([
      opening.then((tab) => settledOf(tab, tabSettled)),
      settledOf(following, tabSettled),
    ]).then(() => undefined),
  };
}

/**
 * A signed-in start asks the server for what the home shows while the app is still rendering, rather than
 * once the home has mounted: the home's holder is made now and makes its first load, the one its screen
 * would make at mount, so the first render can already show what it loaded; with `tabs`, so do the feeds
 * row's first tabs. Tells when a render would draw them and when the server has answered them all, so the
 * start can hold its first render for the former as long as it sees fit.
 */
export function startHomeFirstReads(
  deps: MainFeedDeps,
  userId: string,
  now = Date.now(),
  tabs: FeedTabHolders | null = null,
): HomeFirstReadsProgress {
  closeStarted();
  const bloc = new MainFeedBloc(withFirstReads(deps, userId));
  loadedAhead.add(bloc);
  // The banner stands above the rows: drawn from its kept copy in the first render, it moves nothing later.
  const banner = new HomeBannerBloc();
  banner.add(new HomeBannerInfoLoadRequested());
  // The banner's picture is the largest thing on the home's first screen.
  void banner.keptShown.then(() => {
    const picture = banner.state.banner?.image;
    if (picture) preloadPicture(picture);
  });
  const start: FirstReads = { userId, startedAt: now, bloc, tabs: new Map(), banner };
  started = start;
  const home = stateWhere(bloc, settled);
  bloc.add(new MainFeedMetadataLoaded());
  const progress = tabs
    ? startFeedTabs(home, tabs, start)
    : { drawable: home.then(() => undefined), answered: home.then(() => undefined) };
  return { ...progress, drawable: Promise.all([progress.drawable, banner.keptShown]).then(() => undefined) };
}

/** Whether the start is still to be handed out to `userId` at `now`; a start that is not is closed. */
function handedTo(first: FirstReads, userId: string | null, now: number): boolean {
  if (first.userId === userId && now - first.startedAt <= FIRST_READS_FRESH_MS) return true;
  closeStarted();
  return false;
}

/**
 * The home's holder with the start's load, once, for the user who is signed in now and while it is fresh;
 * null otherwise (it is closed then), and the home makes a holder and its load itself.
 */
export function takeHomeFirstReads(userId: string | null, now = Date.now()): MainFeedBloc | null {
  const first = started;
  const bloc = first?.bloc;
  if (!first || !bloc || !handedTo(first, userId, now)) return null;
  first.bloc = null;
  return bloc;
}

/** The start's holder of the feeds row's tab `feedId`, once, on the terms of `takeHomeFirstReads`. */
export function takeFeedTabAhead(
  feedId: string,
  userId: string | null,
  now = Date.now(),
): FeedTabViewBloc | null {
  const first = started;
  const tab = first?.tabs.get(feedId);
  if (!first || !tab || !handedTo(first, userId, now)) return null;
  first.tabs.delete(feedId);
  return tab;
}

/** The start's banner holder, once, on the terms of `takeHomeFirstReads`. */
export function takeBannerAhead(userId: string | null, now = Date.now()): HomeBannerBloc | null {
  const first = started;
  const banner = first?.banner;
  if (!first || !banner || !handedTo(first, userId, now)) return null;
  first.banner = null;
  return banner;
}

/** True once for a holder whose first load the start already made: its screen skips the load at mount. */
export function takeLoadedAhead(bloc: MainFeedBloc): boolean {
  return loadedAhead.delete(bloc);
}

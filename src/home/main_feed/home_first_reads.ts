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
  bloc: MainFeedBloc;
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

/** The home's holders whose first load the start made: their screen takes that load instead of asking again. */
const loadedAhead = new WeakSet<MainFeedBloc>();

/**
 * A signed-in start asks the server for what the home shows while the app is still rendering, rather than
 * once the home has mounted: the home's holder is made now and makes its first load, the one its screen
 * would make at mount, so the first render can already show what it loaded. Settles once the holder has
 * something to show or has failed, so the start can hold its first render for that as long as it sees fit.
 */
export function startHomeFirstReads(deps: MainFeedDeps, userId: string, now = Date.now()): Promise<void> {
  started?.bloc.close().catch(() => undefined);
  const bloc = new MainFeedBloc(withFirstReads(deps, userId));
  loadedAhead.add(bloc);
  started = { userId, startedAt: now, bloc };
  const shown = new Promise<void>((resolve) => {
    const subscription = bloc.listen((state) => {
      if (!settled(state)) return;
      subscription.cancel();
      resolve();
    });
  });
  bloc.add(new MainFeedMetadataLoaded());
  return shown;
}

/**
 * The home's holder with the start's load, once, for the user who is signed in now and while it is fresh;
 * null otherwise (it is closed then), and the home makes a holder and its load itself.
 */
export function takeHomeFirstReads(userId: string | null, now = Date.now()): MainFeedBloc | null {
  const first = started;
  started = null;
  if (first === null) return null;
  if (first.userId !== userId || now - first.startedAt > FIRST_READS_FRESH_MS) {
    first.bloc.close().catch(() => undefined);
    return null;
  }
  return first.bloc;
}

/** True once for a holder whose first load the start already made: its screen skips the load at mount. */
export function takeLoadedAhead(bloc: MainFeedBloc): boolean {
  return loadedAhead.delete(bloc);
}

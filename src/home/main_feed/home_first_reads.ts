import type { MainFeedDeps } from './main_feed_bloc';

/** Answers older than this are not shown as fresh: the home that takes them mounted long after the start. */
export const FIRST_READS_FRESH_MS = 15_000;

interface FirstReads {
  userId: string;
  startedAt: number;
  deps: MainFeedDeps;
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

/**
 * A signed-in start asks the server for what the home shows while the app is still rendering, rather than
 * once the home has mounted: the home's first load takes these answers.
 */
export function startHomeFirstReads(deps: MainFeedDeps, userId: string, now = Date.now()): void {
  started = { userId, startedAt: now, deps: withFirstReads(deps, userId) };
}

/**
 * The sources with the start's answers, once, for the user who is signed in now and while they are fresh;
 * null otherwise, and the home asks the server itself.
 */
export function takeHomeFirstReads(userId: string | null, now = Date.now()): MainFeedDeps | null {
  const first = started;
  started = null;
  if (first === null || first.userId !== userId || now - first.startedAt > FIRST_READS_FRESH_MS) return null;
  return first.deps;
}

import { RouteChunk } from './route_chunk';

interface Prerequisite {
  /** Settles once it is met; rejects when it cannot be (a failed fetch), so the screen offers a retry. */
  wait: () => Promise<unknown>;
  met: () => boolean;
}

let prerequisite: Prerequisite = { wait: () => Promise.resolve(), met: () => true };

/**
 * What every part below needs besides its own code. The root view sets it to the signed-in part of the app
 * being in its tree, since these screens read its holders.
 */
export function routeChunksWaitFor(next: Prerequisite): void {
  prerequisite = next;
}

/** A part whose screens render only once the prerequisite is met, however early its code arrived. */
class GatedRouteChunk<M> extends RouteChunk<M> {
  override get loaded(): M | undefined {
    return prerequisite.met() ? super.loaded : undefined;
  }

  override async load(): Promise<M> {
    const [module] = await Promise.all([super.load(), prerequisite.wait()]);
    return module;
  }
}

export function routeChunk<M>(name: string, importer: () => Promise<M>): RouteChunk<M> {
  return new GatedRouteChunk(name, importer);
}

// Each part of the app beyond the first screen (onboarding, sign-in), fetched when one of its screens opens.
export const homeChunk = routeChunk('home', () => import('./screens/home_screens'));
export const homeTabsChunk = routeChunk('home tabs', () => import('./screens/home_tabs_screens'));
export const homePagesChunk = routeChunk('home pages', () => import('./screens/home_pages_screens'));
export const feedChunk = routeChunk('feed', () => import('./screens/feed_screens'));
export const studioChunk = routeChunk('studio', () => import('./screens/studio_screens'));
export const boothChunk = routeChunk('booth', () => import('./screens/booth_screens'));
export const chatChunk = routeChunk('chat', () => import('./screens/chat_screens'));
export const settingsChunk = routeChunk('settings', () => import('./screens/settings_screens'));

/** In the order a user is likely to open them. */
export const routeChunks: readonly RouteChunk<unknown>[] = [
  homeChunk,
  homeTabsChunk,
  feedChunk,
  homePagesChunk,
  studioChunk,
  boothChunk,
  chatChunk,
  settingsChunk,
];

/**
 * What the idle page fetches once its first screen is up: the parts above, then the stream player the feed
 * and the studio start with. The FFmpeg core (tens of MB) waits for the first command.
 */
export const idlePrefetches: readonly (() => Promise<unknown>)[] = [...routeChunks.map((chunk) => () => chunk.load()), () => import('hls.js')];

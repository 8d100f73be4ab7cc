import type { RouteChunk } from '../navigation/route_chunk';
import { RouteGate, routeChunk } from '../navigation/gated_route_chunk';

export { routeChunk, routeChunksWaitFor } from '../navigation/gated_route_chunk';

/**
 * The home and its feed tab read only the holders of the home's part of a signed-in start, so they render
 * once that part is in the root's tree, before the rest of the signed-in part; every other part waits for
 * the whole.
 */
export const homeGate = new RouteGate();

// Each part of the app beyond the first screen (onboarding, sign-in), fetched when one of its screens opens.
export const homeChunk = routeChunk('home', () => import('./screens/home_screens'), homeGate);
// The home's tabs beside the feed; the home is handed their screens (lazy_screens.ts) and names no part itself.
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

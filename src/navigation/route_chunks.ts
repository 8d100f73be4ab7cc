import { RouteChunk } from './route_chunk';

// Each part of the app beyond the first screen (onboarding, sign-in), fetched when one of its screens opens.
export const homeChunk = new RouteChunk('home', () => import('./screens/home_screens'));
export const feedChunk = new RouteChunk('feed', () => import('./screens/feed_screens'));
export const studioChunk = new RouteChunk('studio', () => import('./screens/studio_screens'));
export const boothChunk = new RouteChunk('booth', () => import('./screens/booth_screens'));
export const chatChunk = new RouteChunk('chat', () => import('./screens/chat_screens'));
export const settingsChunk = new RouteChunk('settings', () => import('./screens/settings_screens'));

/** In the order a user is likely to open them. */
export const routeChunks: readonly RouteChunk<unknown>[] = [homeChunk, feedChunk, studioChunk, boothChunk, chatChunk, settingsChunk];

/**
 * What the idle page fetches once its first screen is up: the parts above, then the stream player the feed
 * and the studio start with. The FFmpeg core (tens of MB) waits for the first command.
 */
export const idlePrefetches: readonly (() => Promise<unknown>)[] = [...routeChunks.map((chunk) => () => chunk.load()), () => import('hls.js')];

import { useEffect } from 'react';
import { locator } from '../core/locator';
import { ChunkScreen } from '../navigation/chunk_screen';
import type { RouteSpec } from '../navigation/navigator';
import { pageRoute } from '../navigation/page_kinds';
import { useCurrentRoute } from '../navigation/route_context';
import type { RouteInput } from '../navigation/route_forms';
import { NavigationService } from '../navigation/service';
import type { LaterRouteTable } from './route_entry';
import { laterRoutesChunk } from './later_routes_chunk';

/** The routes whose entries arrive with the home's part of the app (later_route_table.tsx). */
export const laterRouteNames: readonly string[] = [
  '/studio', '/camera', '/mixer', '/solo-view', '/archived-tracks', '/from-community-tracks', '/start-time',
  '/trim-track', '/track-editor', '/track-history', '/track-separator', '/recording-rendering', '/publish-session',
  '/publish-visibility', '/edit-session-cover', '/select-circle-post', '/book-a-pro', '/booking-request',
  '/new-session', '/edit-session', '/edit-session-info', '/bandmates', '/add-bandmates', '/fork-feed',
  '/recording-tutorial', '/latency-measurement-onboarding', '/latency-measurement-instructions',
  '/latency-measurement-meter', '/latency-measurement-result', '/feed', '/view', '/main-feed', '/discover',
  '/static-feed', '/dynamic-feed', '/feed-gallery', '/recommended-stages', '/users-that-liked-content',
  '/mission-showcase', '/circle-waitlist', '/manage-section', '/search', '/session-search', '/followers',
  '/your-contacts', '/playlists', '/collection', '/news', '/what-is-new', '/updates', '/updates-folder', '/awards',
  '/profile', '/top-collaborators', '/featuring-gallery', '/featuring', '/edit-profile', '/edit-profile-field',
  '/edit-social-links', '/profile-setlists', '/update-setlist', '/manage-account', '/automatic-translation',
  '/settings', '/developer-tools', '/about', '/feature-flags', '/chat', '/chats', '/add-chat-members',
  '/chat-group-details', '/chat-group-info', '/chat-pinned-messages', '/chat-attachments', '/circle',
  '/circle-settings', '/circles-grid', '/circle-new', '/circle-form', '/circle-onboarding', '/circle-members',
  '/circle-post', '/circle-post-who-can-participate', '/event', '/events', '/post-info', '/list-post-members',
  '/close-post', '/attachment', '/private-event-noninvited', '/create-post-flow', '/post-onboarding',
];

/**
 * Asked for before the later table has arrived (a link followed right after a sign-in), the route is the app's
 * loading look, with Back as its way out and a retry when the fetch fails; once the table is in, the route
 * is opened again in its place as the table reads it, with its own page kind, Back behaviour and address.
 */
export function waitingForLaterRoutes(input: RouteInput): RouteSpec {
  return pageRoute('platform', () => <ChunkScreen chunk={laterRoutesChunk} render={(table) => <OpenInPlace table={table} input={input} />} />);
}

function OpenInPlace({ table, input }: { table: LaterRouteTable; input: RouteInput }) {
  const route = useCurrentRoute();
  const navigator = locator.get(NavigationService).navigatorKey.current;
  const onTop = route !== null && navigator?.top === route;
  useEffect(() => {
    if (onTop) void navigator.pushReplacementNamed(route.requested.name ?? input.settings.name ?? '', route.requested.arguments);
  }, [onTop, navigator, route, input]);
  if (onTop) return null;
  // Covered meanwhile: the page shows the screen where it stands rather than replacing what lies over it.
  const spec = table.laterRoutes[input.routeName]?.(input);
  return spec && !('input' in spec) ? <>{spec.build()}</> : null;
}

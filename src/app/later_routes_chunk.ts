import { RouteChunk } from '../navigation/route_chunk';
import type { LaterRouteTable } from './route_entry';

/**
 * The routes beyond the first screen's: their records and helpers, which arrive with the home's part of the
 * app (a build groups them into it). A module of its own: the table reads the screen parts, which must not
 * read it back.
 */
export const laterRoutesChunk = new RouteChunk<LaterRouteTable>('routes', () => import('./later_route_table'));

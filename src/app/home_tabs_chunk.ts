import { routeChunk } from './gated_route_chunk';

// Apart from the other parts: the home's own screen names these tabs, and the home's part must not reach back to
// the list that fetches it.
export const homeTabsChunk = routeChunk('home tabs', () => import('./screens/home_tabs_screens'));

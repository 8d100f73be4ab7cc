import { useBlocSelector } from '@zuvonia/bloc';
import { sessionViewAddress } from '../../../navigation/route_address';
import { useRouteAddress } from '../../../navigation/route_context';
import type { BaseFeedBloc } from './base_feed_bloc';

/** A feed pager's address is the session it shows, so a reload opens that session where the feed was. */
export function useShownItemAddress(bloc: BaseFeedBloc): void {
  const sessionId = useBlocSelector(bloc, (state) => state.items[state.visiblePage]?.sessionId || null);
  useRouteAddress(sessionId === null ? undefined : sessionViewAddress(sessionId));
}

import { createContext, useContext, useEffect, useRef } from 'react';
import type { Route } from './navigator';
import type { RouteAware, RouteObserver } from './route_observer';

/** The route a screen is shown in; given by the navigator view to each route's content. */
export const RouteContext = createContext<Route | null>(null);

export function useCurrentRoute(): Route | null {
  return useContext(RouteContext);
}

/** Subscribes the calling screen to `observer` for its own route while it is mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useCurrentRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!route) return;
    const relay: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(relay, route);
    return () => observer.unsubscribe(relay);
  }, [observer, route]);
}

/**
 * Keeps the calling screen's address on what it shows (a pager on its item), so a reload opens that again;
 * null says no address reopens it now. Undefined leaves the address the router gave the route.
 */
export function useRouteAddress(address: string | null | undefined): void {
  const route = useCurrentRoute();
  useEffect(() => {
    route?.showAddress(address);
  }, [route, address]);
}

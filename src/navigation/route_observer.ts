import type { NavigatorObserver, Route } from './navigator';

/** What a screen hears about the routes above its own. */
export interface RouteAware {
  /** Its route was pushed and is on top. */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A route was pushed over it: it is covered. */
  didPushNext?(): void;
  /** The route above it was popped: it shows again. */
  didPopNext?(): void;
}

/**
 * Tells subscribed screens when they are covered and uncovered. `accepts` picks the routes it follows: every
 * route for the modal-route observer, pages only for the page observer (a sheet over a page does not count).
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  constructor(private readonly accepts: (route: Route) => boolean = () => true) {}

  subscribe(aware: RouteAware, route: Route): void {
    if (!this.accepts(route)) return;
    const set = this.listeners.get(route) ?? new Set<RouteAware>();
    if (set.has(aware)) return;
    set.add(aware);
    this.listeners.set(route, set);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (previousRoute && this.accepts(route)) this.each(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!this.accepts(route)) return;
    this.each(route, (aware) => aware.didPop?.());
    this.listeners.delete(route);
    if (previousRoute) this.each(previousRoute, (aware) => aware.didPopNext?.());
  }

  didRemove(route: Route): void {
    this.listeners.delete(route);
  }

  didReplace(_newRoute: Route, oldRoute: Route | undefined): void {
    if (oldRoute) this.listeners.delete(oldRoute);
  }

  private each(route: Route, call: (aware: RouteAware) => void): void {
    const set = this.listeners.get(route);
    if (!set || !this.accepts(route)) return;
    for (const aware of [...set]) call(aware);
  }
}

let modalRoutes: RouteObserver | undefined;
let pageRoutes: RouteObserver | undefined;

/** Observer of every route (pages, sheets, dialogs); made at first use, installed by the app shell. */
export function routeObserver(): RouteObserver {
  modalRoutes ??= new RouteObserver();
  return modalRoutes;
}

/** Observer of page routes only. */
export function screenObserver(): RouteObserver {
  pageRoutes ??= new RouteObserver((route) => route.isPage);
  return pageRoutes;
}

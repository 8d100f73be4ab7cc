import { Broadcast } from '../utils/broadcast';
import { isArgumentMap } from './arguments/map_reading';
import { DidPop, DidPush, DidRemove, DidReplace, type Navigation } from './navigation_event';
import type { NavigatorObserver, Route, RoutePredicate, StackNavigator } from './navigator';
import { RoutePredicates } from './route_predicates';

/** Holds the app navigator once the app shell has built it. */
export interface NavigatorKey {
  current: StackNavigator | null;
}

/** The home screen's tab controller, as far as navigation needs it. */
export interface HomeTabController<Tab = unknown> {
  animateTo(index: number): void;
  readonly tabs?: readonly Tab[];
}

/** The names the home opens under. */
const homeNames: ReadonlySet<string> = new Set(['/home', '/p']);

export abstract class NavigationService {
  abstract readonly navigatorKey: NavigatorKey;
  abstract readonly navigationEvents: Broadcast<Navigation>;
  abstract readonly routeNames: readonly string[];
  abstract readonly currentRouteName: string;
  abstract readonly previousRouteName: string;
  abstract navigateTo<T = unknown>(routeName: string, args?: unknown): Promise<T | undefined>;
  abstract navigateReplaceTo<T = unknown>(routeName: string, args?: unknown): Promise<T | undefined>;
  abstract pushNamedAndRemoveUntil<T = unknown>(
    routeName: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined>;
  abstract pop(result?: unknown): void;
  abstract safePop(result?: unknown): void;
  abstract maybePop(): Promise<boolean | undefined>;
  abstract popUntil(predicate: RoutePredicate): void;
  abstract canPop(): boolean;
  abstract changeHomeTab(tab: unknown): void;
  abstract setHomeTabController(controller: HomeTabController | null, tabs: readonly unknown[]): void;
  abstract handleNewNavigation(event: Navigation): void;
}

export class NavigationServiceImpl extends NavigationService {
  private homeTabController: HomeTabController | null = null;
  private homeTabs: readonly unknown[] = [];
  private pendingHomeTab: string | null = null;
  private currentRoute: Route | undefined;
  private names: string[] = [];
  readonly navigationEvents = new Broadcast<Navigation>();
  readonly navigatorKey: NavigatorKey = { current: null };

  get routeNames(): readonly string[] {
    return this.names;
  }

  get currentRouteName(): string {
    return this.currentRoute?.name ?? '';
  }

  get previousRouteName(): string {
    return this.names.length < 2 ? '' : (this.names[this.names.length - 2] ?? '');
  }

  navigateTo<T = unknown>(routeName: string, args?: unknown): Promise<T | undefined> {
    const navigator = this.navigatorKey.current;
    if (!navigator || this.backToHome(navigator, routeName, args)) return Promise.resolve(undefined);
    return navigator.pushNamed<T>(routeName, args);
  }

  navigateReplaceTo<T = unknown>(routeName: string, args?: unknown): Promise<T | undefined> {
    const navigator = this.navigatorKey.current;
    if (!navigator || this.backToHome(navigator, routeName, args)) return Promise.resolve(undefined);
    return navigator.pushReplacementNamed<T>(routeName, args);
  }

  /**
   * A second home would stand under the first, each answering the tab bar (two sheets for one tap): opening
   * the home while one is on the stack goes back to that one instead, on the tab a "tab" argument names.
   * Answers whether it did.
   */
  private backToHome(navigator: StackNavigator, routeName: string, args: unknown): boolean {
    if (!homeNames.has(routeName)) return false;
    const home = navigator.routes.find((route) => route.isPage && homeNames.has(route.name ?? ''));
    if (!home) return false;
    navigator.popUntil((route) => route === home);
    if (isArgumentMap(args) && typeof args.tab === 'string') {
      // A start link can arrive before the first home has set up its tabs.
      if (this.homeTabController) this.changeHomeTab(args.tab);
      else this.pendingHomeTab = args.tab;
    }
    return true;
  }

  pushNamedAndRemoveUntil<T = unknown>(routeName: string, predicate: RoutePredicate, args?: unknown) {
    const navigator = this.navigatorKey.current;
    return navigator ? navigator.pushNamedAndRemoveUntil<T>(routeName, predicate, args) : Promise.resolve(undefined);
  }

  pop(result?: unknown): void {
    this.navigatorKey.current?.pop(result);
  }

  safePop(result?: unknown): void {
    if (this.canPop()) this.pop(result);
    else void this.pushNamedAndRemoveUntil('/home', RoutePredicates.removeAll);
  }

  async maybePop(): Promise<boolean | undefined> {
    return this.navigatorKey.current?.maybePop();
  }

  popUntil(predicate: RoutePredicate): void {
    this.navigatorKey.current?.popUntil(predicate);
  }

  canPop(): boolean {
    return this.navigatorKey.current?.canPop() ?? false;
  }

  changeHomeTab(tab: unknown): void {
    const index = this.homeTabs.indexOf(tab);
    if (index >= 0 && this.homeTabController) this.homeTabController.animateTo(index);
  }

  setHomeTabController(controller: HomeTabController | null, tabs: readonly unknown[]): void {
    this.homeTabController = controller;
    this.homeTabs = tabs;
    if (controller === null || this.pendingHomeTab === null) return;
    const tab = this.pendingHomeTab;
    this.pendingHomeTab = null;
    this.changeHomeTab(tab);
  }

  handleNewNavigation(event: Navigation): void {
    if (event instanceof DidPush) {
      this.names.push(event.route.name ?? '');
      this.currentRoute = event.route;
    } else if (event instanceof DidPop) {
      if (this.names.length > 0) this.names.pop();
      this.currentRoute = event.previousRoute;
    } else if (event instanceof DidReplace) {
      if (this.names.length > 0) this.names[this.names.length - 1] = event.newRoute.name ?? '';
      this.currentRoute = event.newRoute;
    } else if (event instanceof DidRemove) {
      const name = event.previousRoute?.name;
      if (this.names.length > 0 && name !== undefined && name === this.names[this.names.length - 1]) this.names.pop();
    }
    this.navigationEvents.add(event);
  }
}

/** Feeds the navigation service every change of the navigator. */
export class AppNavigationObserver implements NavigatorObserver {
  constructor(private readonly service: NavigationService) {}

  didPush(route: Route, previous: Route | undefined): void {
    this.service.handleNewNavigation(new DidPush(route, previous));
  }

  didPop(route: Route, previous: Route | undefined): void {
    this.service.handleNewNavigation(new DidPop(route, previous));
  }

  didRemove(route: Route, previous: Route | undefined): void {
    this.service.handleNewNavigation(new DidRemove(route, previous));
  }

  didReplace(newRoute: Route, oldRoute: Route | undefined): void {
    this.service.handleNewNavigation(new DidReplace(newRoute, oldRoute));
  }
}

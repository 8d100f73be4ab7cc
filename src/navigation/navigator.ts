import type { ReactNode } from 'react';
import { Broadcast, type Subscription } from '../utils/broadcast';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'sheet' | 'dialog';

/**
 * How a page enters: "platform" slides in, "fade" fades over 500 ms, "colours" runs the splash colours over
 * 1500 ms, "plain" shows at once. Transparent pages are full-screen dialogs over a transparent barrier.
 */
export type PageTransition = 'platform' | 'fade' | 'colours' | 'plain';

/** What the router answers for a name: how to show it. */
export interface RouteSpec {
  kind: RouteKind;
  build: () => ReactNode;
  /** A route that handles Back itself answers false to refuse the pop. */
  willPop?: () => boolean | Promise<boolean>;
  /** Sheets and dialogs may be closed by a tap outside them (and by Escape). */
  barrierDismissible?: boolean;
  /** A dialog that covers the whole screen over its barrier instead of sitting in the middle of it. */
  fullScreen?: boolean;
  /** CSS colour of the dimmed layer under a sheet or dialog; the view's default when absent. */
  barrierColor?: string;
  transition?: PageTransition;
  /** The settings the router rewrote the asked ones to ("/@name" opens "/profile"); kept by the route. */
  settings?: RouteSettings;
  /** Pushed without its settings: observers and the route-name stack see a route with no name. */
  unnamed?: boolean;
  /**
   * The address that opens this screen again as a start link (a reload); null when none can, and the address
   * bar keeps the nearest page's below it. Left out, the asked path with its arguments' texts.
   */
  address?: string | null;
}

export class Route {
  private static nextId = 1;
  readonly id = Route.nextId++;
  private settle: (value: unknown) => void = () => undefined;
  readonly popped: Promise<unknown> = new Promise((resolve) => (this.settle = resolve));
  private done = false;
  private shownAddress: string | null | undefined;
  private onAddressChange: (() => void) | null = null;

  /**
   * @param requested the settings the route was asked for, before the router rewrote them; the address bar
   * shows the link form of these ("/@alice" rather than the profile it opens).
   */
  constructor(
    readonly settings: RouteSettings,
    readonly spec: RouteSpec,
    readonly requested: RouteSettings = settings,
  ) {}

  get name(): string | undefined {
    return this.spec.unnamed ? undefined : this.settings.name;
  }

  get arguments(): unknown {
    return this.spec.unnamed ? undefined : this.settings.arguments;
  }

  get isPage(): boolean {
    return this.spec.kind === 'page';
  }

  /** What the screen says its address is now (a feed's item on screen); undefined until it says. */
  get screenAddress(): string | null | undefined {
    return this.shownAddress;
  }

  /** A screen whose content moves (a pager) keeps its address on what it shows. */
  showAddress(address: string | null | undefined): void {
    if (address === this.shownAddress) return;
    this.shownAddress = address;
    this.onAddressChange?.();
  }

  /** The navigator that holds the route hears its address changes. */
  listenToAddress(listener: (() => void) | null): void {
    this.onAddressChange = listener;
  }

  /** Settles the promise that the pusher awaits; later completions are ignored. */
  complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle(result);
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route | undefined): void;
}

export type RouteFactory = (settings: RouteSettings) => RouteSpec | null;

export interface NavigatorOptions {
  onGenerateRoute: RouteFactory;
  /** For names the factory refuses; without it a refused name throws. */
  onUnknownRoute?: (settings: RouteSettings) => RouteSpec;
  observers?: NavigatorObserver[];
}

export type RoutePredicate = (route: Route) => boolean;

/**
 * The app's route stack: every page, sheet and dialog is an entry, and `push` resolves with the value the
 * entry is popped with. Observers hear of each change synchronously, before the call returns.
 */
export class StackNavigator {
  private stack: Route[] = [];
  /** A fresh array after each change, so views can compare snapshots by identity. */
  private snapshot: readonly Route[] = [];
  private readonly changes = new Broadcast<void>();
  readonly observers: NavigatorObserver[];

  constructor(private readonly options: NavigatorOptions) {
    this.observers = [...(options.observers ?? [])];
  }

  get routes(): readonly Route[] {
    return this.snapshot;
  }

  /** Whether the app's table has a route for these settings (a name it knows, with arguments that read). */
  canOpen(settings: RouteSettings): boolean {
    return this.options.onGenerateRoute(settings) !== null;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  listen(listener: () => void): Subscription {
    return this.changes.listen(listener);
  }

  resolve(settings: RouteSettings): Route {
    const spec = this.options.onGenerateRoute(settings) ?? this.options.onUnknownRoute?.(settings);
    if (!spec) throw new Error(`no route for ${settings.name ?? '(unnamed)'}`);
    return new Route(spec.settings ?? settings, spec, settings);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.resolve({ name, arguments: args }));
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    const previous = this.top;
    this.hold(route);
    this.stack.push(route);
    this.notify((o) => o.didPush?.(route, previous));
    return route.popped as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.resolve({ name, arguments: args });
    const old = this.stack.pop();
    this.hold(route);
    this.stack.push(route);
    old?.complete(result);
    this.notify((o) => o.didReplace?.(route, old));
    return route.popped as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const route = this.resolve({ name, arguments: args });
    const promise = this.push<T>(route);
    for (let index = this.stack.length - 2; index >= 0; index -= 1) {
      const candidate = this.stack[index];
      if (!candidate || predicate(candidate)) break;
      this.stack.splice(index, 1);
      candidate.complete(undefined);
      this.notify((o) => o.didRemove?.(candidate, this.stack[index - 1]));
    }
    return promise;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop();
    if (!route) return false;
    route.complete(result);
    this.notify((o) => o.didPop?.(route, this.top));
    return true;
  }

  /** Asks the top route first; answers whether a route was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    if (route.spec.willPop && !(await route.spec.willPop())) return false;
    if (this.top !== route) return false;
    return this.pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.top && this.canPop() && !predicate(this.top)) this.pop();
  }

  /** Removes a route that is not necessarily on top, such as a dialog under a newer page. */
  removeRoute(route: Route): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack.splice(index, 1);
    route.complete(undefined);
    this.notify((o) => o.didRemove?.(route, this.stack[index - 1]));
  }

  private hold(route: Route): void {
    route.listenToAddress(() => {
      if (this.stack.includes(route)) this.changes.add();
    });
    void route.popped.then(() => route.listenToAddress(null));
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    this.snapshot = [...this.stack];
    for (const observer of this.observers) call(observer);
    this.changes.add();
  }
}

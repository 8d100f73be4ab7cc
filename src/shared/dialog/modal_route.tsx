import { createContext, type ReactNode, useContext } from 'react';
import { getOrNull } from '../../core/locator';
import { Route, type RouteSettings, type StackNavigator } from '../../navigation/navigator';
import { NavigationService } from '../../navigation/service';

/** Where a sheet or dialog opens: the navigator the caller sits in, when it has one of its own. */
export interface ModalContext {
  navigator?: StackNavigator | null;
}

export class NoNavigatorError extends Error {
  override name = 'NoNavigatorError';
}

/** The app's navigator, known to the navigation service once the app shell has built it. */
export function rootNavigatorOf(context?: ModalContext): StackNavigator {
  const root = getOrNull(NavigationService)?.navigatorKey.current ?? context?.navigator;
  if (!root) throw new NoNavigatorError('No navigator to open a sheet or dialog on');
  return root;
}

export function nearestNavigatorOf(context?: ModalContext): StackNavigator {
  return context?.navigator ?? rootNavigatorOf(context);
}

export interface ModalRouteScope {
  navigator: StackNavigator;
  route: Route;
}

const ModalRouteContext = createContext<ModalRouteScope | null>(null);

/** The navigator and route of the sheet or dialog a view is drawn in. */
export function useModalRoute(): ModalRouteScope | null {
  return useContext(ModalRouteContext);
}

export interface ModalRouteOptions {
  kind: 'sheet' | 'dialog';
  build: () => ReactNode;
  barrierDismissible?: boolean;
  barrierColor?: string;
  settings?: RouteSettings;
  /** Answers the system Back; a dialog that must be answered refuses it. */
  willPop?: () => boolean;
}

/** Pushes a sheet or dialog; resolves with what it was closed with, undefined when dismissed outside it. */
export function showModalRoute<T>(navigator: StackNavigator, options: ModalRouteOptions): Promise<T | undefined> {
  const holder: { route?: Route } = {};
  const route = new Route(options.settings ?? {}, {
    kind: options.kind,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    ...(options.willPop ? { willPop: options.willPop } : {}),
    build: () =>
      holder.route ? (
        <ModalRouteContext.Provider value={{ navigator, route: holder.route }}>{options.build()}</ModalRouteContext.Provider>
      ) : null,
  });
  holder.route = route;
  return navigator.push<T>(route);
}

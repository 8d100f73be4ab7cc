import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { ErrorBoundary } from '../shared/ui/error_boundary';
import { syncWithHistory } from './history_sync';
import type { Route, StackNavigator } from './navigator';
import { RouteContext } from './route_context';
import styles from './navigator_view.module.css';

/**
 * Shows the route stack. Pages under the top one stay mounted (hidden) so they keep their state, as they
 * do when a route is pushed over them; sheets and dialogs are drawn over the page below them.
 */
export function NavigatorView({ navigator, syncHistory = true }: { navigator: StackNavigator; syncHistory?: boolean }) {
  const routes = useSyncExternalStore(
    (onChange) => {
      const subscription = navigator.listen(onChange);
      return () => subscription.cancel();
    },
    () => navigator.routes,
    () => navigator.routes,
  );
  useEffect(() => (syncHistory ? syncWithHistory(navigator) : undefined), [navigator, syncHistory]);

  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.isPage) topPage = index;
  });
  return (
    <div className={styles.navigator}>
      {routes.map((route, index) => (
        <RouteLayer key={route.id} route={route} hidden={route.isPage && index < topPage} navigator={navigator}>
          {/* A screen that throws gives way alone; the rest of the stack keeps running. */}
          <ErrorBoundary fallback={() => <RouteError onBack={() => void navigator.maybePop()} />}>
            <RouteContext.Provider value={route}>{route.spec.build()}</RouteContext.Provider>
          </ErrorBoundary>
        </RouteLayer>
      ))}
    </div>
  );
}

function RouteLayer({
  route,
  hidden,
  navigator,
  children,
}: {
  route: Route;
  hidden: boolean;
  navigator: StackNavigator;
  children: ReactNode;
}) {
  if (route.isPage) {
    return (
      <div
        className={`${styles.page} ${styles[route.spec.transition ?? 'platform'] ?? ''}`}
        hidden={hidden}
        data-route={route.name ?? ''}
      >
        {children}
      </div>
    );
  }
  const dismiss = () => {
    if (route.spec.barrierDismissible !== false && navigator.top === route) void navigator.maybePop();
  };
  return (
    <div className={styles.modal} data-route={route.name ?? ''}>
      <div
        className={styles.barrier}
        data-testid="ModalBarrier"
        style={route.spec.barrierColor ? { background: route.spec.barrierColor } : undefined}
        onClick={dismiss}
      />
      <div className={route.spec.kind === 'sheet' ? styles.sheet : styles.dialog}>{children}</div>
    </div>
  );
}

function RouteError({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.routeError} data-testid="RouteError">
      <button type="button" onClick={onBack} aria-label="Back">
        ←
      </button>
    </div>
  );
}

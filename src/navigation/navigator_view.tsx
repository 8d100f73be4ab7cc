import { type ReactNode, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useL10n } from '../gen_l10n/l10n_context';
import { ErrorBoundary } from '../shared/ui/error_boundary';
import { SplashTransition } from '../shared/ui/motion/splash_transition';
import { SheetClearance } from '../utils/sheet_clearance';
import { syncWithHistory } from './history_sync';
import type { Route, StackNavigator } from './navigator';
import { RouteContext } from './route_context';
import styles from './navigator_view.module.css';

/**
 * Shows the route stack. Pages under the top one stay mounted (hidden) so they keep their state, as they
 * do when a route is pushed over them; sheets and dialogs are drawn over the page below them.
 */
export function NavigatorView({
  navigator,
  syncHistory = true,
  historyFrom,
}: {
  navigator: StackNavigator;
  syncHistory?: boolean;
  /** When given, the history is kept in step only once it settles (the first screen does without it). */
  historyFrom?: Promise<void>;
}) {
  const routes = useSyncExternalStore(
    (onChange) => {
      const subscription = navigator.listen(onChange);
      return () => subscription.cancel();
    },
    () => navigator.routes,
    () => navigator.routes,
  );
  useEffect(() => {
    if (!syncHistory) return;
    if (!historyFrom) return syncWithHistory(navigator);
    let detach: (() => void) | null = null;
    let live = true;
    void historyFrom.then(() => {
      if (live) detach = syncWithHistory(navigator);
    });
    return () => {
      live = false;
      detach?.();
    };
  }, [navigator, syncHistory, historyFrom]);

  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.isPage) topPage = index;
  });
  return (
    <div className={styles.navigator}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          hidden={route.isPage && index < topPage}
          covered={index < routes.length - 1}
          navigator={navigator}
        >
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
  covered,
  navigator,
  children,
}: {
  route: Route;
  hidden: boolean;
  /** Something is drawn over it: it takes no focus or input until it is on top again. */
  covered: boolean;
  navigator: StackNavigator;
  children: ReactNode;
}) {
  if (route.isPage) {
    return (
      <div
        className={`${styles.page} ${styles[route.spec.transition ?? 'platform'] ?? ''}`}
        hidden={hidden}
        inert={covered}
        data-route={route.name ?? ''}
      >
        {route.spec.transition === 'colours' ? <SplashTransition animate={navigator.routes[0] !== route}>{children}</SplashTransition> : children}
      </div>
    );
  }
  return (
    <ModalLayer route={route} covered={covered} navigator={navigator}>
      {children}
    </ModalLayer>
  );
}

const focusable = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A sheet or dialog: focus moves into it when it opens and back where it was when it closes, and Escape
 * dismisses it as a tap on its barrier does.
 */
function ModalLayer({ route, covered, navigator, children }: { route: Route; covered: boolean; navigator: StackNavigator; children: ReactNode }) {
  const content = useRef<HTMLDivElement>(null);
  const dismissible = route.spec.barrierDismissible !== false;
  /** Only the top sheet or dialog answers; says whether it did. */
  const dismiss = () => {
    if (!dismissible || navigator.top !== route) return false;
    void navigator.maybePop();
    return true;
  };
  const latestDismiss = useRef(dismiss);
  latestDismiss.current = dismiss;

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = content.current;
    const first = box?.querySelector<HTMLElement>(focusable);
    // A text field is left for the user to tap: focusing it would raise a phone's keyboard over the sheet.
    const typing = first instanceof HTMLInputElement || first instanceof HTMLTextAreaElement;
    (first && !typing ? first : box)?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (latestDismiss.current()) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  // The top sheet rises from the bottom: its height is how far up a note must sit to leave its rows free. A sheet
  // under a dialog takes no input, and a note lifted over it would lie on the dialog's buttons instead.
  const clears = route.spec.kind === 'sheet' && !covered;
  useLayoutEffect(() => {
    const box = content.current;
    if (!clears || !box) return;
    const clearance = SheetClearance.instance;
    const measure = () => clearance.set(route, box.offsetHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(box);
    return () => {
      observer?.disconnect();
      clearance.remove(route);
    };
  }, [clears, route]);

  const layout = route.spec.kind === 'sheet' ? styles.sheet : route.spec.fullScreen ? styles.fullScreen : styles.dialog;
  return (
    <div className={styles.modal} data-route={route.name ?? ''} inert={covered}>
      <div
        className={styles.barrier}
        data-testid="ModalBarrier"
        style={route.spec.barrierColor ? { background: route.spec.barrierColor } : undefined}
        onClick={dismiss}
      />
      <div
        ref={content}
        tabIndex={-1}
        className={layout}
        // A full-screen page over a transparent barrier: its own empty space is the barrier.
        onClick={route.spec.fullScreen ? (event) => event.target === event.currentTarget && dismiss() : undefined}
      >
        {children}
      </div>
    </div>
  );
}

function RouteError({ onBack }: { onBack: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.routeError} data-testid="RouteError">
      <button type="button" onClick={onBack} aria-label={l10n.backLabel}>
        ←
      </button>
    </div>
  );
}

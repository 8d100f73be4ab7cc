import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { type Route, StackNavigator } from '../../navigation/navigator';
import { type ModalContext, rootNavigatorOf, showModalRoute } from '../dialog/modal_route';
import styles from './bottom_sheet.module.css';
import { useKeyboardInset } from '../utils/keyboard_inset';
import { SheetFrame } from './sheet_frame';

export const paginationInitialPage = 'practice_assistant_initial';
const slideMs = 300;

const PagesContext = createContext<StackNavigator | null>(null);

/** The inner navigator of the paginated sheet a page is shown in; pages move by pushing and popping names. */
export function usePaginatedSheetNavigator(): StackNavigator {
  const navigator = useContext(PagesContext);
  if (!navigator) throw new Error('usePaginatedSheetNavigator needs a paginated sheet above it');
  return navigator;
}

export function PaginatedModalBottomSheet({
  pages,
  height,
  initialPage = paginationInitialPage,
}: {
  pages: Readonly<Record<string, ReactNode>>;
  /** Logical pixels, or a CSS length where the height takes in a system inset. */
  height: number | string;
  initialPage?: string;
}) {
  const [navigator] = useState(() => {
    const inner = new StackNavigator({
      onGenerateRoute: (settings) => {
        const page = settings.name === undefined ? undefined : pages[settings.name];
        return page === undefined ? null : { kind: 'page', build: () => page, barrierDismissible: true };
      },
    });
    void inner.pushNamed(initialPage);
    return inner;
  });
  const routes = useSyncExternalStore(
    (onChange) => {
      const subscription = navigator.listen(onChange);
      return () => subscription.cancel();
    },
    () => navigator.top,
    () => navigator.top,
  );
  const { leaving, pushedId } = usePageMoves(navigator, routes);
  const keyboard = useKeyboardInset();

  return (
    <PagesContext.Provider value={navigator}>
      <div style={{ paddingBottom: keyboard }} data-testid="PaginatedModalBottomSheet">
        <div className={styles.pages} style={{ height }}>
          {routes && (
            // Covered pages are not kept: only the top one is mounted, fresh each time it shows.
            <div key={routes.id} className={`${styles.page} ${routes.id === pushedId ? styles.pageIn : ''}`} data-page={routes.name}>
              {routes.spec.build()}
            </div>
          )}
          {leaving && (
            <div key={`leaving-${leaving.id}`} className={`${styles.page} ${styles.pageOut}`} aria-hidden="true">
              {leaving.spec.build()}
            </div>
          )}
        </div>
      </div>
    </PagesContext.Provider>
  );
}

/** The page just pushed slides in; the page just popped is kept for the length of its slide-out. */
function usePageMoves(navigator: StackNavigator, top: Route | undefined) {
  const [leaving, setLeaving] = useState<Route | null>(null);
  const [pushedId, setPushedId] = useState<number | null>(null);
  useEffect(() => {
    const observer = {
      didPush: (route: Route) => setPushedId(route.id),
      didPop: (route: Route) => {
        setPushedId(null);
        setLeaving(route);
      },
    };
    navigator.observers.push(observer);
    return () => {
      const index = navigator.observers.indexOf(observer);
      if (index >= 0) navigator.observers.splice(index, 1);
    };
  }, [navigator]);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), slideMs);
    return () => clearTimeout(timer);
  }, [leaving, top]);
  return { leaving, pushedId };
}

/** A sheet of several pages with its own inner navigation, always on the root navigator. */
export function showPaginationBottomSheet<T>(
  context: ModalContext,
  height: number | string,
  pages: Readonly<Record<string, ReactNode>>,
): Promise<T | undefined> {
  return showModalRoute<T>(rootNavigatorOf(context), {
    kind: 'sheet',
    build: () => (
      <SheetFrame testId="PaginationBottomSheet">
        <PaginatedModalBottomSheet pages={pages} height={height} />
      </SheetFrame>
    ),
  });
}

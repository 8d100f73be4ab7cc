import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { CircularProgress } from '../shared/ui/lists/circular_progress';
import { LazyErrorView } from '../shared/ui/lazy_screen/lazy_error_view';
import { ScaffoldWithAppBar } from '../shared/ui/scaffold/scaffold_with_app_bar';
import { pageReload } from './page_reload';
import type { RouteChunk } from './route_chunk';
import styles from './chunk_screen.module.css';

type Loading<M> = { module: M } | { failed: true } | { waiting: true };

/**
 * A screen whose code arrives with its part of the app: a spinner while it is fetched, and when the fetch
 * fails (offline) the error view with a retry, with the app bar's Back as the way out in both. A screen shown
 * inside a page that has its own bar and way out (a tab of the home) says so with `framed`.
 *
 * A retry asks again in place, which a browser that keeps failed module fetches answers at once with the same
 * failure; then, once the server answers again, the page is loaded anew at its address, which reopens the screen.
 */
export function ChunkScreen<M>({
  chunk,
  render,
  framed = false,
}: {
  chunk: RouteChunk<M>;
  render: (module: M) => ReactNode;
  framed?: boolean;
}) {
  const [loading, setLoading] = useState<Loading<M>>(() => {
    const module = chunk.loaded;
    return module === undefined ? { waiting: true } : { module };
  });
  const [attempt, setAttempt] = useState(0);
  const arrived = 'module' in loading;

  useEffect(() => {
    if (arrived) return;
    let live = true;
    chunk.load().then(
      (module) => live && setLoading({ module }),
      // A fetch that failed is the network's, shown on the screen rather than reported as a crash.
      async () => {
        if (attempt > 0 && (await pageReload.reachable())) {
          if (live) pageReload.reload();
          return;
        }
        if (live) setLoading({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [chunk, attempt, arrived]);

  if ('module' in loading) return <>{render(loading.module)}</>;
  const body =
    'failed' in loading ? (
      <LazyErrorView
        onRetry={() => {
          setLoading({ waiting: true });
          setAttempt((count) => count + 1);
        }}
      />
    ) : (
      <div className={styles.centre} data-testid="RouteChunkProgress">
        <CircularProgress strokeWidth={4} />
      </div>
    );
  return framed ? body : <ScaffoldWithAppBar body={body} />;
}

/**
 * A screen of a part fetched on first use, with the props of the screen itself, so a route builds it as it
 * would build the screen.
 */
export function lazyComponent<M, K extends keyof M>(chunk: RouteChunk<M>, key: K, { framed = false } = {}): M[K] {
  function LazyScreen(props: object) {
    return (
      <ChunkScreen
        chunk={chunk}
        framed={framed}
        render={(module) => {
          const Screen = module[key] as ComponentType<object>;
          return <Screen {...props} />;
        }}
      />
    );
  }
  return LazyScreen as M[K];
}

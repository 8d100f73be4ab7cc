/*
 * Puts a loading stage in front of a screen. The outer component provides a cubit made from the
 * data builder; the body starts the load after mounting and draws whatever state the cubit is in.
 * Spinner and error view sit in a scaffold, while on success the builder's output takes the place
 * of the scaffold as well.
 */
import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useRef } from 'react';
import { ScaffoldWithAppBar } from '../scaffold/scaffold_with_app_bar';
import { CircularProgress } from '../lists/circular_progress';
import { LazyCubit } from './lazy_cubit';
import { LazyErrorView } from './lazy_error_view';
import { LazyLoadFailure, LazyLoadSuccess } from './lazy_state';
import styles from './lazy_screen.module.css';

export interface LazyScreenProps<T> {
  dataBuilder: () => Promise<T>;
  builder: (data: T) => ReactNode;
}

/** A screen that loads its one piece of data first: spinner meanwhile, retry on failure. */
export function LazyScreen<T>({ dataBuilder, builder }: LazyScreenProps<T>) {
  return (
    <BlocProvider token={LazyCubit} create={() => new LazyCubit(dataBuilder)}>
      <LazyScreenBody builder={builder} />
    </BlocProvider>
  );
}

function LazyScreenBody<T>({ builder }: { builder: (data: T) => ReactNode }) {
  // The class used as token carries no T, so the cast restores it; LazyScreen ties both builders
  // to the same T.
  const cubit = useBloc(LazyCubit) as LazyCubit<T>;
  const state = useBlocState(cubit);
  const started = useRef(false);
  useEffect(() => {
    // Once per screen, also under StrictMode's second effect run.
    if (started.current) return;
    started.current = true;
    // Nothing catches the promise here, so a programming error that load rethrows surfaces as an
    // unhandled rejection.
    void cubit.load();
  }, [cubit]);

  if (state instanceof LazyLoadSuccess) return <>{builder(state.data as T)}</>;
  const body =
    state instanceof LazyLoadFailure ? (
      <LazyErrorView onRetry={() => void cubit.load()} />
    ) : (
      <div className={styles.centre}>
        <CircularProgress strokeWidth={4} />
      </div>
    );
  return <ScaffoldWithAppBar body={body} />;
}

import type { BlocBase } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';

/** The holder's state as of the last change that `buildWhen` lets through; other changes keep what is shown. */
export function useStateBuiltWhen<S>(bloc: BlocBase<S>, buildWhen: (previous: S, next: S) => boolean): S {
  const [shown, setShown] = useState(bloc.state);
  useEffect(() => {
    let previous = bloc.state;
    setShown(previous);
    const subscription = bloc.listen((next) => {
      if (buildWhen(previous, next)) setShown(next);
      previous = next;
    });
    return () => subscription.cancel();
    // The rule is fixed for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return shown;
}

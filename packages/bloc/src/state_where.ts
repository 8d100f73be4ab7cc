import type { Subscribable } from './types';

/** The first state of `holder` (its current one included) that `done` accepts. */
export function stateWhere<S>(holder: Subscribable<S> & { readonly state: S }, done: (state: S) => boolean): Promise<S> {
  if (done(holder.state)) return Promise.resolve(holder.state);
  return new Promise((resolve) => {
    const subscription = holder.listen((state) => {
      if (!done(state)) return;
      subscription.cancel();
      resolve(state);
    });
  });
}

// Benchmarks that drive the app's state holders outside a screen wait for their states with this.

interface Holder<S> {
  readonly state: S;
  listen(listener: (state: S) => void): { cancel(): void };
}

/** The first state of `holder` (the current one included) that `done` accepts. */
export function stateWhere<S>(holder: Holder<S>, done: (state: S) => boolean): Promise<S> {
  if (done(holder.state)) return Promise.resolve(holder.state);
  return new Promise((resolve) => {
    const subscription = holder.listen((state) => {
      if (!done(state)) return;
      subscription.cancel();
      resolve(state);
    });
  });
}

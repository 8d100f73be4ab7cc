export interface Change<S> {
  currentState: S;
  nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  event: E;
}

export interface Subscription {
  cancel(): void;
}

/** Anything that pushes values to listeners; every state holder is one. */
export interface Subscribable<T> {
  listen(listener: (value: T) => void): Subscription;
}

/** What an observer is shown of a state holder; the holder itself is passed, so `instanceof` still tells its kind. */
export interface ObservedHolder {
  readonly state: unknown;
  readonly isClosed: boolean;
}

import { Equatable } from '@zuvonia/bloc';

// T only ties the three kinds to one cubit's data type.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export abstract class LazyState<T> extends Equatable {}

export class LazyLoadInProgress<T> extends LazyState<T> {
  props(): readonly unknown[] {
    return [];
  }
}

export class LazyLoadSuccess<T> extends LazyState<T> {
  constructor(readonly data: T) {
    super();
  }

  props(): readonly unknown[] {
    return [this.data];
  }
}

export class LazyLoadFailure<T> extends LazyState<T> {
  props(): readonly unknown[] {
    return [];
  }
}

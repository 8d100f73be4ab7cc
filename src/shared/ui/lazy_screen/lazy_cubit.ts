import { Cubit, stateEquals } from '@zuvonia/bloc';
import { LazyLoadFailure, LazyLoadInProgress, LazyLoadSuccess, type LazyState } from './lazy_state';

/**
 * Faults in the code itself rather than in loading: they are not turned into a retry screen but go on to the
 * app-wide handler. TypeError is not among them, because failed fetches raise it.
 */
function isProgrammingError(error: unknown): boolean {
  return error instanceof ReferenceError || error instanceof SyntaxError || error instanceof RangeError || error instanceof EvalError;
}

/** Loads the one piece of data a screen needs before it can show anything. */
export class LazyCubit<T> extends Cubit<LazyState<T>> {
  constructor(private readonly dataBuilder: () => Promise<T>) {
    super(new LazyLoadInProgress<T>());
  }

  async load(): Promise<void> {
    const previous = this.state;
    // Data already on screen stay there until new data arrive.
    if (!(previous instanceof LazyLoadSuccess)) this.emit(new LazyLoadInProgress<T>());
    try {
      const data = await this.dataBuilder();
      if (previous instanceof LazyLoadSuccess && stateEquals(previous.data, data)) return;
      this.emit(new LazyLoadSuccess(data));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      console.debug('Error loading data', error, error instanceof Error ? error.stack : undefined);
      this.emit(new LazyLoadFailure<T>());
    }
  }
}

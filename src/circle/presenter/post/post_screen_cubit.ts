import { stateEquals } from '@zuvonia/bloc';
import { LazyCubit } from '../../../shared/ui/lazy_screen/lazy_cubit';
import { LazyLoadSuccess } from '../../../shared/ui/lazy_screen/lazy_state';
import { isRemovedFromCircle } from '../circle_error_text';
import { isNotThere } from '../circle_failures';
import type { PostScreenArgs } from './post_screen_args';

/**
 * The event screen's data. Coming back to the screen loads them again in place: a failure then keeps the screen
 * as it is (with what the user typed) and is told through `onReloadFailed`.
 */
export class PostScreenCubit extends LazyCubit<PostScreenArgs> {
  private reloading = false;
  private reloadAgain = false;
  private lastLoadNotThere = false;
  private lastLoadRemoved = false;

  constructor(
    private readonly loader: () => Promise<PostScreenArgs>,
    private readonly onReloadFailed: (error: unknown) => void,
  ) {
    super(async () => {
      try {
        const data = await loader();
        this.lastLoadNotThere = false;
        this.lastLoadRemoved = false;
        return data;
      } catch (error) {
        this.lastLoadNotThere = isNotThere(error);
        this.lastLoadRemoved = isRemovedFromCircle(error);
        throw error;
      }
    });
  }

  /** Whether the failed load was told that the event is not there for the user (a retry would not change it). */
  get notThere(): boolean {
    return this.lastLoadNotThere;
  }

  /** Whether it was not there because the circle's leaders removed the user. */
  get removed(): boolean {
    return this.lastLoadRemoved;
  }

  async reload(): Promise<void> {
    if (!(this.state instanceof LazyLoadSuccess)) return this.load();
    if (this.reloading) {
      // What is on its way may have been read before the change this reload is asked for: read once more after it.
      this.reloadAgain = true;
      return;
    }
    this.reloading = true;
    try {
      do {
        this.reloadAgain = false;
        const shown = this.state;
        const data = await this.loader();
        if (!this.isClosed && !(shown instanceof LazyLoadSuccess && stateEquals(shown.data, data))) this.emit(new LazyLoadSuccess(data));
      } while (this.reloadAgain && !this.isClosed);
    } catch (error) {
      if (!this.isClosed) this.onReloadFailed(error);
    } finally {
      this.reloading = false;
      this.reloadAgain = false;
    }
  }
}

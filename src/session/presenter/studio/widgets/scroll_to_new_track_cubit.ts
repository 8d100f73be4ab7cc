import { Cubit } from '@zuvonia/bloc';

/** A standing request to bring the newest track into view; it stays until a visible carousel has scrolled. */
export class ScrollToNewTrackCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  allowScrolling(): void {
    this.emit(true);
  }

  blockScrolling(): void {
    this.emit(false);
  }
}

import { Cubit } from '@zuvonia/bloc';

/** A standing request to bring the carousel back to its first track; it stays until the carousel has scrolled. */
export class ScrollToCarouselStartCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  started(): void {
    this.emit(true);
  }

  stopped(): void {
    this.emit(false);
  }
}

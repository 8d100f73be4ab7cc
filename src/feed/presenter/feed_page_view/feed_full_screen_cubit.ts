import { Cubit } from '@zuvonia/bloc';

/** Whether the feed fills the whole screen; one for the app, changed only by the full-screen builder. */
export class FeedFullScreenCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  setFullScreen(value: boolean): void {
    this.emit(value);
  }
}

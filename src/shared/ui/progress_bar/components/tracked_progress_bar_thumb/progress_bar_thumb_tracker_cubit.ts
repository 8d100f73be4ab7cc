import { Cubit, Equatable } from '@zuvonia/bloc';

export class ProgressBarThumbTrackerState extends Equatable {
  constructor(readonly offset: { dx: number; dy: number } = { dx: 0, dy: 0 }) {
    super();
  }

  props(): unknown[] {
    return [this.offset.dx, this.offset.dy];
  }
}

/** Where the seek thumb was last drawn, for views that follow it (the recording booth's labels). */
export class ProgressBarThumbTrackerCubit extends Cubit<ProgressBarThumbTrackerState> {
  constructor() {
    super(new ProgressBarThumbTrackerState());
  }

  updatePosition(offset: { dx: number; dy: number }): void {
    this.emit(new ProgressBarThumbTrackerState({ dx: offset.dx, dy: offset.dy }));
  }
}

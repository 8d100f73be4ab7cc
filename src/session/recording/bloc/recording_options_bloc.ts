import { Bloc, Equatable } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { Clock } from '../../../core/clock';

/** Milliseconds a session may last. */
export const sessionDurationLimitMs = 600_000;

export class RecordingOptionsState extends Equatable {
  readonly limit = sessionDurationLimitMs;

  /** The time stamp makes every new state differ from the last, so a second limit shows the dialog again. */
  constructor(readonly timestamp: number = locator.get(Clock).now().getTime()) {
    super();
  }

  props(): readonly unknown[] {
    return [this.limit, this.timestamp];
  }
}

/** The limit was reached and its dialog is due. */
export class RecordingOptionsDurationLimitDialogOpenned extends RecordingOptionsState {}

export abstract class RecordingOptionsEvent {}
export class RecordingDurationLimitReached extends RecordingOptionsEvent {}

/** One per booth visit. */
export class RecordingOptionsBloc extends Bloc<RecordingOptionsEvent, RecordingOptionsState> {
  constructor(private readonly now: () => number = () => locator.get(Clock).now().getTime()) {
    super(new RecordingOptionsState(now()));
    // Two limits within one tick of the clock must still be two dialogs.
    this.on(RecordingDurationLimitReached, (_, emit) =>
      emit(new RecordingOptionsDurationLimitDialogOpenned(Math.max(this.now(), this.state.timestamp + 1))),
    );
  }
}

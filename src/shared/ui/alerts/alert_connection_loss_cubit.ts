import { Cubit } from '@zuvonia/bloc';

/** Whether connection-loss alerts are on; the recording flow switches them off during a take. */
export class AlertConnectionLossCubit extends Cubit<boolean> {
  constructor(initial = true) {
    super(initial);
  }

  started(): void {
    this.emit(true);
  }

  stopped(): void {
    this.emit(false);
  }
}

import { Equatable } from '@zuvonia/bloc';

export abstract class ManageAccountEvent extends Equatable {}

export class ManageAccountDeleteAccountRequested extends ManageAccountEvent {
  constructor(readonly userId: string) {
    super();
  }

  props(): readonly unknown[] {
    return [this.userId];
  }
}

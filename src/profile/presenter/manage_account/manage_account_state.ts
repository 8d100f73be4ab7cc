import { Equatable } from '@zuvonia/bloc';

/** Without fields: two states of one kind are equal, so a repeated kind is seen once. */
export abstract class ManageAccountState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class ManageAccountInitial extends ManageAccountState {}
export class ManageAccountDeleteAccountInProgress extends ManageAccountState {}
export class ManageAccountDeleteAccountSuccess extends ManageAccountState {}
export class ManageAccountDeleteAccountFailure extends ManageAccountState {}
